/*
 * Maps route names to the components that draw them, with three routes served by placeholders that
 * receive just a title.
 */
import type { ComponentType } from 'react';

import { MainScreen } from '@/features/main/MainScreen';
import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { LoginPage } from '@/features/signin/LoginPage';

import { RouteNames } from './navigation';

/**
 * Defined once at module level: a component created inside getRoute would be a new type on every
 * call, and React would remount it.
 */
const SignUpScreen = () => <PlaceholderScreen title="Đăng ký" />;
const PhoneAuthScreen = () => <PlaceholderScreen title="Đăng nhập bằng số điện thoại" />;
const PrivacyPolicyScreen = () => <PlaceholderScreen title="Chính sách bảo mật" />;

/** The named-route table: route name → screen. */
export const Routes = {
  getRoute(): Record<string, ComponentType> {
    return {
      [RouteNames.phoneAuth]: PhoneAuthScreen,
      [RouteNames.main]: MainScreen,
      [RouteNames.login]: LoginPage,
      [RouteNames.signUp]: SignUpScreen,
      [RouteNames.privacyPolicy]: PrivacyPolicyScreen,
    };
  },
};
