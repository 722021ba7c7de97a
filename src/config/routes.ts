/** Route names of the route table, exactly as the screens open them. */
export const RouteNames = {
  home: '/',
  phoneAuth: '/PhoneAuthScreen',
  main: '/MainScreen',
  login: '/LoginScreen',
  signUp: '/SignUpScreen',
  privacyPolicy: '/PrivacyPolicyScreen',
} as const;

/**
 * Pages pushed over the main screen. They have no name in the route table; these names only tell
 * the navigator (and the browser's address) which page is shown.
 */
export const PageNames = {
  lessonList: '/TabLesson',
  lessonDetail: '/DetailLesson',
  examList: '/TabExamination',
  exam: '/ExamPage',
  examResult: '/ExamResultPage',
  updateProfile: '/UpdateProfileScreen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
export type PageName = (typeof PageNames)[keyof typeof PageNames];

/**
 * Every screen the navigator knows, named routes and pushed pages, with what its opener hands it.
 * `undefined`: opened with nothing. A reload hands a page back only what its history entry kept.
 */
export type RootStackParamList = {
  [RouteNames.home]: undefined;
  [RouteNames.phoneAuth]: undefined;
  [RouteNames.main]: undefined;
  /** A note shown over the form (an account made without a session). */
  [RouteNames.login]: { notice?: string } | undefined;
  [RouteNames.signUp]: undefined;
  [RouteNames.privacyPolicy]: undefined;
  [PageNames.lessonList]: undefined;
  /** A missing value goes as the text "null". */
  [PageNames.lessonDetail]: { id: string; video: string };
  [PageNames.examList]: undefined;
  [PageNames.exam]: { trainingCodeId: string; examinationId: string };
  [PageNames.examResult]: { id: string };
  [PageNames.updateProfile]: undefined;
};

export type ScreenName = keyof RootStackParamList;
