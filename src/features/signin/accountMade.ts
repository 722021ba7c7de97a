import { carriesSession } from '@/api/signIn';
import { RouteNames, type RootStackParamList } from '@/config/routes';
import type { AuthUser } from '@/models/authUser';
import { resetTo } from '@/navigation/navigation';

/** Said on the login screen when an account came back without a session of its own. */
export const accountMadeText = 'Tài khoản đã được tạo. Vui lòng đăng nhập để tiếp tục.';

/** What the login screen is opened with; its note is shown over the form. */
export type LoginParams = NonNullable<RootStackParamList[typeof RouteNames.login]>;

/**
 * After a registration or a Firebase exchange. A user with a session is stored and signed in;
 * one without (the server gave no token) would meet a main screen whose every request is
 * refused, so the way leads to the login screen instead, with word why. True when signed in.
 */
export async function enterWith(
  user: AuthUser,
  store: (user: AuthUser) => Promise<unknown>,
): Promise<boolean> {
  if (carriesSession(user)) {
    await store(user);
    return true;
  }
  const params: LoginParams = { notice: accountMadeText };
  resetTo(RouteNames.login, params);
  return false;
}
