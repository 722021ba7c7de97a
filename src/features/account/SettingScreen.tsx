/*
 * Draws the settings tab for both a signed-in user and a visitor, and starts the actions reached
 * from it. The stored user decides the upper half: with a user, the info card and the sign-out row
 * appear; without one, the invitation to sign in takes their place. Leaving rooms, the version and
 * the policy are shown in both cases. Sign-out and leaving rooms each run through their own
 * useSingleFlight, and their results come back as a dialog or a toast. Navigation goes through
 * pushPage, so no navigation prop is needed here.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageNames, RouteNames } from '@/config/routes';
import type { AuthUser } from '@/models/authUser';
import { useTranslated } from '@/i18n/localization';
import { pushPage } from '@/navigation/navigation';
import { useSingleFlight } from '@/lib/useRequest';
import { AccountColors, Colors } from '@/ui/colors';
import { CustomTheme } from '@/ui/CustomTheme';
import { nunito } from '@/ui/fonts';
import { HelpMe } from '@/ui/HelpMe';
import { Images } from '@/ui/images/images';
import { showConfirmDialog, showMessageDialog } from '@/ui/dialogs/SmallDialog';
import { showToast } from '@/ui/dialogs/toast';

import { cardOf, cutEmail } from './userInfo';
import { leaveAllRooms, signOut, usePackageInfo, versionText } from './useSettingScreen';
import { useSettingsUser } from './storedUser';

const SIGN_OUT_QUESTION = 'Bạn có chắc muốn đăng xuất không ?';

function Card({ children, shadow }: { children: ReactNode; shadow?: boolean }) {
  // Without shadow the second array item is undefined, which React Native skips when it merges
  // styles.
  return <View style={[styles.card, shadow && CustomTheme.boxShadow]}>{children}</View>;
}

/**
 * One row of a card, with the label on the left and whatever is trailing on the right. Whether
 * onPress is given decides what the row is: the version row has none and so must not be announced
 * as a button.
 */
function Entry({
  label,
  onPress,
  trailing,
  testID,
  labelStyle,
}: {
  label: string;
  onPress?: () => void;
  trailing?: ReactNode;
  testID: string;
  labelStyle?: object;
}) {
  // Built once and used in both branches, so a pressable row and a plain one cannot drift apart in
  // layout.
  const body = (
    <>
      <Text style={[styles.entryText, labelStyle]}>{label}</Text>
      {trailing}
    </>
  );
  if (!onPress) {
    // accessible makes the row a single element for screen readers even though nothing can be
    // pressed.
    return (
      <View style={styles.entry} testID={testID} accessible accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.entry}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      {body}
    </Pressable>
  );
}

const Arrow = () => <Image source={Images.common.arrowForward} style={styles.arrow} />;
const Divider = () => <View style={styles.divider} />;

/** The signed-in user's picture, name and e-mail; leads to the profile screen. */
function UserInfoCard({ user }: { user: AuthUser }) {
  // Taken from the hook rather than measured once, so the name's limit follows a rotation: a
  // window 390 wide gives the name at most 195, then it wraps and is cut after two lines.
  const { width } = useWindowDimensions();
  // name and email may be empty strings: an empty email drops its line, and when both are empty
  // the card needs the spoken label below, since it would show no text to be named by.
  const { name, email, image } = cardOf(user);
  return (
    <Pressable
      style={[styles.card, styles.userCard, CustomTheme.boxShadow]}
      testID="user-info-card"
      accessibilityRole="button"
      // Named by the name and e-mail it shows.
      accessibilityLabel={name || email ? undefined : 'Thông tin cá nhân'}
      accessibilityHint="Thông tin cá nhân"
      onPress={() => pushPage(PageNames.updateProfile)}
    >
      <Image
        testID="user-info-picture"
        source={image ? { uri: image } : Images.common.defaultUserProfile}
        style={styles.picture}
        resizeMode="cover"
      />
      <View style={styles.userText}>
        <Text
          style={[styles.userName, { maxWidth: width / 2 }]}
          numberOfLines={2}
          testID="user-info-name"
        >
          {name}
        </Text>
        {email !== '' && (
          <Text style={styles.userEmail} testID="user-info-email">
            {cutEmail(email)}
          </Text>
        )}
      </View>
      <Arrow />
    </Pressable>
  );
}

/** The invitation to sign in that a visitor sees instead of the user card. */
export function SeetingWidgetWithoutLogin() {
  const t = useTranslated();
  // Kept in a variable because it serves twice, as the button's text and as its spoken name. An
  // empty translation falls back to the Vietnamese word for the spoken name alone.
  const label = t('login');
  return (
    <View style={styles.visitor} testID="settings-visitor">
      <Image source={Images.common.defaultUserProfile} style={styles.visitorPicture} />
      <Text style={styles.visitorText}>{t('loginToAccessProfile')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label || 'Đăng nhập'}
        testID="settings-login"
        onPress={() => pushPage(RouteNames.login)}
        style={styles.visitorButton}
      >
        {HelpMe.submitButton(label, 142)}
      </Pressable>
    </View>
  );
}

