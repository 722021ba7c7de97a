/*
 * Turns a fixed list of lesson texts into full lessons with dates, video links, pictures, attached
 * files and HTML content. Most variety comes from the position in the list through remainders, so
 * lessons with and without a video, image or picture turn up at known places; the generator
 * supplies only the hour offset and the video ids. File entries are paths and names, with no bytes
 * written here. The key points can be read back later by lesson id, which works because ids are
 * list positions counted from 1.
 */
import type { Lesson, LessonFile } from '../model';
import { slug } from '../lib/text';
import { formatDate } from '../lib/time';
import type { Prng } from './prng';

/**
 * The hand-written part of a lesson. `intro` and `points` go into the HTML and are also handed out
 * by lessonPoints, so one edit changes both. `subjectId` is copied to the lesson without a check,
 * so it has to name an existing subject.
 */
interface LessonText {
  subjectId: string;
  title: string;
  intro: string;
  points: string[];
}

/**
 * The order carries meaning: the position sets the id, the title number, the date, the author, the
 * files and the kind of video link. An entry put in the middle renumbers those after it. Even one
 * added at the end moves the earlier lessons three days further back, since dates count from the
 * list length, and takes extra random draws, which changes what is seeded after the lessons.
 * Entries need not be grouped by subject: the last one returns to subject '5'.
 */
