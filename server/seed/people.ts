/*
 * Holds the school, subject and licence tables and generates the users and classes of the demo.
 * seedPeople creates four teachers with fixed names, then fills the classes of CLASS_SPECS with
 * newly numbered students, each built by person. Whatever a spec leaves open is drawn from the one
 * generator passed along, so the same seed gives the same people only while the order and number
 * of draws stay as they are. Teacher ids, the first student id and the demo accounts are written
 * out in several places and have to match.
 */
import { createHash } from 'node:crypto';

import type { ClassRoom, School, Subject, TrainingCode, User } from '../model';
import { slug } from '../lib/text';
import type { Prng } from './prng';

/**
 * Its id becomes the schoolId of every user made by person. The code is repeated in both demo
 * accounts, so a new code has to be entered there as well.
 */
export const SCHOOL: School = {
  id: '1',
  code: '79001',
  name: 'Trung tâm Đào tạo Lái xe Orvalis Sài Gòn',
  address: '268 Lý Thường Kiệt, Phường 14, Quận 10, TP. Hồ Chí Minh',
};

/** The fixed demo accounts (also listed in the README). */
export const DEMO = {
  student: { cccd: '001203000001', code: '79001', password: '123456', id: '201' },
  teacher: { cccd: '001085000001', code: '79001', password: '123456', id: '101' },
} as const;

/**
 * Returns 64 hex digits, and the same password always gives the same result, so a password is
 * checked by hashing it here again and comparing. The prefix is part of the hashed text: changing
 * it makes every stored hash stop matching.
 */
export function hashPassword(password: string): string {
  return createHash('sha256')
    .update('orvalis-standin:' + password)
    .digest('hex');
}

/**
 * The licences use the same strings as the names in TRAINING_CODES and the licence in CLASS_SPECS.
 * A1 lacks subjects 3, 4 and 8, and B1 lacks only 4.
 */
export const SUBJECTS: Subject[] = [
  { id: '1', name: 'Pháp luật giao thông đường bộ', licences: ['A1', 'B1', 'B2', 'C', 'D'] },
  { id: '2', name: 'Biển báo hiệu đường bộ', licences: ['A1', 'B1', 'B2', 'C', 'D'] },
  { id: '3', name: 'Cấu tạo và sửa chữa thông thường', licences: ['B1', 'B2', 'C', 'D'] },
  { id: '4', name: 'Nghiệp vụ vận tải', licences: ['B2', 'C', 'D'] },
  {
    id: '5',
    name: 'Đạo đức người lái xe và văn hoá giao thông',
    licences: ['A1', 'B1', 'B2', 'C', 'D'],
  },
  { id: '6', name: 'Kỹ thuật lái xe', licences: ['A1', 'B1', 'B2', 'C', 'D'] },
  { id: '7', name: 'Sa hình và xử lý tình huống', licences: ['A1', 'B1', 'B2', 'C', 'D'] },
  {
    id: '8',
    name: 'Kỹ năng phòng cháy, chữa cháy và cứu hộ, cứu nạn',
    licences: ['B1', 'B2', 'C', 'D'],
  },
];

/**
 * One entry per licence class. From A1 to D the number of questions rises in steps of five, from
 * 25 to 45, and the time from 19 to 26 minutes.
 */
export const TRAINING_CODES: TrainingCode[] = [
  { id: '1', name: 'A1', questionCount: 25, minutes: 19, typeName: 'Sát hạch lý thuyết hạng A1' },
  { id: '2', name: 'B1', questionCount: 30, minutes: 20, typeName: 'Sát hạch lý thuyết hạng B1' },
  { id: '3', name: 'B2', questionCount: 35, minutes: 22, typeName: 'Sát hạch lý thuyết hạng B2' },
  { id: '4', name: 'C', questionCount: 40, minutes: 24, typeName: 'Sát hạch lý thuyết hạng C' },
  { id: '5', name: 'D', questionCount: 45, minutes: 26, typeName: 'Sát hạch lý thuyết hạng D' },
];

/**
 * Shared by both genders. In this and the following name lists, an added or removed entry changes
 * which name a given draw picks.
 */
const FAMILY = [
  'Nguyễn',
  'Trần',
  'Lê',
  'Phạm',
  'Hoàng',
  'Huỳnh',
  'Phan',
  'Vũ',
  'Võ',
  'Đặng',
  'Bùi',
  'Đỗ',
  'Hồ',
  'Ngô',
  'Dương',
  'Lý',
];
/**
 * Middle and given names are split by gender, and personName must take both from the same side.
 * 'Thanh' stands in both middle lists.
 */
