/*
 * Produces the notice list from fixed texts and from the class schedule. seedNotices first
 * collects drafts without ids: the general texts in four rounds, then the teacher and student
 * texts, then one draft per selected schedule entry. All of them draw their creation time from one
 * shared clock that only runs backwards, so the order of pushing decides how old a notice looks.
 * Sorting and numbering come last, because an id depends on the final position. Random draws come
 * from the generator passed in, so adding or moving a text changes the times of all drafts after
 * it.
 */
import type { ClassRoom, Notice, ScheduleEntry, Subject } from '../model';
import { formatDateTime, HOUR, MINUTE } from '../lib/time';
import type { Prng } from './prng';

/**
 * Bodies are HTML fragments and are copied unchanged into the notice content, while titles are
 * plain text. The 12 entries are used in four rounds, which makes 48 notices.
 */
export const GENERAL: { title: string; body: string }[] = [
  {
    title: 'Lịch nghỉ Tết Dương lịch',
    body: '<p>Trung tâm thông báo lịch nghỉ <strong>Tết Dương lịch</strong> từ ngày 01/01 đến hết ngày 02/01. Các buổi học trong thời gian này sẽ được bố trí học bù.</p>',
  },
  {
    title: 'Cập nhật bộ 600 câu hỏi lý thuyết',
    body: '<p>Bộ câu hỏi sát hạch lý thuyết đã được cập nhật. Học viên vui lòng ôn tập theo tài liệu mới trong mục <em>Học tập</em>.</p>',
  },
  {
    title: 'Thông báo lịch thi sát hạch tháng tới',
    body: '<p>Kỳ sát hạch lái xe tháng tới dự kiến tổ chức vào <strong>thứ Bảy tuần thứ hai</strong>.</p><ul><li>Hạng B1, B2: buổi sáng</li><li>Hạng C, D: buổi chiều</li></ul>',
  },
  {
    title: 'Nhắc nhở hoàn thành học phí',
    body: '<p>Học viên chưa hoàn thành học phí vui lòng liên hệ phòng kế toán trước ngày <strong>25</strong> hằng tháng.</p>',
  },
  {
    title: 'Hướng dẫn tham gia lớp học trực tuyến',
    body: '<p>Để vào lớp học trực tuyến, chọn buổi học có trạng thái <strong>Đang mở</strong> trên bảng tổng quan và nhấn <em>Join</em>.</p><ol><li>Kiểm tra micro và camera.</li><li>Tắt âm khi không phát biểu.</li></ol>',
  },
  {
    title: 'Bảo trì hệ thống',
    body: '<p>Hệ thống sẽ bảo trì từ <strong>23:00 đến 01:00</strong> đêm Chủ nhật. Trong thời gian này ứng dụng có thể gián đoạn.</p>',
  },
  {
    title: 'Khai giảng khoá học mới',
    body: '<p>Trung tâm khai giảng các lớp <strong>B2 khoá 18</strong> và <strong>C khoá 10</strong>. Học viên giới thiệu bạn bè được giảm 5% học phí.</p>',
  },
  {
    title: 'Thông báo về an toàn giao thông dịp lễ',
    body: '<p>Đã uống rượu bia thì <strong>không lái xe</strong>. Hãy là người lái xe văn minh, an toàn.</p>',
  },
  {
    title: 'Kết quả thi thử tuần qua',
    body: '<p>Chúc mừng các học viên đạt điểm tuyệt đối trong kỳ thi thử tuần qua. Danh sách chi tiết được niêm yết tại văn phòng trung tâm.</p>',
  },
  {
    title: 'Đổi giờ học thực hành',
    body: '<p>Các buổi học thực hành trên sa hình chuyển sang khung giờ <strong>7:00 – 9:00</strong> để tránh nắng nóng.</p>',
  },
  {
    title: 'Khảo sát chất lượng đào tạo',
    body: '<p>Mời học viên tham gia khảo sát chất lượng đào tạo. Ý kiến của bạn giúp trung tâm phục vụ tốt hơn.</p>',
  },
  {
    title: 'Tài liệu ôn tập mô phỏng',
    body: '<p>Đã bổ sung <strong>120 tình huống mô phỏng</strong> mới vào thư viện bài học.</p>',
  },
];

/**
 * Pushed once each with the audience 'teacher', after all general notices, so they carry older
 * times than those.
 */
export const TEACHER: { title: string; body: string }[] = [
  {
    title: 'Họp giáo viên định kỳ',
    body: '<p>Cuộc họp giáo viên định kỳ diễn ra lúc <strong>16:30 thứ Sáu</strong> tại phòng họp tầng 2.</p>',
  },
  {
    title: 'Nộp điểm danh tháng',
    body: '<p>Giáo viên vui lòng kiểm tra và xác nhận điểm danh các buổi học trực tuyến trước ngày cuối tháng.</p>',
  },
  {
    title: 'Tập huấn giảng dạy trực tuyến',
    body: '<p>Buổi tập huấn sử dụng phòng học trực tuyến cho giáo viên sẽ tổ chức vào <em>sáng thứ Bảy</em>.</p>',
  },
];