const LESSONS: LessonText[] = [
  {
    subjectId: '1',
    title: 'Khái niệm và quy tắc giao thông đường bộ',
    intro:
      'Bài học giới thiệu các khái niệm cơ bản được dùng trong Luật Trật tự, an toàn giao thông đường bộ.',
    points: [
      'Phần đường xe chạy là phần của đường bộ được sử dụng cho phương tiện giao thông qua lại.',
      'Làn đường là một phần của phần đường xe chạy được chia theo chiều dọc, có bề rộng đủ cho xe chạy an toàn.',
      'Người điều khiển phương tiện phải đi bên phải theo chiều đi của mình, đi đúng làn đường quy định.',
    ],
  },
  {
    subjectId: '1',
    title: 'Tốc độ và khoảng cách an toàn giữa hai xe',
    intro: 'Quy định về tốc độ tối đa và khoảng cách an toàn khi tham gia giao thông.',
    points: [
      'Trong khu đông dân cư, tốc độ tối đa của xe ô tô trên đường đôi là 60 km/h.',
      'Khi mặt đường khô ráo, khoảng cách an toàn ở tốc độ 60 km/h là 35 m.',
      'Trời mưa, có sương mù hoặc đường trơn trượt phải giữ khoảng cách lớn hơn.',
    ],
  },
  {
    subjectId: '1',
    title: 'Vượt xe và nhường đường',
    intro: 'Các trường hợp được vượt, không được vượt và thứ tự nhường đường tại nơi giao nhau.',
    points: [
      'Chỉ được vượt khi không có chướng ngại vật phía trước và xe phía trước không có tín hiệu vượt xe khác.',
      'Không được vượt tại đường vòng, đầu dốc, trên cầu hẹp và nơi đường giao nhau.',
      'Tại nơi giao nhau không có báo hiệu đi theo vòng xuyến, phải nhường đường cho xe đi đến từ bên phải.',
    ],
  },
  {
    subjectId: '1',
    title: 'Dừng xe, đỗ xe trên đường bộ',
    intro: 'Phân biệt dừng xe và đỗ xe, các vị trí cấm dừng, cấm đỗ.',
    points: [
      'Dừng xe là trạng thái đứng yên tạm thời trong một khoảng thời gian cần thiết đủ để cho người lên, xuống hoặc xếp dỡ hàng hoá.',
      'Đỗ xe là trạng thái đứng yên không giới hạn thời gian.',
      'Không được dừng, đỗ xe trên cầu, gầm cầu vượt, trong hầm đường bộ và tại nơi đường giao nhau.',
    ],
  },
  {
    subjectId: '1',
    title: 'Nồng độ cồn và các hành vi bị nghiêm cấm',
    intro:
      'Những hành vi bị nghiêm cấm đối với người lái xe, trong đó có điều khiển xe khi trong máu có nồng độ cồn.',
    points: [
      'Nghiêm cấm điều khiển phương tiện giao thông đường bộ mà trong máu hoặc hơi thở có nồng độ cồn.',
      'Nghiêm cấm sử dụng điện thoại di động khi đang điều khiển xe chạy trên đường.',
      'Nghiêm cấm đua xe, cổ vũ, tổ chức đua xe trái phép.',
    ],
  },
  {
    subjectId: '1',
    title: 'Giấy phép lái xe và độ tuổi của người lái xe',
    intro: 'Các hạng giấy phép lái xe và điều kiện về độ tuổi, sức khoẻ.',
    points: [
      'Người đủ 18 tuổi trở lên được lái xe ô tô chở người đến 9 chỗ ngồi (hạng B).',
      'Người đủ 21 tuổi trở lên được lái xe ô tô tải hạng C.',
      'Người đủ 24 tuổi trở lên được lái xe ô tô chở người từ 10 đến 30 chỗ ngồi (hạng D).',
    ],
  },
  {
    subjectId: '2',
    title: 'Biển báo cấm',
    intro:
      'Biển báo cấm có dạng hình tròn, viền đỏ, nền trắng, hình vẽ màu đen, biểu thị các điều cấm.',
    points: [
      'Biển số P.102 "Cấm đi ngược chiều".',
      'Biển số P.123a "Cấm rẽ trái".',
      'Biển số P.130 "Cấm dừng xe và đỗ xe".',
    ],
  },
  {
    subjectId: '2',
    title: 'Biển báo nguy hiểm và cảnh báo',
    intro: 'Biển báo nguy hiểm có dạng tam giác đều, viền đỏ, nền vàng, hình vẽ màu đen.',
    points: [
      'Biển W.201 báo chỗ ngoặt nguy hiểm.',
      'Biển W.207 báo giao nhau với đường không ưu tiên.',
      'Biển W.224 báo đường người đi bộ cắt ngang.',
    ],
  },
  {
    subjectId: '2',
    title: 'Biển hiệu lệnh và biển chỉ dẫn',
    intro:
      'Biển hiệu lệnh hình tròn nền xanh lam; biển chỉ dẫn hình chữ nhật hoặc hình vuông nền xanh lam.',
    points: [
      'Biển R.302a "Hướng phải đi vòng chướng ngại vật".',
      'Biển R.303 "Nơi giao nhau chạy theo vòng xuyến".',
      'Biển I.423 "Đường người đi bộ sang ngang".',
    ],
  },
  {
    subjectId: '2',
    title: 'Vạch kẻ đường',
    intro: 'Vạch kẻ đường dùng để phân chia làn, hướng dẫn và điều khiển giao thông.',
    points: [
      'Vạch liền không được đè lên, vạch đứt được phép đè lên khi cần.',
      'Vạch dừng xe là vạch ngang liền, xe phải dừng trước vạch khi có tín hiệu dừng.',
      'Vạch người đi bộ qua đường gồm các vạch song song màu trắng.',
    ],
  },
  {
    subjectId: '3',
    title: 'Cấu tạo chung của xe ô tô',
    intro:
      'Xe ô tô gồm động cơ, gầm (hệ thống truyền lực, hệ thống chuyển động, hệ thống điều khiển), thân vỏ và thiết bị điện.',
    points: [
      'Động cơ biến nhiệt năng thành cơ năng.',
      'Hệ thống truyền lực truyền mô men xoắn từ động cơ tới các bánh xe chủ động.',
      'Hệ thống phanh dùng để giảm tốc độ, dừng xe và giữ xe đứng yên.',
    ],
  },
  {
    subjectId: '3',
    title: 'Bảo dưỡng thường xuyên',
    intro: 'Các công việc kiểm tra trước khi cho xe chạy.',
    points: [
      'Kiểm tra mức dầu bôi trơn, nước làm mát và dầu phanh.',
      'Kiểm tra áp suất lốp và độ mòn của gai lốp.',
      'Kiểm tra đèn chiếu sáng, đèn tín hiệu và còi.',
    ],
  },
  {
    subjectId: '3',
    title: 'Hư hỏng thường gặp và cách khắc phục',
    intro: 'Nhận biết sớm các dấu hiệu hư hỏng giúp lái xe an toàn và tiết kiệm chi phí.',
    points: [
      'Động cơ quá nóng: dừng xe ở nơi an toàn, chờ máy nguội rồi kiểm tra nước làm mát.',
      'Phanh kém: kiểm tra dầu phanh và má phanh.',
      'Ắc quy yếu: kiểm tra cọc bình và hệ thống nạp.',
    ],
  },
  {
    subjectId: '4',
    title: 'Vận tải hàng hoá bằng ô tô',
    intro: 'Trách nhiệm của người lái xe khi vận chuyển hàng hoá.',
    points: [
      'Hàng hoá phải được xếp đặt gọn gàng, chằng buộc chắc chắn.',
      'Không chở hàng vượt quá khối lượng cho phép ghi trong giấy chứng nhận kiểm định.',
      'Hàng dễ cháy, nổ phải có giấy phép và biểu trưng theo quy định.',
    ],
  },
  {
    subjectId: '4',
    title: 'Vận tải hành khách',
    intro: 'Nghĩa vụ của người lái xe khách đối với hành khách.',
    points: [
      'Đón, trả khách đúng nơi quy định.',
      'Không chở quá số người cho phép.',
      'Hướng dẫn hành khách thắt dây an toàn trước khi xe chạy.',
    ],
  },
  {
    subjectId: '5',
    title: 'Đạo đức nghề nghiệp của người lái xe',
    intro:
      'Người lái xe phải có ý thức tổ chức kỷ luật, tôn trọng pháp luật và có tinh thần trách nhiệm cao.',
    points: [
      'Luôn nhường nhịn, giúp đỡ người tham gia giao thông khác.',
      'Giữ gìn sức khoẻ, không lái xe khi mệt mỏi.',
      'Khi xảy ra tai nạn phải dừng xe, giữ nguyên hiện trường và cấp cứu người bị nạn.',
    ],
  },
  {
    subjectId: '5',
    title: 'Văn hoá giao thông',
    intro:
      'Văn hoá giao thông là ứng xử có văn hoá, có tình yêu thương giữa con người với nhau khi tham gia giao thông.',
    points: [
      'Sử dụng đèn pha, còi đúng lúc, đúng chỗ.',
      'Không lấn làn, không chen ngang khi ùn tắc.',
      'Dừng lại nhường đường cho người đi bộ tại vạch qua đường.',
    ],
  },
  {
    subjectId: '6',
    title: 'Kỹ thuật khởi hành và dừng xe',
    intro: 'Các bước khởi hành xe ô tô số sàn và số tự động an toàn.',
    points: [
      'Thắt dây an toàn, điều chỉnh ghế và gương trước khi khởi hành.',
      'Quan sát phía trước, phía sau và hai bên, bật đèn xi nhan.',
      'Khi dừng xe, giảm tốc độ từ từ, đưa xe sát lề đường bên phải.',
    ],
  },
  {
    subjectId: '6',
    title: 'Kỹ thuật lái xe trên đường đèo dốc',
    intro: 'Đường đèo dốc đòi hỏi người lái xe phải làm chủ tốc độ và sử dụng phanh hợp lý.',
    points: [
      'Khi lên dốc, về số thấp sớm để xe đủ lực kéo.',
      'Khi xuống dốc, dùng số thấp và phanh động cơ, không tắt máy, không về số 0.',
      'Xe xuống dốc phải nhường đường cho xe đang lên dốc.',
    ],
  },
  {
    subjectId: '6',
    title: 'Lái xe ban đêm và khi trời mưa',
    intro: 'Tầm nhìn hạn chế vào ban đêm và khi trời mưa làm tăng nguy cơ tai nạn.',
    points: [
      'Bật đèn chiếu gần khi gặp xe đi ngược chiều.',
      'Giảm tốc độ và tăng khoảng cách an toàn khi đường trơn.',
      'Bật gạt nước và sấy kính để giữ tầm nhìn.',
    ],
  },
  {
    subjectId: '6',
    title: 'Lái xe trên đường cao tốc',
    intro:
      'Đường cao tốc có tốc độ cao, yêu cầu người lái xe tập trung và tuân thủ nghiêm quy định.',
    points: [
      'Khi vào cao tốc phải nhường đường cho xe đang chạy trên đường.',
      'Không được dừng, đỗ xe trên làn xe chạy.',
      'Chỉ được dừng xe ở làn dừng khẩn cấp khi cần thiết.',
    ],
  },
  {
    subjectId: '7',
    title: 'Bài thi sa hình: xuất phát và dừng xe nhường đường',
    intro: 'Hướng dẫn các bài thi đầu tiên trên sân sát hạch.',
    points: [
      'Bật xi nhan trái khi xuất phát và tắt sau khi đi được 5 m.',
      'Dừng xe trước vạch dừng, không quá 50 cm.',
      'Không để xe chết máy trong quá trình thực hiện bài thi.',
    ],
  },
  {
    subjectId: '7',
    title: 'Bài thi sa hình: dừng và khởi hành xe ngang dốc',
    intro: 'Bài thi đòi hỏi phối hợp nhịp nhàng giữa chân ga, chân côn và phanh tay.',
    points: [
      'Dừng xe sao cho cản trước cách vạch dừng không quá 50 cm.',
      'Khởi hành trong vòng 30 giây, xe không bị tụt dốc quá 50 cm.',
      'Có thể dùng phanh tay để hỗ trợ khởi hành.',
    ],
  },
  {
    subjectId: '7',
    title: 'Bài thi sa hình: ghép xe dọc vào nơi đỗ',
    intro: 'Lùi xe vào nơi đỗ đúng vị trí, không đè vạch.',
    points: [
      'Quan sát gương chiếu hậu để căn chỉnh khoảng cách.',
      'Lùi chậm, đánh lái dứt khoát.',
      'Thời gian thực hiện không quá 2 phút.',
    ],
  },
  {
    subjectId: '7',
    title: 'Xử lý tình huống giao thông mô phỏng',
    intro: 'Phần thi mô phỏng gồm 10 tình huống, mỗi tình huống tối đa 5 điểm.',
    points: [
      'Nhấn phím khi phát hiện tình huống nguy hiểm.',
      'Nhấn càng sớm trong khoảng cho phép điểm càng cao.',
      'Nhấn quá sớm hoặc quá muộn đều không được điểm.',
    ],
  },
  {
    subjectId: '8',
    title: 'Phòng cháy chữa cháy trên xe ô tô',
    intro: 'Nguyên nhân gây cháy xe và cách phòng ngừa.',
    points: [
      'Không tự ý lắp thêm thiết bị điện không phù hợp.',
      'Trang bị bình chữa cháy trên xe và biết cách sử dụng.',
      'Khi phát hiện cháy, dừng xe, tắt máy và đưa người ra khỏi xe.',
    ],
  },
  {
    subjectId: '8',
    title: 'Cứu hộ, cứu nạn khi xảy ra tai nạn',
    intro: 'Các bước sơ cứu ban đầu và gọi lực lượng cứu hộ.',
    points: [
      'Gọi số 112 để được cứu nạn, cứu hộ.',
      'Đặt biển cảnh báo cách xe ít nhất 50 m.',
      'Không di chuyển người bị thương nặng khi không cần thiết.',
    ],
  },
  {
    subjectId: '5',
    title: 'Ứng xử khi xảy ra va chạm giao thông',
    intro: 'Bình tĩnh, tôn trọng và hợp tác giúp giải quyết va chạm nhanh chóng.',
    points: [
      'Dừng xe, bật đèn cảnh báo nguy hiểm.',
      'Ghi lại hình ảnh hiện trường trước khi di chuyển xe.',
      'Báo ngay cho cơ quan công an khi có người bị thương.',
    ],
  },
];