const MIDDLE_M = ['Văn', 'Hữu', 'Minh', 'Quốc', 'Đức', 'Thanh', 'Gia', 'Xuân', 'Công', 'Tấn'];
const MIDDLE_F = ['Thị', 'Ngọc', 'Thu', 'Hoài', 'Khánh', 'Bảo', 'Thanh', 'Mỹ', 'Phương'];
const GIVEN_M = [
  'Bình',
  'Cường',
  'Dũng',
  'Hải',
  'Hiếu',
  'Hùng',
  'Huy',
  'Khoa',
  'Long',
  'Nam',
  'Phong',
  'Phúc',
  'Quang',
  'Quân',
  'Sơn',
  'Thắng',
  'Trung',
  'Tuấn',
  'Vinh',
  'Đạt',
  'Khải',
  'Lộc',
];
const GIVEN_F = [
  'Giang',
  'Hà',
  'Hạnh',
  'Hoa',
  'Lan',
  'Linh',
  'Mai',
  'Ngân',
  'Nhung',
  'Tâm',
  'Thảo',
  'Trang',
  'Vy',
  'Yến',
  'Uyên',
  'Quỳnh',
];
const STREETS = [
  'Nguyễn Trãi',
  'Lê Văn Sỹ',
  'Cách Mạng Tháng Tám',
  'Điện Biên Phủ',
  'Phan Xích Long',
  'Võ Văn Tần',
  'Trường Chinh',
  'Cộng Hoà',
  'Hoàng Văn Thụ',
  'Nguyễn Văn Linh',
];
const DISTRICTS = [
  'Quận 1',
  'Quận 3',
  'Quận 5',
  'Quận 7',
  'Quận 10',
  'Quận Bình Thạnh',
  'Quận Tân Bình',
  'Quận Gò Vấp',
  'TP. Thủ Đức',
  'Quận Phú Nhuận',
];

/**
 * Uses three draws in written order: family, middle and given name. Nothing keeps names distinct,
 * so two people may share one; the id tells them apart.
 */
function personName(r: Prng, gender: 'Nam' | 'Nữ'): string {
  const middle = gender === 'Nam' ? MIDDLE_M : MIDDLE_F;
  const given = gender === 'Nam' ? GIVEN_M : GIVEN_F;
  return `${r.pick(FAMILY)} ${r.pick(middle)} ${r.pick(given)}`;
}

/**
 * Puts the last word of the name first and joins the others after the dot. If slug turns the name
 * into 'nguyen-van-an', id 201 gives 'an.nguyenvan201' before the @ sign. The id keeps people of
 * the same name from sharing an address.
 */
function email(name: string, id: string): string {
  const parts = slug(name).split('-');
  const given = parts[parts.length - 1];
  return `${given}.${parts.slice(0, -1).join('')}${id}@orvalis.edu.vn`;
}

/** A CCCD: province, century-and-gender digit, two year digits, six serial digits. */
function cccd(r: Prng, gender: 'Nam' | 'Nữ', year: number): string {
  // The parts add up to 3 + 1 + 2 + 6 = 12 digits.
  const province = r.pick(['079', '001', '075', '074', '080', '060']);
  // Holds for birth years 1900 to 2099. A man born in 1985 gets 0 followed by '85', a woman born
  // in 2001 gets 2 + 1 = 3 followed by '01'. The fixed numbers in DEMO follow the same pattern,
  // which is why seedPeople gives those two people matching birth years.
  const centuryGender = (year >= 2000 ? 2 : 0) + (gender === 'Nữ' ? 1 : 0);
  return `${province}${centuryGender}${String(year % 100).padStart(2, '0')}${r.digits(6)}`;
}

function address(r: Prng): string {
  return `${r.int(2, 420)} ${r.pick(STREETS)}, ${r.pick(DISTRICTS)}, TP. Hồ Chí Minh`;
}

/**
 * The required fields are id, role and licence; person fills in the others.
 */
export interface PersonSpec {
  id: string;
  role: 'teacher' | 'student';
  name?: string;
  gender?: 'Nam' | 'Nữ';
  cccd?: string;
  /**
   * Year of birth. If missing, it is drawn from 1970 to 1990 for a teacher and from 1985 to 2006
   * for a student.
   */
  year?: number;
  licence: string;
  /**
   * Only an explicit false leaves the user without a picture; a missing value counts as true.
   */
  image?: boolean;
}

/**
 * Gender and year are settled first because the name, the CCCD and the date of birth depend on
 * them. A value given in the spec skips its draws, so fixing one field also shifts all later
 * random values, including those of the people created afterwards.
 */
export function person(r: Prng, s: PersonSpec): User {
  const gender = s.gender ?? (r.chance(0.5) ? 'Nam' : 'Nữ');
  const year = s.year ?? (s.role === 'teacher' ? r.int(1970, 1990) : r.int(1985, 2006));
  const name = s.name ?? personName(r, gender);
  // Gives a date from 2023 to 2025. Days stop at 28 here and in the other dates below, so every
  // month yields a valid date.
  const joined = `202${r.int(3, 5)}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`;
  // Properties are evaluated from top to bottom and many of them draw from r, so even reordering
  // them changes the generated data.
  return {
    id: s.id,
    role: s.role,
    cccd: s.cccd ?? cccd(r, gender, year),
    schoolId: SCHOOL.id,
    passwordHash: hashPassword('123456'),
    name,
    email: email(name, s.id),
    phone: '09' + r.digits(8),
    gender,
    dob: `${year}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
    address: address(r),
    meetingCode: 'ORV' + r.digits(6),
    joinDate: joined + ' 08:00:00',
    lastLogin: null,
    lastActive: null,
    image: s.image === false ? null : `static/avatars/${s.id}.png`,
    identificationDate: `20${r.int(21, 24)}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
    identificationAddress: 'Cục Cảnh sát quản lý hành chính về trật tự xã hội',
    licence: s.licence,
    course: `K${r.int(10, 20)}`,
    academic: r.pick(['Trung học phổ thông', 'Cao đẳng', 'Đại học', 'Thạc sĩ']),
    firebaseUid: null,
    mobileToken: null,
  };
}

