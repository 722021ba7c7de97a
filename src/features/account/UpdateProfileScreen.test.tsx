import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { onSessionExpired } from '@/api/request';
import { PageNames, RouteNames } from '@/config/routes';
import { settings } from '@/config/settings';
import { localImagePicker } from '@/platform/imagePicker/local';
import { navigationRef } from '@/navigation/navigation';
import { writePreference } from '@/storage/shareLocal';
import { AccountColors, Colors } from '@/ui/colors';
import { clearToasts, toastQueue } from '@/ui/dialogs/toast';
import { signInThroughServer, withStandInServer } from '@/testing';

import { SettingScreen } from './SettingScreen';
import { renderPages } from './testHarness';
import { PICTURE_SIZE, UPDATE_FAILED } from './useUpdateProfile';

const ref = withStandInServer({ fresh: true });
// The picker's prepared outcome, its recorded calls and the toast queue live outside the tests.
// Left over, they would break checks such as an empty toast queue or an exact list of picker
// calls.
beforeEach(() => {
  localImagePicker.reset();
  clearToasts();
});

/**
 * For 'teacher' this gives /api/teacher/update_profile. The journal finds requests by this
 * single-slash form although the path it recorded starts with two slashes.
 */
const updatePath = (role: string) => `/api/${role}/update_profile`;
// The smallest PNG there is: one transparent pixel.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

/**
 * Throws when the input is absent, so tests that expect no field use queryByTestId directly.
 */
const field = (name: string) => screen.getByTestId(`profile-${name}`);

/** The settings screen with the profile pushed over it, its profile loaded. */
async function openProfile(who: 'student' | 'teacher') {
  // Signing in comes before rendering, because the screens read the stored user and the role in
  // the request path depends on it.
  const user = await signInThroughServer(ref.auth, who);
  await renderPages(SettingScreen, PageNames.updateProfile);
  // A filled phone is the sign that the profile has arrived. This relies on the seeded users
  // having a phone number; with an empty one the wait would time out.
  await waitFor(() => expect(field('phone').props.value).not.toBe(''));
  return user;
}

/**
 * Returns the result of the press so that callers can await it and see the state it leads to.
 */
const save = () => fireEvent.press(screen.getByTestId('profile-save'));