/**
 * `ext` ends both the stored path and the shown name, `type` is the media type kept with the file,
 * and `label` appears only in the shown name.
 */
interface FileKind {
  ext: string;
  type: string;
  label: string;
}

/**
 * Lessons walk through this list in a circle, so its order decides which kinds a lesson gets. Keep
 * at least three entries: a lesson takes up to three in a row and would otherwise repeat a kind.
 */
const DOCS: FileKind[] = [
  { ext: 'pdf', type: 'application/pdf', label: 'Tom-tat-bai-hoc' },
  { ext: 'txt', type: 'text/plain', label: 'Ghi-chu-on-tap' },
  { ext: 'csv', type: 'text/csv', label: 'Bang-tong-hop' },
  { ext: 'rtf', type: 'application/rtf', label: 'De-cuong-chi-tiet' },
];

/** Stands for the server's own address in stored HTML; answers replace it. */
export const BASE_MARK = '{{BASE}}';

/**
 * Gives a lesson its video link, mostly the plain watch form, with three positions set apart so
 * that other link shapes occur in the data: lesson 8 a short link, lesson 11 a playlist, lesson 14
 * a start time of 45 seconds. `i` counts from 0, so lesson 8 is `i === 7`.
 */
function videoFor(r: Prng, i: number): string | null {
  // Lessons 6, 12, 18 and 24 have no video. They return before any draw, so changing this
  // condition also shifts the random ids of the lessons after them.
  if (i % 6 === 5) return null;
  const id = r.word(11);
  if (i === 7) return `https://youtu.be/${id}`;
  if (i === 10) return `https://www.youtube.com/playlist?list=PL${r.word(16)}`;
  if (i === 13) return `https://www.youtube.com/watch?v=${id}&t=45s`;
  return `https://www.youtube.com/watch?v=${id}`;
}