/**
 * Pushed once each with the audience 'student'. Together with the general and teacher texts this
 * makes 48 + 3 + 2 = 53 notices before any schedule entry is added.
 */
export const STUDENT: { title: string; body: string }[] = [
  {
    title: 'Nhắc lịch thi thử',
    body: '<p>Bạn còn <strong>2 đề thi thử</strong> chưa làm. Hãy hoàn thành trước kỳ sát hạch.</p>',
  },
  {
    title: 'Bổ sung hồ sơ học viên',
    body: '<p>Vui lòng bổ sung <strong>ảnh chân dung</strong> và bản sao CCCD tại văn phòng trung tâm.</p>',
  },
];

/**
 * Notices, newest first: school-wide ones, one per coming or cancelled class of each class,
 * and a few for one role only.
 */
export function seedNotices(
  r: Prng,
  schedule: ScheduleEntry[],
  classes: ClassRoom[],
  subjects: Subject[],
  now: Date,
): Notice[] {
  // The id is left out of the type because it can't be known until all drafts are sorted.
  const drafts: Omit<Notice, 'id'>[] = [];
  // Shared by all calls of stamp and never reset. Starting at 2 with a smallest step of 3 makes
  // the newest notice at least 5 hours old.
  let hoursAgo = 2;
  // Each call goes 3 to 30 hours further back and then subtracts up to 59 minutes. The smallest
  // step, 180 minutes, is larger than the minute spread, so two successive times are always at
  // least 121 minutes apart and never swap. Each call uses two random draws, the hours first.
  const stamp = () => {
    hoursAgo += r.int(3, 30);
    return formatDateTime(new Date(now.getTime() - hoursAgo * HOUR - r.int(0, 59) * MINUTE));
  };
  // Repeats the texts to get a longer list. Round 0 keeps the plain title, and rounds 1 to 3 add
  // '(lần 2)' to '(lần 4)' so that the repeats can be told apart.
  for (let round = 0; round < 4; round++) {
    for (const g of GENERAL) {
      const title = round === 0 ? g.title : `${g.title} (lần ${round + 1})`;
      drafts.push({
        title,
        content: g.body,
        createdAt: stamp(),
        scheduleId: null,
        audience: 'all',
        sender: 'Phòng Đào tạo',
      });
    }
  }
  // The clock simply runs on from the general notices: after 48 steps of at least 3 hours, the
  // first of these is at least 2 + 49 × 3 = 149 hours old.
  for (const t of TEACHER)
    drafts.push({
      title: t.title,
      content: t.body,
      createdAt: stamp(),
      scheduleId: null,
      audience: 'teacher',
      sender: 'Ban Giám đốc',
    });
  for (const s of STUDENT)
    drafts.push({
      title: s.title,
      content: s.body,
      createdAt: stamp(),
      scheduleId: null,
      audience: 'student',
      sender: 'Phòng Đào tạo',
    });
  // Keeps entries that start strictly after now, plus cancelled ones even if their time has
  // passed. The limit of 24 takes the first matches in the order of schedule, so that order
  // decides which classes get a notice, and the whole list can't exceed 53 + 24 = 77.
  const soon = schedule
    .filter((e) => e.start.getTime() > now.getTime() || e.status === '3')
    .slice(0, 24);
  for (const e of soon) {
    // Every schedule entry must refer to a class and a subject in the given lists. The assertions
    // only silence the compiler; with an unknown id, reading the name below would throw and stop
    // the seeding.
    const cls = classes.find((c) => c.id === e.classId)!;
    const subject = subjects.find((s) => s.id === e.subjectId)!;
    // Keeps the first 16 characters, which for a time written as 'YYYY-MM-DD HH:MM:SS' drops the
    // seconds.
    const when = formatDateTime(e.start).slice(0, 16);
    // Selects both title and text. Any status other than '3' gets the ordinary reminder.
    const cancelled = e.status === '3';
    drafts.push({
      title: cancelled ? `Huỷ buổi học ${subject.name}` : `Lịch học ${subject.name}`,
      content: cancelled
        ? `<p>Buổi học <strong>${subject.name}</strong> của ${cls.name} lúc <strong>${when}</strong> đã bị huỷ. Trung tâm sẽ thông báo lịch học bù.</p>`
        : `<p>${cls.name} có buổi học <strong>${subject.name}</strong> lúc <strong>${when}</strong>. Vui lòng vào lớp đúng giờ.</p>`,
      createdAt: stamp(),
      scheduleId: e.id,
      audience: { classId: cls.id },
      sender: 'Phòng Đào tạo',
    });
  }
  // Compares the times as strings, which is chronological only while formatDateTime puts the
  // larger units first with fixed widths. Equal times return 0 and keep the order in which they
  // were pushed.
  drafts.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  // The newest notice gets the highest id: with 60 drafts, the first becomes '60' and the last
  // '1'. Ids are strings, so ordering by them needs a numeric comparison, as '9' sorts after '10'
  // in text.
  return drafts.map((d, i) => ({ ...d, id: String(drafts.length - i) }));
}