interface ClassSpec {
  id: string;
  licence: string;
  /**
   * Plain number; seedPeople puts a 'K' before it for the student's course and for the class code.
   */
  course: number;
  /**
   * Has to be the id of one of the teachers created in seedPeople; nothing checks it.
   */
  teacherId: string;
  /**
   * Number of students to create for this class. Each student belongs to exactly one class.
   */
  size: number;
}

/**
 * The sizes add up to 33, so students get the ids 201 to 233: class 1 has 201 to 206, class 2 has
 * 207 to 210, and so on. Resizing or moving a class renumbers the students of all classes after
 * it. The demo teacher, 101, has the first three classes.
 */
const CLASS_SPECS: ClassSpec[] = [
  { id: '1', licence: 'B2', course: 15, teacherId: '101', size: 6 },
  { id: '2', licence: 'B1', course: 7, teacherId: '101', size: 4 },
  { id: '3', licence: 'C', course: 8, teacherId: '101', size: 4 },
  { id: '4', licence: 'B2', course: 16, teacherId: '102', size: 5 },
  { id: '5', licence: 'A1', course: 21, teacherId: '102', size: 4 },
  { id: '6', licence: 'D', course: 3, teacherId: '103', size: 3 },
  { id: '7', licence: 'B2', course: 17, teacherId: '103', size: 4 },
  { id: '8', licence: 'C', course: 9, teacherId: '104', size: 3 },
];

/**
 * Teachers come first in users, followed by the students in class order.
 */
export interface People {
  users: User[];
  classes: ClassRoom[];
}

export function seedPeople(r: Prng): People {
  // Names, genders and birth years are fixed, and the remaining details are drawn. The first entry
  // must keep the id and CCCD of DEMO.teacher so that the demo account finds its user.
  const teachers: User[] = [
    person(r, {
      id: '101',
      role: 'teacher',
      name: 'Trần Quốc Hùng',
      gender: 'Nam',
      cccd: DEMO.teacher.cccd,
      year: 1985,
      licence: 'B2',
    }),
    person(r, {
      id: '102',
      role: 'teacher',
      name: 'Lê Thị Thu Hà',
      gender: 'Nữ',
      year: 1982,
      licence: 'B2',
    }),
    person(r, {
      id: '103',
      role: 'teacher',
      name: 'Phạm Văn Dũng',
      gender: 'Nam',
      year: 1978,
      licence: 'D',
    }),
    person(r, {
      id: '104',
      role: 'teacher',
      name: 'Võ Minh Tuấn',
      gender: 'Nam',
      year: 1988,
      licence: 'C',
      image: false,
    }),
  ];
  const users: User[] = [...teachers];
  const classes: ClassRoom[] = [];
  // Starts at the id of DEMO.student, which makes the demo student the first member of class 1.
  // With a start above that id, no student would receive the demo CCCD.
  let next = 201;
  for (const spec of CLASS_SPECS) {
    const studentIds: string[] = [];
    for (let i = 0; i < spec.size; i++) {
      const id = String(next++);
      // Only this student gets a fixed name, gender, CCCD and birth year; the spread adds nothing
      // for the others, and person draws those values.
      const demo = id === DEMO.student.id;
      // The demo student always has a picture, and the || then skips the draw. Each other student
      // has one with a probability of 0.7.
      const s = person(r, {
        id,
        role: 'student',
        licence: spec.licence,
        ...(demo
          ? { name: 'Nguyễn Văn An', gender: 'Nam' as const, cccd: DEMO.student.cccd, year: 2003 }
          : {}),
        image: demo || r.chance(0.7),
      });
      // Replaces the random course set by person, so that a student's course agrees with the
      // class. The draw inside person still takes place.
      s.course = `K${spec.course}`;
      users.push(s);
      studentIds.push(id);
    }
    // Spreads the dates by class id without using the generator. Id 1 gives month 3 % 12 + 1 = 4
    // and day 2, so '2025-04-02 09:00:00'; id 8 gives month 24 % 12 + 1 = 1 and day 9. The day
    // stays between 1 and 9, which is why a literal 0 can stand before it.
    const created = `2025-${String(((Number(spec.id) * 3) % 12) + 1).padStart(2, '0')}-0${(Number(spec.id) % 9) + 1} 09:00:00`;
    classes.push({
      id: spec.id,
      name: `Lớp ${spec.licence} khoá ${spec.course}`,
      code: `${spec.licence}K${spec.course}`,
      licence: spec.licence,
      teacherId: spec.teacherId,
      studentIds,
      createdAt: created,
      updatedAt: created,
    });
  }
  return { users, classes };
}