/**
 * Joins the texts into the markup as they stand, without escaping, so LESSONS entries must be
 * valid inside HTML. The title needs more care, as it also becomes the `alt` value, where a double
 * quote would end the attribute.
 */
function contentHtml(t: LessonText, image: string | null): string {
  const items = t.points.map((p) => `<li>${p}</li>`).join('');
  // Without a picture this is an empty string, so the closing note follows the list directly.
  const picture = image ? `<p><img src="${image}" alt="${t.title}" width="100%"/></p>` : '';
  return (
    `<h3>${t.title}</h3><p>${t.intro}</p><p><strong>Nội dung chính:</strong></p><ul>${items}</ul>` +
    picture +
    `<p><em>Học viên ghi chép các ý chính và làm bài kiểm tra thử sau khi học xong.</em></p>`
  );
}

/**
 * Builds one lesson per entry in list order, which is also the order of the random draws: first
 * the hour offset of the date, then the video id. `teacherIds` must hold at least one id, because
 * authors are dealt out in turn by remainder and an empty list would give undefined.
 */
export function seedLessons(r: Prng, teacherIds: string[], now: Date): Lesson[] {
  return LESSONS.map((t, i) => {
    const id = String(i + 1);
    const n = i + 1;
    // Lessons are three days apart, the oldest first: with 28 entries the first lies 84 days
    // before `now` and the last 3 days, each moved back by a few more hours. That offset is far
    // smaller than the gap, so lesson order and date order agree.
    const created = new Date(
      now.getTime() - (LESSONS.length - i) * 3 * 86_400_000 - r.int(0, 8) * 3_600_000,
    );
    // Only the date of `created` is kept; the clock time comes from the position, so it falls in
    // the hours 08 to 16. For `i` = 10 that is hour 8 + 1 and minute 70 % 60, giving 09:10:00.
    const stamp =
      formatDate(created) +
      ` ${String(8 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`;
    // Lessons 4, 9, 14, 19 and 24 have no cover image. Lesson 24 has no video either, so it covers
    // the case where both are null.
    const image = i % 5 === 3 ? null : `static/lessons/${id}.png`;
    const files: LessonFile[] = [];
    const name = slug(t.title);
    // One, two or three documents in turn: lesson 1 gets one, lesson 2 two, lesson 3 three, lesson
    // 4 one again.
    const docCount = 1 + (i % 3);
    for (let k = 0; k < docCount; k++) {
      // Starts at the lesson's own position and moves on with each document. Lesson 3 (`i` = 2)
      // gets csv, rtf and then, wrapping round, pdf.
      const kind = DOCS[(i + k) % DOCS.length];
      // The lesson number and the running number keep paths apart even if two titles give the same
      // slug.
      const path = `static/files/bai-${n}-${name}-${k + 1}.${kind.ext}`;
      // Only a pdf has a poster, named after its document: the pdf of lesson 3 is its third file,
      // so both names carry `-3`.
      const poster =
        kind.ext === 'pdf' ? `static/files/bai-${n}-${name}-${k + 1}-poster.png` : null;
      files.push({ path, name: `Bai-${n}-${kind.label}.${kind.ext}`, type: kind.type, poster });
    }
    // Odd-numbered lessons get an illustration. The same path is used twice, as the last entry in
    // `files` and inside the HTML, so both must change together.
    const picture = i % 2 === 0 ? `static/files/bai-${n}-hinh-minh-hoa.png` : null;
    if (picture)
      files.push({
        path: picture,
        name: `Bai-${n}-Hinh-minh-hoa.png`,
        type: 'image/png',
        poster: null,
      });
    // `content` starts empty and is filled in just below, before the lesson is returned.
    const lesson: Lesson = {
      id,
      subjectId: t.subjectId,
      title: `Bài ${n}: ${t.title}`,
      content: '',
      video: videoFor(r, i),
      image,
      files,
      authorId: teacherIds[i % teacherIds.length],
      createdAt: stamp,
      updatedAt: stamp,
    };
    // The path in `files` stays relative, while the one in the HTML carries the mark, as in
    // `{{BASE}}static/files/bai-1-hinh-minh-hoa.png`. No slash is put between them, so whatever
    // replaces the mark must bring its own.
    lesson.content = contentHtml(t, picture ? BASE_MARK + picture : null);
    return lesson;
  });
}

/** The key points of a lesson, for its generated documents. */
export function lessonPoints(lesson: Lesson): { intro: string; points: string[] } {
  // Undoes the numbering of seedLessons: id '1' reads index 0. An id outside the list, such as
  // '29', or one that is not a number finds nothing and gives empty texts instead of an error. The
  // lookup uses the id alone, so a lesson edited since still yields its original points. `points`
  // is the list's own array, so callers must not change it.
  const t = LESSONS[Number(lesson.id) - 1];
  return t ? { intro: t.intro, points: t.points } : { intro: '', points: [] };
}
