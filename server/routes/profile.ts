/*
 * Shows and updates the signed-in user's own profile. An update passes the token check, then the
 * form parser, then validation of every field, and only after that are values written to the user
 * and the picture to the media store. A refused request therefore changes nothing.
 */
import { randomBytes } from 'node:crypto';

import type { User } from '../model';
import { fail, json, link, type App, type Ctx, type ServerContext } from '../lib/http';
import { field, fileField } from '../lib/multipart';
import { avatarUrl } from './auth';
import { bearer, takesForm } from './guard';

/** The picture's real type from its first bytes; a client's name or type is never trusted. */
export function imageKind(bytes: Uint8Array): { ext: string; type: string } | undefined {
  const b = bytes;
  if (b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47)
    return { ext: 'png', type: 'image/png' };
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { ext: 'jpg', type: 'image/jpeg' };
  if (b.length > 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38)
    return { ext: 'gif', type: 'image/gif' };
  // RIFF is a container shared with other formats such as WAV, so the tag at bytes 8 to 11 must
  // also say WEBP; bytes 4 to 7 hold a size and are skipped.
  if (
    b.length > 12 &&
    String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...b.subarray(8, 12)) === 'WEBP'
  ) {
    return { ext: 'webp', type: 'image/webp' };
  }
  // Undefined means no known signature matched, or too few bytes; the update route turns it into a
  // 422.
  return undefined;
}

function profileJson(c: Ctx, ctx: ServerContext, u: User) {
  return {
    id: u.id,
    name: u.name,
    image: link(c, ctx, u.image) ?? '',
    identification: u.cccd,
    phone: u.phone,
    address: u.address,
    email: u.email,
  };
}

/**
 * Tested after spaces and dots are removed: "0912345678" passes as 0 plus nine digits,
 * "+84912345678" as the prefix plus nine.
 */
const PHONE = /^(\+?84|0)\d{8,10}$/;
/**
 * Exactly 9 or exactly 12 digits; 10 or 11 are refused.
 */
const CCCD = /^\d{9}$|^\d{12}$/;

export function registerProfile(app: App, ctx: ServerContext): void {
  const { state } = ctx;
  const signedIn = bearer(ctx, { roleParam: true });

  app.get('/api/:role{teacher|student}/profile', signedIn, (c) =>
    json(c, {
      status: 'success',
      message: 'Thông tin cá nhân',
      data: profileJson(c, ctx, c.get('user')),
      code: 200,
    }),
  );

  // The files option lifts the 64 KB cap on the whole body, while the limit on each text field
  // still applies.
  const withPicture = takesForm(ctx, { files: true });

  // A student may change only the phone number; a teacher also name, picture, CCCD and address.
  app.post('/api/:role{teacher|student}/update_profile', signedIn, withPicture, (c) => {
    const user = c.get('user');
    const form = c.get('form');
    const teacher = user.role === 'teacher';
    // A missing phone field keeps the stored number, but one sent empty clears it, as the check
    // below lets '' through.
    const phone = field(form, 'phone')?.trim() ?? user.phone;
    const name = field(form, 'name')?.trim();
    const identification = field(form, 'identification')?.trim();
    const address = field(form, 'address')?.trim();
    const picture = fileField(form, 'image');

    if (phone !== '' && !PHONE.test(phone.replace(/[\s.]/g, '')))
      return fail(c, 422, 'Số điện thoại không hợp lệ');
    // An undefined name was not sent and stays as it is; a name sent blank is refused.
    if (teacher && name !== undefined && name === '')
      return fail(c, 422, 'Họ tên không được để trống');
    if (teacher && identification && !CCCD.test(identification))
      return fail(c, 422, 'Số CCCD không hợp lệ');
    // With no owner found, the fallback to user makes the comparison pass, and so does resending
    // one's own number. Only a number held by another user is refused.
    if (teacher && identification && (state.findUser('cccd', identification) ?? user) !== user) {
      return fail(c, 422, 'Số CCCD đã được sử dụng');
    }
    // Prepared here but stored later, so the media store is touched only once all checks have
    // passed.
    let image: { path: string; type: string; bytes: Uint8Array } | undefined;
    if (teacher && picture && picture.bytes.length > 0) {
      const kind = imageKind(picture.bytes);
      if (!kind) return fail(c, 422, 'Ảnh đại diện phải là tệp PNG, JPEG, GIF hoặc WebP');
      // Stored under a generated name only; the client's file name is never used.
      image = {
        path: `static/uploads/${randomBytes(12).toString('hex')}.${kind.ext}`,
        type: kind.type,
        bytes: picture.bytes,
      };
    }

    // Stored without separators: "0912.345 678" becomes "0912345678".
    user.phone = phone.replace(/[\s.]/g, '');
    if (teacher) {
      // An empty identification leaves the old number in place, whereas an empty address erases
      // the stored one.
      if (name) user.name = name;
      if (identification) user.cccd = identification;
      if (address !== undefined) user.address = address;
      if (image) {
        const { bytes, type } = image;
        // The new picture is stored before the old one is dropped and the user is pointed at it.
        // The prefix test limits the deletion to uploads, so a picture kept under another path
        // stays available.
        state.media.set(image.path, { type, bytes: () => bytes });
        // The picture it replaces is dropped, so repeated uploads do not pile up in memory.
        if (user.image?.startsWith('static/uploads/')) state.media.delete(user.image);
        user.image = image.path;
      }
    }
    // Called after the last field is set, so it receives the user in the final state.
    state.userChanged(user);
    return json(c, {
      status: 'success',
      message: 'Cập nhật thông tin thành công',
      data: {
        user_id: user.id,
        auth_token: c.get('token'),
        name: user.name,
        email: user.email,
        phone: user.phone,
        meeting_code: user.meetingCode,
        image_url: avatarUrl(c, ctx, user),
        gender: user.gender,
        join_date: user.joinDate,
        role: user.role,
        last_login: user.lastLogin,
      },
      code: 200,
    });
  });
}