/** The settings tab: the user (or the way to sign in), leaving rooms, the version and the policy. */
export function SettingScreen() {
  const t = useTranslated();
  const insets = useSafeAreaInsets();
  const user = useSettingsUser();
  const info = usePackageInfo();

  // Starts by asking; signOut runs from the dialog's yes button and not from the row itself. The
  // function handed to onYes is built by calling an outer function on the spot, so each dialog
  // that opens gets its own started flag.
  const askSignOut = useSingleFlight(() =>
    showConfirmDialog(SIGN_OUT_QUESTION, {
      testID: 'sign-out-dialog',
      onYes: (() => {
        // Lives as long as this one dialog. After a failed attempt the flag stays true, but the
        // next dialog begins with a new one, so the user can try again.
        let started = false;
        return (close) => {
          if (started) return;
          // Set before signOut is called, not after it ends: a second tap while the request is
          // under way finds true and returns.
          started = true;
          void signOut().then((outcome) => {
            // Failure is the one outcome handled here. For other outcomes this handler neither
            // closes the dialog nor shows a message.
            if (outcome === 'failed') {
              // The dialog goes first, so the toast is not shown over a question that has already
              // been answered.
              close(false);
              showToast('Đăng xuất không thành công, vui lòng thử lại');
            }
          });
        };
      })(),
    }),
  );

  // The promise lasts until the message dialog's own promise settles, so the run counts as
  // unfinished while the dialog is awaited.
  const leave = useSingleFlight(async () => {
    const text = await leaveAllRooms();
    // undefined means there is nothing to tell, and no dialog opens; an empty string would still
    // open one.
    if (text !== undefined) await showMessageDialog(text, { testID: 'leave-rooms-dialog' });
  });

  // The top padding adds 30 to the safe-area inset, so an inset of 47 gives 77 and the first card
  // clears the status bar. The 20-high gap stands outside both conditions and so separates the
  // upper half from the rows in either state.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 30 }]}
      testID="setting-screen"
    >
      {user && (
        <>
          <UserInfoCard user={user} />
          <Card>
            <Entry
              label="Đăng xuất"
              testID="settings-sign-out"
              labelStyle={CustomTheme.alartTextStyle}
              onPress={askSignOut.run}
            />
          </Card>
        </>
      )}
      <View style={styles.gap20} />
      {!user && <SeetingWidgetWithoutLogin />}
      <Card>
        <Entry
          label="Rời khỏi phòng"
          testID="settings-leave-rooms"
          onPress={leave.run}
          trailing={<Arrow />}
        />
      </Card>
      <Divider />
      <Card>
        <Entry
          label="Phiên bản"
          testID="settings-version"
          trailing={
            <Text style={styles.entryValue} testID="settings-version-text">
              {versionText(info)}
            </Text>
          }
        />
        <Divider />
        <Entry
          label="Chính sách và bảo mật"
          testID="settings-privacy"
          onPress={() => pushPage(RouteNames.privacyPolicy)}
          trailing={<Arrow />}
        />
      </Card>
      <Text style={styles.footer} testID="settings-footer">
        {t('copyrightText')}
      </Text>
    </ScrollView>
  );
}

/**
 * overflow hidden on the card clips its rows and dividers to the rounded corners. In the user
 * card, flex 1 on the text column takes the space left by the picture, which pushes the arrow to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AccountColors.page },
  content: { paddingHorizontal: 16 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    marginBottom: 12,
    overflow: 'hidden',
  },
  userCard: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  picture: { width: 74, height: 74, borderRadius: 12 },
  userText: { flex: 1, marginHorizontal: 12 },
  userName: { ...CustomTheme.displayTextBoldColoured },
  userEmail: { fontSize: 14, color: AccountColors.mutedText, marginTop: 4, ...nunito(400) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  entryText: { fontSize: 16, color: AccountColors.cardText, ...nunito(500) },
  entryValue: { fontSize: 14, color: AccountColors.mutedText, ...nunito(400) },
  arrow: { width: 16, height: 16, resizeMode: 'contain' },
  divider: { height: 1, backgroundColor: AccountColors.divider },
  gap20: { height: 20 },
  visitor: { alignItems: 'center', paddingBottom: 45 },
  visitorPicture: { width: 146, height: 146 },
  visitorText: {
    fontSize: 16,
    color: AccountColors.cardText,
    textAlign: 'center',
    marginVertical: 12,
    ...nunito(500),
  },
  visitorButton: { alignSelf: 'center' },
  footer: {
    marginVertical: 50,
    textAlign: 'center',
    fontSize: 12,
    color: AccountColors.footerText,
    ...nunito(400),
  },
});
