/** Theory questions of the driving test: text, numbered options and the correct option numbers. */
export interface BankQuestion {
  /**
   * Plain text without markup. If several answers are expected, the wording has to say so, because
   * the type has no flag for it.
   */
  text: string;
  /**
   * The position of an option is its number, counted from 1. The entries below have three or four
   * options.
   */
  options: string[];
  /**
   * Numbers start at 1, not 0, so [2] means options[1] and has to be reduced by one before
   * indexing. Each number must lie between 1 and options.length. More than one number marks a
   * question with several correct answers: [1, 3] stands for options[0] and options[2].
   */
  correct: number[];
}

/**
 * Two entries have several correct answers, those on a burning car and on hazard lights, and both
 * say '(chọn nhiều đáp án)' in their text; the others have exactly one. Closing options such as
 * 'Cả hai ý trên' and 'Cả ba ý trên' refer to the ones above them, so shuffling options would
 * break their meaning as well as the numbers in correct. When an option is inserted or removed,
 * correct has to be adjusted by hand: putting a new first option before an answer marked [2] makes
 * it [3]. Entries carry no id, subject or licence of their own.
 */
export const BANK: BankQuestion[] = [
  {
    text: 'Phần của đường bộ được sử dụng cho các phương tiện giao thông qua lại được gọi là gì?',
    options: ['Phần mặt đường và lề đường.', 'Phần đường xe chạy.', 'Phần đường xe cơ giới.'],
    correct: [2],
  },
  {
    text: '"Làn đường" là gì?',
    options: [
      'Là một phần của phần đường xe chạy được chia theo chiều dọc của đường, sử dụng cho xe chạy.',
      'Là một phần của phần đường xe chạy được chia theo chiều dọc của đường, có bề rộng đủ cho xe chạy an toàn.',
      'Là đường cho xe ô tô chạy, dừng, đỗ an toàn.',
    ],
    correct: [2],
  },
  {
    text: 'Người điều khiển phương tiện giao thông đường bộ mà trong cơ thể có chất ma tuý có bị nghiêm cấm không?',
    options: [
      'Bị nghiêm cấm.',
      'Không bị nghiêm cấm.',
      'Không bị nghiêm cấm, nếu có chất ma tuý ở mức nhẹ, có thể điều khiển phương tiện tham gia giao thông.',
    ],
    correct: [1],
  },
  {
    text: 'Sử dụng rượu, bia khi lái xe, nếu bị phát hiện thì bị xử lý như thế nào?',
    options: [
      'Chỉ bị nhắc nhở.',
      'Bị xử phạt hành chính hoặc có thể bị xử lý hình sự tuỳ theo mức độ vi phạm.',
      'Không bị xử lý hình sự.',
    ],
    correct: [2],
  },
  {
    text: 'Khi điều khiển xe chạy trên đường, người lái xe có được sử dụng điện thoại di động không?',
    options: [
      'Được sử dụng khi có tai nghe.',
      'Không được sử dụng.',
      'Được sử dụng khi xe chạy chậm.',
    ],
    correct: [2],
  },
  {
    text: 'Trong khu dân cư, ở nơi nào cho phép người lái xe được dùng còi và vào thời gian nào?',
    options: [
      'Từ 22 giờ đến 5 giờ sáng.',
      'Từ 5 giờ sáng đến 22 giờ.',
      'Từ 23 giờ đến 5 giờ sáng hôm sau.',
    ],
    correct: [2],
  },
  {
    text: 'Người lái xe phải giảm tốc độ thấp hơn tốc độ tối đa cho phép đến mức không nguy hiểm trong trường hợp nào sau đây?',
    options: [
      'Khi có báo hiệu cảnh báo nguy hiểm hoặc có chướng ngại vật trên đường.',
      'Khi chuyển hướng xe chạy hoặc tầm nhìn bị hạn chế.',
      'Khi qua nơi đường bộ giao nhau cùng mức với đường sắt.',
      'Cả ba ý trên.',
    ],
    correct: [4],
  },
  {
    text: 'Tốc độ tối đa cho phép đối với xe ô tô chở người đến 30 chỗ trên đường đôi trong khu vực đông dân cư là bao nhiêu?',
    options: ['50 km/h.', '60 km/h.', '70 km/h.'],
    correct: [2],
  },
  {
    text: 'Tốc độ tối đa cho phép đối với xe ô tô trên đường hai chiều, đường một chiều có một làn xe cơ giới trong khu vực đông dân cư là bao nhiêu?',
    options: ['40 km/h.', '50 km/h.', '60 km/h.'],
    correct: [2],
  },
  {
    text: 'Khi mặt đường khô ráo, tốc độ lưu hành 60 km/h, khoảng cách an toàn tối thiểu giữa hai xe là bao nhiêu?',
    options: ['30 m.', '35 m.', '55 m.'],
    correct: [2],
  },
  {
    text: 'Khi điều khiển xe chạy với tốc độ dưới 60 km/h, để đảm bảo khoảng cách an toàn giữa hai xe, người lái xe phải làm gì?',
    options: [
      'Chủ động giữ khoảng cách an toàn phù hợp với mật độ phương tiện, tình hình giao thông thực tế.',
      'Đảm bảo khoảng cách an toàn theo mật độ phương tiện.',
      'Không cần giữ khoảng cách.',
    ],
    correct: [1],
  },
  {
    text: 'Người lái xe được vượt xe khác trong trường hợp nào?',
    options: [
      'Khi không có chướng ngại vật phía trước, không có xe chạy ngược chiều trong đoạn đường định vượt.',
      'Khi xe chạy trước không có tín hiệu vượt xe khác và đã tránh về bên phải.',
      'Cả hai ý trên.',
    ],
    correct: [3],
  },
  {
    text: 'Trường hợp nào sau đây xe không được vượt?',
    options: [
      'Trên cầu hẹp có một làn xe.',
      'Đường vòng, đầu dốc và các vị trí có tầm nhìn hạn chế.',
      'Cả hai ý trên.',
    ],
    correct: [3],
  },
  {
    text: 'Tại nơi đường giao nhau không có báo hiệu đi theo vòng xuyến, người lái xe phải nhường đường như thế nào?',
    options: [
      'Phải nhường đường cho xe đi đến từ bên trái.',
      'Phải nhường đường cho xe đi đến từ bên phải.',
      'Không phải nhường đường.',
    ],
    correct: [2],
  },
  {
    text: 'Tại nơi đường giao nhau có báo hiệu đi theo vòng xuyến, người lái xe phải nhường đường như thế nào?',
    options: [
      'Phải nhường đường cho xe đi bên phải.',
      'Xe báo hiệu xin đường trước xe đó được đi trước.',
      'Phải nhường đường cho xe đi đến từ bên trái.',
    ],
    correct: [3],
  },
  {
    text: 'Thứ tự các xe đi như thế nào khi các xe cùng đến nơi giao nhau: xe cứu thương đang làm nhiệm vụ, xe con và xe tải?',
    options: [
      'Xe cứu thương, xe con, xe tải.',
      'Xe con, xe cứu thương, xe tải.',
      'Xe tải, xe cứu thương, xe con.',
    ],
    correct: [1],
  },
  {
    text: 'Khi điều khiển xe chạy trên đường biết có xe sau xin vượt, nếu đủ điều kiện an toàn, người lái xe phải làm gì?',
    options: [
      'Tăng tốc độ và ra hiệu cho xe sau vượt.',
      'Giảm tốc độ, đi sát về bên phải của phần đường xe chạy cho đến khi xe sau đã vượt qua.',
      'Cho xe đi sát về bên trái.',
    ],
    correct: [2],
  },
  {
    text: '"Dừng xe" là gì?',
    options: [
      'Là trạng thái đứng yên của phương tiện không giới hạn thời gian.',
      'Là trạng thái đứng yên tạm thời của phương tiện trong một khoảng thời gian cần thiết đủ để cho người lên, xuống phương tiện, xếp dỡ hàng hoá.',
      'Là trạng thái đứng yên của phương tiện có giới hạn thời gian.',
    ],
    correct: [2],
  },
  {
    text: 'Người lái xe không được dừng xe, đỗ xe ở những vị trí nào?',
    options: [
      'Trên cầu, gầm cầu vượt, trong hầm đường bộ.',
      'Nơi đường giao nhau và trong phạm vi 5 m tính từ mép đường giao nhau.',
      'Cả hai ý trên.',
    ],
    correct: [3],
  },
  {
    text: 'Khi dừng xe, đỗ xe trên đường phố, người lái xe phải cho xe dừng, đỗ sát theo lề đường, hè phố phía bên phải với khoảng cách tối đa là bao nhiêu?',
    options: ['0,25 m.', '0,5 m.', '1 m.'],
    correct: [1],
  },
  {
    text: 'Người đủ bao nhiêu tuổi trở lên thì được điều khiển xe ô tô chở người đến 9 chỗ ngồi?',
    options: ['16 tuổi.', '18 tuổi.', '21 tuổi.'],
    correct: [2],
  },
  {
    text: 'Người đủ bao nhiêu tuổi trở lên thì được điều khiển xe ô tô tải có khối lượng toàn bộ theo thiết kế trên 7.500 kg?',
    options: ['18 tuổi.', '21 tuổi.', '24 tuổi.'],
    correct: [2],
  },
  {
    text: 'Người đủ bao nhiêu tuổi trở lên thì được điều khiển xe ô tô chở người từ 10 đến 30 chỗ ngồi?',
    options: ['21 tuổi.', '23 tuổi.', '24 tuổi.'],
    correct: [3],
  },
  {
    text: 'Giấy phép lái xe hạng B có thời hạn bao lâu?',
    options: ['5 năm.', '10 năm.', '12 năm.'],
    correct: [2],
  },
  {
    text: 'Biển báo cấm có hình dạng và màu sắc như thế nào?',
    options: [
      'Hình tam giác đều, viền đỏ, nền vàng.',
      'Hình tròn, viền đỏ, nền trắng, hình vẽ màu đen.',
      'Hình tròn, nền xanh lam.',
    ],
    correct: [2],
  },
  {
    text: 'Biển báo nguy hiểm có hình dạng và màu sắc như thế nào?',
    options: [
      'Hình tam giác đều, viền đỏ, nền vàng, hình vẽ màu đen.',
      'Hình tròn, viền đỏ, nền trắng.',
      'Hình vuông, nền xanh lam.',
    ],
    correct: [1],
  },
  {
    text: 'Biển hiệu lệnh có hình dạng và màu sắc như thế nào?',
    options: [
      'Hình tròn, nền xanh lam, hình vẽ màu trắng.',
      'Hình tam giác, nền vàng.',
      'Hình chữ nhật, nền đỏ.',
    ],
    correct: [1],
  },
  {
    text: 'Khi gặp hiệu lệnh của người điều khiển giao thông và tín hiệu đèn giao thông, người lái xe phải chấp hành theo báo hiệu nào?',
    options: [
      'Tín hiệu đèn giao thông.',
      'Hiệu lệnh của người điều khiển giao thông.',
      'Biển báo hiệu đường bộ.',
    ],
    correct: [2],
  },
  {
    text: 'Khi tín hiệu đèn giao thông màu vàng nhấp nháy, người lái xe phải làm gì?',
    options: [
      'Dừng lại trước vạch dừng.',
      'Được đi nhưng phải giảm tốc độ, chú ý quan sát, nhường đường cho người đi bộ qua đường.',
      'Tăng tốc độ để đi qua nhanh.',
    ],
    correct: [2],
  },
  {
    text: 'Vạch kẻ đường nào sau đây là vạch phân chia hai chiều xe chạy (vạch tim đường), xe không được lấn làn, không được đè lên vạch?',
    options: [
      'Vạch đơn, màu vàng, nét liền.',
      'Vạch đơn, màu trắng, nét đứt.',
      'Vạch đôi, màu trắng, nét đứt.',
    ],
    correct: [1],
  },
  {
    text: 'Khi xuống dốc, người lái xe ô tô cần thực hiện thao tác nào để đảm bảo an toàn?',
    options: [
      'Về số 0 để xe trôi tự do.',
      'Về số thấp, kết hợp phanh động cơ và phanh chân hợp lý.',
      'Tắt máy để tiết kiệm nhiên liệu.',
    ],
    correct: [2],
  },
  {
    text: 'Khi điều khiển xe chạy trên đường vòng, người lái xe cần phải làm gì để đảm bảo an toàn?',
    options: [
      'Quan sát cẩn thận các chướng ngại vật và báo hiệu bằng còi, đèn; giảm tốc độ tới mức cần thiết, về số thấp.',
      'Tăng tốc độ để vượt qua nhanh.',
      'Đi vào phần đường bên trái để có tầm nhìn tốt.',
    ],
    correct: [1],
  },
  {
    text: 'Khi lái xe trong đêm, gặp xe đi ngược chiều, người lái xe phải làm gì?',
    options: [
      'Chuyển từ đèn chiếu xa sang đèn chiếu gần.',
      'Bật đèn chiếu xa để nhìn rõ.',
      'Tắt hết đèn.',
    ],
    correct: [1],
  },
  {
    text: 'Khi tránh nhau trên đường hẹp, người lái xe cần chú ý những điểm nào để đảm bảo an toàn giao thông?',
    options: [
      'Không nên đi cố vào đường hẹp; xe đi ở phía sườn núi phải dừng lại trước để nhường đường.',
      'Khi dừng xe nhường đường phải đỗ ngay ngắn.',
      'Cả hai ý trên.',
    ],
    correct: [3],
  },
  {
    text: 'Trên đường cao tốc, người lái xe được dừng xe, đỗ xe ở đâu?',
    options: [
      'Ở làn đường bên phải.',
      'Ở làn dừng xe khẩn cấp hoặc nơi dừng, đỗ xe quy định.',
      'Ở bất kỳ vị trí nào khi cần thiết.',
    ],
    correct: [2],
  },
  {
    text: 'Khi vào đường cao tốc, người lái xe phải làm gì?',
    options: [
      'Phải có tín hiệu xin vào và phải nhường đường cho xe đang chạy trên đường.',
      'Được ưu tiên đi trước.',
      'Đi thẳng vào làn trong cùng.',
    ],
    correct: [1],
  },
  {
    text: 'Người lái xe phải làm gì khi xảy ra tai nạn giao thông?',
    options: [
      'Dừng ngay phương tiện, giữ nguyên hiện trường, cấp cứu người bị nạn và báo cho cơ quan có thẩm quyền.',
      'Bỏ chạy khỏi hiện trường.',
      'Di chuyển xe ra khỏi hiện trường trước khi báo công an.',
    ],
    correct: [1],
  },
  {
    text: 'Số điện thoại nào dùng để gọi lực lượng cứu nạn, cứu hộ khi xảy ra tai nạn?',
    options: ['112.', '113.', '115.'],
    correct: [1],
  },
  {
    text: 'Hành vi nào sau đây thể hiện văn hoá giao thông?',
    options: [
      'Nhường đường cho người đi bộ tại vạch qua đường.',
      'Bóp còi liên tục khi ùn tắc.',
      'Chen lấn, lấn làn để đi nhanh hơn.',
    ],
    correct: [1],
  },
  {
    text: 'Trong các hành vi dưới đây, người lái xe mô tô có văn hoá giao thông phải ứng xử như thế nào?',
    options: [
      'Điều khiển xe đi bên phải theo chiều đi của mình; đi đúng phần đường, làn đường quy định.',
      'Dừng, đỗ xe ở nơi được phép.',
      'Cả hai ý trên.',
    ],
    correct: [3],
  },
  {
    text: 'Để giảm tốc độ khi xe ô tô số sàn đang chạy, người lái xe nên làm gì?',
    options: [
      'Nhả bàn đạp ga, đạp phanh chân từ từ, về số thấp phù hợp.',
      'Đạp ly hợp hết hành trình rồi đạp phanh mạnh.',
      'Kéo phanh tay.',
    ],
    correct: [1],
  },
  {
    text: 'Khi khởi hành xe ô tô, người lái xe cần thực hiện những thao tác nào?',
    options: [
      'Thắt dây an toàn, quan sát xung quanh, bật tín hiệu xin đường.',
      'Đạp ga mạnh rồi nhả ly hợp.',
      'Bấm còi liên tục.',
    ],
    correct: [1],
  },
  {
    text: 'Ý nghĩa của đèn báo áp suất dầu bôi trơn sáng khi động cơ đang hoạt động?',
    options: [
      'Áp suất dầu bôi trơn bình thường.',
      'Áp suất dầu bôi trơn thấp, cần dừng xe kiểm tra.',
      'Dầu bôi trơn quá nhiều.',
    ],
    correct: [2],
  },
  {
    text: 'Công dụng của hệ thống lái ô tô là gì?',
    options: [
      'Dùng để thay đổi hướng chuyển động hoặc giữ cho ô tô chuyển động ổn định theo hướng xác định.',
      'Dùng để giảm tốc độ.',
      'Dùng để truyền lực tới bánh xe.',
    ],
    correct: [1],
  },
  {
    text: 'Công dụng của ly hợp (côn) trên xe ô tô là gì?',
    options: [
      'Dùng để truyền hoặc ngắt truyền động từ động cơ đến hộp số.',
      'Dùng để thay đổi hướng chuyển động.',
      'Dùng để giảm tốc độ.',
    ],
    correct: [1],
  },
  {
    text: 'Những nguyên nhân nào dưới đây có thể gây cháy xe ô tô?',
    options: [
      'Chập điện do lắp thêm thiết bị không đúng kỹ thuật.',
      'Rò rỉ nhiên liệu.',
      'Để vật dễ cháy gần nguồn nhiệt trong khoang động cơ.',
      'Cả ba ý trên.',
    ],
    correct: [4],
  },
  {
    text: 'Chọn những hành động đúng khi phát hiện xe ô tô bốc cháy (chọn nhiều đáp án).',
    options: [
      'Dừng xe ở nơi an toàn và tắt máy.',
      'Đưa mọi người ra khỏi xe, dùng bình chữa cháy nếu có thể.',
      'Tiếp tục chạy xe về gara.',
      'Mở nắp ca-pô thật rộng để kiểm tra.',
    ],
    correct: [1, 2],
  },
  {
    text: 'Những trường hợp nào phải bật đèn khẩn cấp (chọn nhiều đáp án)?',
    options: [
      'Xe gặp sự cố phải dừng trên đường.',
      'Xe đang đi trong hầm.',
      'Dừng xe khi có tai nạn phía trước để cảnh báo.',
      'Xe chạy bình thường ban ngày.',
    ],
    correct: [1, 3],
  },
  {
    text: 'Người kinh doanh vận tải hành khách có trách nhiệm gì?',
    options: [
      'Đón, trả khách đúng nơi quy định, không chở quá số người cho phép.',
      'Chở quá số người khi có nhu cầu.',
      'Đón, trả khách ở bất kỳ vị trí nào.',
    ],
    correct: [1],
  },
  {
    text: 'Hàng hoá xếp trên xe phải như thế nào?',
    options: [
      'Gọn gàng, chằng buộc chắc chắn, không để rơi vãi.',
      'Được vượt phía trước thành xe 1 m.',
      'Không cần chằng buộc nếu xe chạy chậm.',
    ],
    correct: [1],
  },
  {
    text: 'Khi lái xe trên đường trơn trượt do trời mưa, người lái xe cần làm gì?',
    options: [
      'Giảm tốc độ, giữ khoảng cách an toàn lớn hơn, tránh phanh gấp.',
      'Tăng tốc độ để nhanh tới đích.',
      'Đánh lái gấp khi cần tránh.',
    ],
    correct: [1],
  },
  {
    text: 'Đường ưu tiên là gì?',
    options: [
      'Là đường mà trên đó phương tiện tham gia giao thông được các phương tiện đến từ hướng khác nhường đường khi qua nơi giao nhau, được cắm biển báo hiệu đường ưu tiên.',
      'Là đường chỉ dành cho xe ưu tiên.',
      'Là đường có nhiều làn xe.',
    ],
    correct: [1],
  },
];
