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
