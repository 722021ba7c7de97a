/** Colours of the screens. Values are ARGB in the design; React Native takes #RRGGBB / #RRGGBBAA. */
export const Colors = {
  primary: '#1456A4',
  white: '#FFFFFF',
  black: '#000000',
  red: '#FF0000',
  darkRed: '#C62121',
  violet: '#8F94FB',
  indigo: '#4E54C8',
  grey: '#97AAC3',
  navy: '#0C233C',
  outline: '#DBDDF4',
  backdrop: 'rgba(0,0,0,0.54)',
  // Schedule entries: the status cell by code, the row's divider and its expanded panel.
  statusAmber: '#EEC458',
  statusGreen: '#5EC58F',
  statusTeal: '#60B6C9',
  divider: '#E0E0E0',
  paleTint: '#EEF3FA',
  // Summary boxes: default left (blue) and right (green) gradients, the student's purple.
  boxBlueLight: '#64B5F6',
  boxBlueDark: '#1456A4',
  boxGreenLight: '#81C784',
  boxGreenDark: '#2E7D32',
  boxPurpleLight: '#BA68C8',
  boxPurpleDark: '#6A1B9A',
  conference: '#1C1C1E',
  errorText: '#D32F2F',
  snackBar: '#323232',
  toast: 'rgba(60, 60, 60, 0.92)',
  alertSurface: 'rgba(248, 248, 248, 0.96)',
  // Class management: the students plate, the unselected inner tab.
  studentsPlate: '#5EC58F',
  tabIdle: '#EEF1F6',
  // Sign-in screens: the page behind the card, the light end of the header band, the busy veil.
  signInPage: '#F5F7FB',
  bandLight: '#3C7BD0',
  busyVeil: 'rgba(255, 255, 255, 0.35)',
  // Hints and captions whose colour no design fixes: the grey-blue of the theme, dark enough to
  // read (5:1 on white).
  hintText: '#5E7189',
} as const;

/** Converts a 32-bit ARGB value to a CSS colour React Native understands. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The examination screens. */
export const ExamColors = {
  selected: '#1456A4',
  right: '#00B468',
  wrong: '#FE3F3F',
  lightGreen: '#8BC34A',
  red: '#F44336',
  green: '#4CAF50',
  background: '#F2F3F7',
  cardBorder: '#E0E0E0',
  track: '#D9D9D9',
  optionMark: '#1456A4',
  // Texts on white whose green or red no design fixes in shade, each at least 4.5:1: the card's
  // code and question count, an attempt's score, the small "Nộp" button behind white text.
  codeGreen: '#2E7D32',
  countRed: '#C62828',
  ratioFull: '#33691E',
  ratioShort: '#C62828',
  submitRed: '#D32F2F',
  /** The result's values on the light grey page, 5:1. */
  valueRed: '#C62828',
} as const;

/** Notifications, settings and profile. */
export const AccountColors = {
  /** Every second notification row: green at 5 %. */
  rowTint: '#4CAF500D',
  rowBorder: '#9E9E9E',
  /** The pale grey behind the settings cards. */
  page: '#F2F3F7',
  cardText: '#0C233C',
  mutedText: '#757575',
  divider: '#E0E0E0',
  /** The profile picture's edit badge. */
  accent: '#8F94FB',
  fieldBorder: '#DBDDF4',
  disabledField: '#F5F5F5',
  /** The settings footer on the pale page, 5.6:1. */
  footerText: '#616161',
} as const;

/** The study page, the lesson list and the lesson screen. */
export const LessonColors = {
  /** The light grey behind the study page and the lesson rows. */
  page: '#F2F3F7',
  divider: '#E0E0E0',
  icon: '#1456A4',
  pictureBackground: '#E8EAF0',
  videoBackground: '#000000',
  mutedText: '#616161',
} as const;
