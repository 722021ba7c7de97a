import { createElement, type ComponentType } from 'react';

import { PageNames, RouteNames, type PageName, type RouteName } from '@/config/routes';
import { MainScreen } from '@/features/main';
import { LoginPage } from '@/features/signin/LoginPage';
import { guardScreen, screenFaultActions } from '@/session/screenGuard';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { lazyScreen } from '@/ui/lazyScreen';

import { RenderFirstScreen } from './RenderFirstScreen';

// The screens a user reaches only after the first one load with their feature.
const account = () => import('@/features/account');
const signIn = () => import('@/features/signin');
const lessons = () => import('@/features/lessons');
const exams = () => import('@/features/exams');

// Pages receive the navigator's props (route.params among them), each typed by its own name.
export type Page = ComponentType<object>;

/** Each screen in its own error boundary: a fault in one leaves a way on, never a blank page. */
function guardAll<N extends string>(pages: Record<N, Page>): Record<N, Page> {
  return Object.fromEntries(
    Object.entries<Page>(pages).map(([name, page]) => [
      name,
      name === RouteNames.main
        ? // Going to the main screen would only show the broken one again.
          guardScreen(name, page, () => screenFaultActions({ isMain: true }))
        : guardScreen(name, page),
    ]),
  ) as Record<N, Page>;
}

/** The login route: a user already signed in gets the main screen in its place, without a request. */
function LoginRoute(props: object) {
  return getSharedAuthService().getUser() === undefined
    ? createElement(LoginPage as Page, props)
    : createElement(MainScreen);
}

/** The first-screen gate, guarded like the routes. */
export const FirstScreen = guardScreen(RouteNames.home, RenderFirstScreen as Page);

/** The named-route table: route name → screen. */
export const Routes = {
  getRoute(): Record<Exclude<RouteName, typeof RouteNames.home>, Page> {
    return guardAll({
      [RouteNames.phoneAuth]: lazyScreen(
        () => signIn().then((m) => m.PhoneAuthScreen as Page),
        'PhoneAuthScreen',
      ),
      [RouteNames.main]: MainScreen,
      [RouteNames.login]: LoginRoute,
      [RouteNames.signUp]: lazyScreen(
        () => signIn().then((m) => m.SignUpScreen as Page),
        'SignUpScreen',
      ),
      [RouteNames.privacyPolicy]: lazyScreen(
        () => account().then((m) => m.PrivacyPolicyScreen as Page),
        'PrivacyPolicyScreen',
      ),
    });
  },
  /** Pages pushed over the main screen. */
  getPages(): Record<PageName, Page> {
    return guardAll({
      [PageNames.lessonList]: lazyScreen(
        () => lessons().then((m) => m.TabLesson as Page),
        'TabLesson',
      ),
      [PageNames.lessonDetail]: lazyScreen(
        () => lessons().then((m) => m.DetailLesson as Page),
        'DetailLesson',
      ),
      [PageNames.examList]: lazyScreen(
        () => exams().then((m) => m.TabExamination as Page),
        'TabExamination',
      ),
      [PageNames.exam]: lazyScreen(() => exams().then((m) => m.ExamPage as Page), 'ExamPage'),
      [PageNames.examResult]: lazyScreen(
        () => exams().then((m) => m.ExamResultPage as Page),
        'ExamResultPage',
      ),
      [PageNames.updateProfile]: lazyScreen(
        () => account().then((m) => m.UpdateProfileScreen as Page),
        'UpdateProfileScreen',
      ),
    });
  },
};
