/*
 * Returns the Vietnamese privacy policy as a single HTML string, with the school's name and
 * address filled in.
 */
import type { School } from '../model';

/**
 * The fragments are joined without a separator, so each one has to open and close its own tags.
 * Name and address are inserted as they are and must already be valid HTML text, with '&' and '<'
 * written as entities. The phone number and email in the last paragraph are fixed text and don't
 * follow the school passed in.
 */
export function privacyPolicy(school: School): string {
  return [
    `<h2>Chính sách bảo mật</h2>`,
    `<p>${school.name} (sau đây gọi là "Trung tâm") tôn trọng và bảo vệ thông tin cá nhân của học viên và giáo viên khi sử dụng ứng dụng <strong>Orvalis</strong>.</p>`,
    `<h3>1. Thông tin được thu thập</h3>`,
    `<ul><li>Họ tên, số CCCD, ngày sinh, số điện thoại, email và địa chỉ.</li><li>Ảnh đại diện do người dùng tải lên.</li><li>Lịch sử học tập: thời gian xem bài học, kết quả thi thử, điểm danh lớp học trực tuyến.</li></ul>`,
    `<h3>2. Mục đích sử dụng</h3>`,
    `<ul><li>Quản lý hồ sơ đào tạo và sát hạch theo quy định của cơ quan quản lý.</li><li>Tổ chức lớp học trực tuyến và thông báo lịch học.</li><li>Hỗ trợ học viên và cải thiện chất lượng đào tạo.</li></ul>`,
    `<h3>3. Bảo vệ thông tin</h3>`,
    `<p>Thông tin được lưu trữ trên máy chủ của Trung tâm, truyền qua kết nối mã hoá và chỉ những người có thẩm quyền mới được truy cập. Mật khẩu được lưu dưới dạng mã băm.</p>`,
    `<h3>4. Chia sẻ thông tin</h3>`,
    `<p>Trung tâm không bán hay cho thuê thông tin cá nhân. Thông tin chỉ được cung cấp cho cơ quan nhà nước có thẩm quyền khi có yêu cầu theo quy định của pháp luật.</p>`,
    `<h3>5. Quyền của người dùng</h3>`,
    `<p>Người dùng có quyền xem, chỉnh sửa thông tin cá nhân trong mục <em>Cài đặt</em> và yêu cầu xoá tài khoản khi kết thúc khoá học.</p>`,
    `<h3>6. Liên hệ</h3>`,
    `<p>${school.address}<br/>Điện thoại: 028 3868 0000 – Email: <a href="mailto:lienhe@orvalis.edu.vn">lienhe@orvalis.edu.vn</a></p>`,
  ].join('');
}