describe('UpdateProfileScreen', () => {
  it('asks the profile under the doubled-slash role path and fills the fields', async () => {
    // The expected values come from the server's own state, not from copies in the test, so
    // changing the seed data does not break the comparison.
    const seeded = ref.server.state.users.find((u) => u.id === '101')!;
    await openProfile('teacher');
    expect(ref.server.journal.last('/api/teacher/profile')!.path).toBe('//api/teacher/profile');
    expect(field('name').props.value).toBe(seeded.name);
    expect(field('identification').props.value).toBe(seeded.cccd);
    expect(field('email').props.value).toBe(seeded.email);
    expect(field('address').props.value).toBe(seeded.address);
  });

  it('a focused field shows it in its border, the primary blue', async () => {
    await openProfile('teacher');
    // A function rather than a stored element, so each check looks the box up again after the
    // focus and blur events.
    const box = () => screen.getByTestId('profile-name-box');
    expect(box()).toHaveStyle({ borderColor: AccountColors.fieldBorder, borderWidth: 1 });
    await fireEvent(field('name'), 'focus');
    expect(box()).toHaveStyle({ borderColor: Colors.primary, borderWidth: 2 });
    // Focus must mark one field at a time: the phone box keeps its thin border while the name is
    // focused.
    expect(screen.getByTestId('profile-phone-box')).toHaveStyle({ borderWidth: 1 });
    await fireEvent(field('name'), 'blur');
    expect(box()).toHaveStyle({ borderColor: AccountColors.fieldBorder, borderWidth: 1 });
  });

  it('a student edits only the phone, has no edit badge, and still sends name, identification, phone and address', async () => {
    await openProfile('student');
    const editable = ['name', 'identification', 'email', 'phone', 'address'].filter(
      (f) => field(f).props.editable,
    );
    expect(editable).toEqual(['phone']);
    expect(screen.queryByTestId('profile-pick-picture')).toBeNull();

    // Read before the edit, since these are the values the server gave and the request must carry
    // them back unchanged.
    const [name, identification, address] = ['name', 'identification', 'address'].map(
      (f) => field(f).props.value as string,
    );
    await fireEvent.changeText(field('phone'), '0987654321');
    await save();
    await waitFor(() => expect(ref.server.journal.find(updatePath('student'))).toHaveLength(1));
    // The whole list is compared, so the order of the parts matters too, the image part must be
    // present without a new picture, and the e-mail must be absent.
    expect(ref.server.journal.last(updatePath('student'))!.form).toEqual([
      ['name', name],
      ['image', ''],
      ['identification', identification],
      ['phone', '0987654321'],
      ['address', address],
    ]);
  });

  it('a teacher picks a picture and saves: the card shows the new name and picture, the stored user keeps role and e-mail', async () => {
    const before = await openProfile('teacher');
    localImagePicker.setNext({
      kind: 'picked',
      image: {
        uri: 'blob:picked',
        name: 'me.png',
        type: 'image/png',
        blob: new Blob([PNG], { type: 'image/png' }),
      },
    });
    await fireEvent.press(screen.getByTestId('profile-pick-picture'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: 'blob:picked' }),
    );
    expect(localImagePicker.calls).toEqual([PICTURE_SIZE]);

    await fireEvent.changeText(field('name'), 'Trần Văn Mới');
    // Typed in to show that it has no effect: the form checked below has no e-mail part, and the
    // stored user keeps the address from before.
    await fireEvent.changeText(field('email'), 'changed@example.vn');
    await save();

    // Back on the settings screen, whose card reads the stored user again.
    const card = await screen.findByTestId('user-info-card');
    expect(within(card).getByText('Trần Văn Mới')).toBeTruthy();
    const picture = within(card).getByTestId('user-info-picture').props.source.uri as string;
    // The address must be the one the server gave the upload; the local blob:picked address would
    // fail this pattern.
    expect(picture).toMatch(/\/static\/uploads\/[0-9a-f]+\.png$/);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe(PageNames.updateProfile);
    expect(toastQueue()).toContain('Cập nhật thông tin thành công');

    const sent = ref.server.journal.last(updatePath('teacher'))!;
    expect(sent.path).toBe('//api/teacher/update_profile');
    const form = sent.form;
    expect(form.map(([name]) => name)).toEqual([
      'name',
      'image',
      'identification',
      'phone',
      'address',
    ]);
    // The image is the second part, hence index 1. The size is the byte count of the PNG above,
    // which shows that the whole file was sent.
    expect(form[1]).toEqual(['image', { filename: 'me.png', size: PNG.length, type: 'image/png' }]);
    const stored = ref.auth.getUser()!;
    // toMatchObject compares the listed keys and lets the stored user have others.
    expect(stored).toMatchObject({
      name: 'Trần Văn Mới',
      role: before.role,
      email: before.email,
      user_id: before.user_id,
      image_url: picture,
      auth_token: '',
    });
  });

  it.each([
    ['a refused permission', { kind: 'denied' } as const],
    ['a closed picker', { kind: 'cancelled' } as const],
  ])('%s leaves the picture as it was', async (_what, outcome) => {
    await openProfile('teacher');
    const source = screen.getByTestId('profile-picture').props.source;
    localImagePicker.setNext(outcome);
    await fireEvent.press(screen.getByTestId('profile-pick-picture'));
    // Nothing is expected to change, so there is no condition to wait for. The empty act lets
    // pending promises and state updates finish before the picture is compared.
    await act(async () => {});
    expect(screen.getByTestId('profile-picture').props.source).toEqual(source);
    expect(toastQueue()).toEqual([]);
  });

  it('a 422 answer with a JSON body is read by its code: the message is shown, the screen and its fields stay', async () => {
    await openProfile('teacher');
    await fireEvent.changeText(field('phone'), '12');
    await save();
    await waitFor(() => expect(toastQueue()).toContain('Số điện thoại không hợp lệ'));
    expect(screen.queryByTestId('profile-saving')).toBeNull();
    // The rejected value stays in the field so the user can correct it instead of typing it again.
    expect(field('phone').props.value).toBe('12');
    expect(navigationRef.getCurrentRoute()?.name).toBe(PageNames.updateProfile);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a field of the wrong kind', { wrongKind: 'data.name' }],
  ])('%s clears the indicator and says the update failed', async (_what, fault) => {
    await openProfile('teacher');
    await fireEvent.changeText(field('address'), 'Địa chỉ mới');
    // Injected after the profile has loaded and for the update path alone, so the fault hits the
    // save and not the opening of the screen.
    ref.server.faults.inject(updatePath('teacher'), fault);
    await save();
    await waitFor(() => expect(toastQueue()).toContain(UPDATE_FAILED));
    expect(screen.queryByTestId('profile-saving')).toBeNull();
    expect(field('address').props.value).toBe('Địa chỉ mới');
  });

  it('shows the indicator while saving and sends one request for a double tap', async () => {
    await openProfile('teacher');
    // The request waits at the door until the test lets it through.
    const realFetch = globalThis.fetch;
    // The promise's function runs at once and assigns release, which is why the exclamation mark
    // is justified although TypeScript cannot see the assignment.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      // Other requests pass straight through, so just the save is held back.
      if (String(args[0]).includes('update_profile')) await gate;
      return realFetch(...args);
    };
    try {
      await save();
      // The second press arrives while the first request is still held at the gate, which is the
      // moment a double request could be made.
      await save();
      expect(screen.getByTestId('profile-saving')).toBeTruthy();
      release();
      await screen.findByTestId('user-info-card');
      expect(ref.server.journal.find(updatePath('teacher'))).toHaveLength(1);
      expect(screen.queryByTestId('profile-saving')).toBeNull();
    } finally {
      // Restored in finally so that a failed check does not leave the gated fetch in place for
      // later tests.
      globalThis.fetch = realFetch;
    }
  });

  it('a save that ends after the back arrow still stores the user, and closes nothing else', async () => {
    await signInThroughServer(ref.auth, 'teacher');
    // Three pages are stacked on purpose. After the back arrow the policy is on top with the
    // settings below it, so a late save that went back once more would show up as a changed route.
    await renderPages(SettingScreen, RouteNames.privacyPolicy, PageNames.updateProfile);
    await waitFor(() => expect(field('phone').props.value).not.toBe(''));
    const realFetch = globalThis.fetch;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      if (String(args[0]).includes('update_profile')) await gate;
      return realFetch(...args);
    };
    try {
      await fireEvent.changeText(field('name'), 'Tên Sau Cùng');
      await save();
      await fireEvent.press(screen.getByTestId('header-back'));
      await waitFor(() =>
        expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.privacyPolicy),
      );
      release();
      await waitFor(() => expect(ref.auth.getUser()?.name).toBe('Tên Sau Cùng'));
      // The stored name proves that the save has finished; the route must still be the policy
      // page.
      expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.privacyPolicy);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('a body code 401 on save starts the forced sign-out', async () => {
    await openProfile('student');
    const expired = jest.fn();
    const stop = onSessionExpired(expired);
    // Replaced after the profile has loaded, so the load succeeds with the real token and the save
    // is the request that gets refused.
    writePreference('token', 'gone');
    await save();
    await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    // Removes the listener so that it does not hear expiries from other tests.
    stop();
  });

  it('while the profile is on its way shows the spinner, neither blank fields nor a greyed "Lưu"', async () => {
    await signInThroughServer(ref.auth, 'teacher');
    const realFetch = globalThis.fetch;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      // Holds the request for the profile but not a save: update_profile has an underscore before
      // profile, so '/profile' does not match it.
      if (String(args[0]).includes('/profile')) await gate;
      return realFetch(...args);
    };
    try {
      await renderPages(SettingScreen, PageNames.updateProfile);
      const waiting = await screen.findByTestId('profile-loading');
      expect(within(waiting).getByTestId('loading-indicator')).toBeTruthy();
      expect(screen.queryByTestId('profile-phone')).toBeNull();
      expect(screen.queryByTestId('profile-save')).toBeNull();
      release();
      await waitFor(() => expect(field('phone').props.value).not.toBe(''));
      expect(screen.queryByTestId('profile-loading')).toBeNull();
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('a profile that cannot be read leaves the fields empty, offers a retry, and cannot be saved over', async () => {
    await signInThroughServer(ref.auth, 'teacher');
    // times: 1 makes the first load fail and leaves the retry further down to succeed.
    ref.server.faults.inject('/api/teacher/profile', { status: 500, times: 1 });
    await renderPages(SettingScreen, PageNames.updateProfile);
    await screen.findByTestId('profile-retry');
    expect(field('phone').props.value).toBe('');
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: settings().placeholderImageUrl,
    });
    // Pressing must do nothing here: saving would send the empty fields over the real profile. The
    // journal check after it confirms that no request left.
    await save();
    expect(ref.server.journal.find(updatePath('teacher'))).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('profile-retry'));
    await waitFor(() => expect(field('phone').props.value).not.toBe(''));
    expect(screen.queryByTestId('profile-retry')).toBeNull();
  });
});
