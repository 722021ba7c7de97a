import type { User } from '../model';
import {
  baseUrl,
  clientAddress,
  json,
  link,
  type App,
  type Ctx,
  type ServerContext,
} from '../lib/http';
import { field } from '../lib/multipart';
import { formatDateTime } from '../lib/time';
import { hashPassword } from '../seed/people';
import { apiKey, bearer, takesForm } from './guard';

export const LOGIN_FAILED = 'Thông tin đăng nhập không chính xác';
export const TOO_MANY_SIGN_UPS = 'Bạn đã thử quá nhiều lần, vui lòng thử lại sau ít phút';
export const RESET_SENT = 'Chúng tôi đã gửi liên kết đặt lại mật khẩu tới email của bạn';

/** The avatar's address; a user without a picture gets the placeholder, never an empty address. */
export function avatarUrl(c: Ctx, ctx: ServerContext, user: User): string {
  return link(c, ctx, user.image) ?? baseUrl(c, ctx) + 'static/placeholder.png';
}

/** The twelve keys of the signed-in user record, every value text. */
export function authUserJson(c: Ctx, ctx: ServerContext, user: User, token: string) {
  return {
    status: 'success',
    user_id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    meeting_code: user.meetingCode,
    image_url: avatarUrl(c, ctx, user),
    gender: user.gender,
    role: user.role,
    join_date: user.joinDate,
    last_login: user.lastLogin ?? formatDateTime(ctx.state.now()),
    auth_token: token,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function newStudent(
  ctx: ServerContext,
  fields: { name: string; email: string; phone?: string; password?: string; uid?: string },
): User {
  const id = String(ctx.state.nextId('user', 900));
  const now = formatDateTime(ctx.state.now());
  const user: User = {
    id,
    role: 'student',
    cccd: '',
    schoolId: ctx.state.school.id,
    passwordHash: fields.password ? hashPassword(fields.password) : '',
    name: fields.name,
    email: fields.email,
    phone: fields.phone ?? '',
    gender: 'Nam',
    dob: '',
    address: '',
    meetingCode: 'ORV' + id.padStart(6, '0'),
    joinDate: now,
    lastLogin: now,
    lastActive: null,
    image: null,
    identificationDate: '',
    identificationAddress: '',
    licence: 'B2',
    course: '',
    academic: '',
    firebaseUid: fields.uid ?? null,
    mobileToken: null,
  };
  // Appended to the list; the user index takes it up from there.
  ctx.state.users.push(user);
  return user;
}

/**
 * The Firebase project whose Authentication emulator this server trusts, when one is given
 * (FIREBASE_AUTH_EMULATOR_HOST, with STANDIN_FIREBASE_PROJECT or GCLOUD_PROJECT); else null and
 * the exchange's "id_token" is ignored, as a server that does not know the field would.
 */
export function firebaseEmulatorProject(): string | null {
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) return null;
  return process.env.STANDIN_FIREBASE_PROJECT || process.env.GCLOUD_PROJECT || 'demo-orvalis';
}

function jwtClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Whether an ID token of the project proves the claimed identity: issued for the project, not
 * expired, for this uid, and carrying the e-mail or phone named beside it. The emulator's tokens
 * are unsigned, so the claims are all there is to check.
 */
export function idTokenProves(
  token: string,
  project: string,
  claimed: { uid: string; email: string; phone: string },
  nowMs: number,
): boolean {
  const c = jwtClaims(token);
  if (!c) return false;
  if (c.aud !== project || c.iss !== `https://securetoken.google.com/${project}`) return false;
  if (typeof c.exp !== 'number' || c.exp * 1000 <= nowMs) return false;
  if (c.sub !== claimed.uid) return false;
  const email = (x: unknown) => (typeof x === 'string' ? x.trim().toLowerCase() : null);
  const phone = (x: unknown) => (typeof x === 'string' ? x.replace(/[^\d+]/g, '') : null);
  // An e-mail Firebase has not verified is anyone's claim (an e-mail and password account).
  if (claimed.email && (email(c.email) !== email(claimed.email) || c.email_verified !== true))
    return false;
  if (claimed.phone && phone(c.phone_number) !== phone(claimed.phone)) return false;
  return true;
}

export const MAX_ID_TOKEN = 4096;

export const FIREBASE_UNPROVEN = 'Không xác minh được tài khoản Firebase, vui lòng đăng nhập lại';
export const FIREBASE_UNVERIFIED =
  'Không xác minh được tài khoản Firebase, vui lòng đăng nhập bằng CCCD và mật khẩu';

export function registerAuth(app: App, ctx: ServerContext): void {
  const now = () => formatDateTime(ctx.state.now());

  app.post('/api/auth/login', apiKey(ctx), takesForm(ctx), (c) => {
    const form = c.get('form');
    const username = field(form, 'username')?.trim() ?? '';
    const password = field(form, 'password') ?? '';
    const code = field(form, 'code')?.trim() ?? '';
    if (!username || !password || !code) {
      return json(c, { status: 'error', data: 'Vui lòng nhập đầy đủ CCCD, mã CSDT và mật khẩu' });
    }
    // While an account or an address is slowed, no password is even tried: the same failure answer.
    const { signInAccounts, signInAddresses } = ctx.state;
    const address = clientAddress(c);
    if (signInAccounts.blocked(username) || signInAddresses.blocked(address)) {
      return json(c, { status: 'error', data: LOGIN_FAILED });
    }
    const user = ctx.state.findUser('cccd', username);
    if (!user || code !== ctx.state.school.code || user.passwordHash !== hashPassword(password)) {
      signInAccounts.fail(username);
      signInAddresses.fail(address);
      return json(c, { status: 'error', data: LOGIN_FAILED });
    }
    // The account starts afresh; the address does not, or a client could clear it with an
    // account of its own between guesses at others.
    signInAccounts.succeed(username);
    user.lastLogin = now();
    const mobileToken = field(form, 'mobile_token');
    if (mobileToken) user.mobileToken = mobileToken;
    const token = ctx.state.issueToken(user.id);
    return json(c, {
      status: 'success',
      message: 'Đăng nhập thành công',
      data: authUserJson(c, ctx, user, token),
    });
  });

  app.post('/api/v100/signup', apiKey(ctx), takesForm(ctx), (c) => {
    const form = c.get('form');
    const name = field(form, 'name')?.trim() ?? '';
    const email = field(form, 'email')?.trim() ?? '';
    const password = field(form, 'password') ?? '';
    const refuse = (message: string) => json(c, { status: 'error', message, data: message });
    // "Taken" tells whether an address has an account, so asking it again and again is slowed.
    // So is opening account after account.
    const { signUpAddresses, newAccounts } = ctx.state;
    const address = clientAddress(c);
    if (signUpAddresses.blocked(address) || newAccounts.blocked(address))
      return refuse(TOO_MANY_SIGN_UPS);
    if (!name) return refuse('Vui lòng nhập họ tên');
    if (!EMAIL.test(email)) return refuse('Email không hợp lệ');
    if (password.length < 6) return refuse('Mật khẩu phải có ít nhất 6 ký tự');
    if (ctx.state.findUser('email', email)) {
      signUpAddresses.fail(address);
      return refuse('Email đã được sử dụng');
    }
    newAccounts.fail(address);
    const user = newStudent(ctx, { name, email, password });
    const token = ctx.state.issueToken(user.id);
    return json(c, {
      ...authUserJson(c, ctx, user, token),
      message: 'Đăng ký tài khoản thành công',
    });
  });

  // A Firebase ID token is a JWT of about a kilobyte.
  const idTokenForm = takesForm(ctx, { longFields: { id_token: MAX_ID_TOKEN } });
  app.post('/api/v100/firebase_auth', apiKey(ctx), idTokenForm, (c) => {
    const form = c.get('form');
    const uid = field(form, 'uid')?.trim() ?? '';
    const email = field(form, 'email')?.trim() ?? '';
    const phone = field(form, 'phone')?.trim() ?? '';
    if (!uid) {
      const message = 'Thiếu mã người dùng Firebase';
      return json(c, { status: 'error', message, data: message });
    }
    const refuse = (message: string) => json(c, { status: 'error', message, data: message });
    const project = firebaseEmulatorProject();
    const idToken = field(form, 'id_token')?.trim() ?? '';
    const proven =
      project !== null && idTokenProves(idToken, project, { uid, email, phone }, Date.now());
    if (project && !proven) return refuse(FIREBASE_UNPROVEN);
    const { state } = ctx;
    const address = clientAddress(c);
    const bound = state.findUser('uid', uid);
    const named =
      (email ? state.findUser('email', email) : undefined) ??
      (phone ? state.findUser('phone', phone) : undefined);
    let user = bound ?? named;
    if (user) {
      // Without a verified ID token nothing shows the caller is who the uid, e-mail or phone says:
      // an existing account is never handed out. The refusal tells that an account exists, so
      // asking it again and again is slowed as a sign-up's "taken" is.
      if (!proven) {
        if (state.signUpAddresses.blocked(address)) return refuse(TOO_MANY_SIGN_UPS);
        state.signUpAddresses.fail(address);
        return refuse(FIREBASE_UNVERIFIED);
      }
      // Proven: a uid is bound to one account once, and an account bound to one uid is never
      // handed to another.
      if ((bound && named && named !== bound) || (!bound && named && named.firebaseUid !== null)) {
        return refuse('Tài khoản Firebase không khớp với tài khoản đã liên kết');
      }
      if (user.firebaseUid !== uid) {
        user.firebaseUid = uid;
        state.userChanged(user);
      }
      user.lastLogin = now();
    } else {
      if (state.newAccounts.blocked(address)) return refuse(TOO_MANY_SIGN_UPS);
      state.newAccounts.fail(address);
      const name = email ? email.split('@')[0] : phone || 'Học viên mới';
      user = newStudent(ctx, { name, email, phone, uid });
    }
    const token = ctx.state.issueToken(user.id);
    return json(c, { ...authUserJson(c, ctx, user, token), message: 'Đăng nhập thành công' });
  });

  app.post('/api/v100/password_reset/', apiKey(ctx), takesForm(ctx), (c) => {
    const email = field(c.get('form'), 'email')?.trim() ?? '';
    if (!EMAIL.test(email)) return json(c, { status: 'error', message: 'Email không hợp lệ' });
    // The same answer whether or not the address has an account; the mail would go to a known one only.
    return json(c, { status: 'success', message: RESET_SENT });
  });

  // The online-activity ping; one path for both roles.
  app.post('/api/student/update_active', bearer(ctx), (c) => {
    c.get('user').lastActive = now();
    return json(c, { status: 'success', code: 200, message: 'Đã cập nhật trạng thái trực tuyến' });
  });
}
