/*
 * Lays out the password sign-in screen, while useLoginPage holds the fields, the form controller,
 * the submitting state and the actions. The same submit action is wired to the round button, to
 * the form wrapper and to the password field's keyboard key, so the three ways of sending cannot
 * drift apart. The note above the form and the back link are drawn on conditions that come from
 * the hook. Links to registration and phone sign-in come from a small table and are pushed once
 * navigation is ready, while the reset and back links call the hook's own actions.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteNames, type RouteName } from '@/config/routes';
import { pushPageWhenReady } from '@/navigation/navigation';
import { useTranslated } from '@/i18n/localization';
import { Colors } from '@/ui/colors';
import { CustomTheme } from '@/ui/CustomTheme';
import { EditTextUtils } from '@/ui/form/EditTextUtils';
import { Form } from '@/ui/form/form';
import { activationKeys } from '@/ui/keyActivation';
import { useColumnSize } from '@/ui/phoneColumn';

import { images } from './images';
import { QrCodeIcon } from './QrCodeIcon';
import { SignInForm } from './SignInForm';
import {
  passwordField,
  SignInFrame,
  signInStyles,
  signupSubmitButton,
  SUBMIT_SIZE,
} from './SignInFrame';
import { useLoginPage, type LoginParams } from './useLoginPage';

// Registration and phone sign-in are reached from here: without these links no screen opens them.
const otherWays: readonly [string, RouteName, string][] = [
  ['Đăng ký tài khoản', RouteNames.signUp, 'login-signup-link'],
  ['Đăng nhập bằng số điện thoại', RouteNames.phoneAuth, 'login-phone-link'],
];

/**
 * Handed to SignInFrame as a fixed number. It does not change when the notice or the back link is
 * drawn, so look at the screen with both present after changing the card's content.
 */
const CARD_HEIGHT = 340;

/**
 * Sign-in with the citizen ID (CCCD), the training-facility code (CSDT) and a password. As the
 * login route it gets the route's params; drawn by the first-screen gate, none. In the browser
 * the gate draws it before the navigator has come: its links wait for it.
 */
export function LoginPage({ route }: { route?: { params?: LoginParams } }) {
  // Without a route the params are undefined, and the hook has to cope with that. Inside the
  // otherWays loop the name "route" is a route name that hides this prop; it also serves as the
  // React key, so one route must not be listed twice there.
  const page = useLoginPage(route?.params);
  // Supplies the password hint and the back link's text. The other labels on this screen are
  // written in Vietnamese in place and do not follow the chosen language.
  const t = useTranslated();
  // Used as the minimum height of the scrolled content: a short form still fills the column, and a
  // taller one scrolls. The scroll view also passes taps on to buttons and links while the
  // keyboard is open, so the first tap on submit is not spent on closing it.
  const { height } = useColumnSize();

  return (
    <ScrollView
      style={signInStyles.page}
      contentContainerStyle={{ minHeight: height }}
      keyboardShouldPersistTaps="handled"
      testID="login-page"
    >
      <SignInFrame
        title="Đăng nhập"
        cardHeight={CARD_HEIGHT}
        cardAreaStyle={styles.cardArea}
        submit={signupSubmitButton(page.submit, 'Đăng nhập', page.submitting, 'login-submit')}
      >
        {page.notice !== undefined && (
          <Text
            style={styles.notice}
            testID="login-notice"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {page.notice}
          </Text>
        )}
        <Form controller={page.form}>
          <SignInForm onSubmit={page.submit}>
            <View style={signInStyles.fields}>
              {EditTextUtils.getCustomEditTextField(
                page.cccd,
                'numeric',
                <Image source={images.email} style={signInStyles.icon} />,
                signInStyles.input,
                {
                  hintValue: 'Nhập CCCD của bạn',
                  testID: 'login-cccd',
                  autoComplete: 'username',
                },
              )}
              {EditTextUtils.getCustomEditTextField(
                page.csdt,
                'numeric',
                <QrCodeIcon />,
                signInStyles.input,
                { hintValue: 'Nhập mã CSDT', obscureValue: false, testID: 'login-csdt' },
              )}
              {passwordField(page.password, t('password'), {
                testID: 'login-password',
                autoComplete: 'current-password',
                onSubmitEditing: page.submit,
              })}
            </View>
          </SignInForm>
        </Form>
        <View style={signInStyles.row}>
          <Text style={CustomTheme.smallTextStyle}>Quên mật khẩu ? </Text>
          <Pressable
            accessibilityRole="link"
            onPress={page.openReset}
            {...activationKeys(page.openReset)}
            accessibilityLabel="Đặt lại mật khẩu"
            testID="login-reset-link"
            hitSlop={6}
          >
            <Text style={CustomTheme.smallTextStyleColoredUnderLine}>Đặt lại mật khẩu</Text>
          </Pressable>
        </View>
        <View style={styles.otherWays}>
          {otherWays.map(([label, route, testID]) => (
            <Pressable
              key={route}
              accessibilityRole="link"
              accessibilityLabel={label}
              onPress={() => void pushPageWhenReady(route)}
              {...activationKeys(() => void pushPageWhenReady(route))}
              testID={testID}
              hitSlop={6}
            >
              <Text style={CustomTheme.smallTextStyleColoredUnderLine}>{label}</Text>
            </Pressable>
          ))}
        </View>
        {!page.mandatoryLogin && (
          <View style={styles.backRow}>
            <Pressable
              accessibilityRole="link"
              onPress={page.goBack}
              {...activationKeys(page.goBack)}
              accessibilityLabel={t('backText')}
              testID="login-back"
              hitSlop={6}
            >
              <Text style={CustomTheme.smallTextStyleColored}>{t('backText')}</Text>
            </Pressable>
            <View style={styles.divider} />
          </View>
        )}
      </SignInFrame>
    </ScrollView>
  );
}

/**
 * In the notice style the shared text style is spread first, so the colour set after it wins;
 * reversing the two would let the shared style override it. The card area's bottom padding is tied
 * to SUBMIT_SIZE, so it follows when the submit button's size constant changes.
 */
const styles = StyleSheet.create({
  cardArea: { paddingBottom: SUBMIT_SIZE },
  notice: {
    ...CustomTheme.smallTextStyleRegular,
    color: Colors.primary,
    backgroundColor: Colors.paleTint,
    borderRadius: 6,
    padding: 8,
    marginBottom: 12,
  },
  otherWays: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6, marginTop: 10 },
  backRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  divider: { width: 1, height: 14, backgroundColor: Colors.grey, marginLeft: 10 },
});
