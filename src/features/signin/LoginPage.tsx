import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteNames, type RouteName } from '@/config/routes';
import { MainScreen } from '@/features/main';
import { pushPage } from '@/session/navigation';
import { useTranslated } from '@/i18n/localization';
import { Colors } from '@/ui/colors';
import { CustomTheme } from '@/ui/CustomTheme';
import { EditTextUtils } from '@/ui/EditTextUtils';
import { Form } from '@/ui/form';
import { activationKeys } from '@/ui/keyActivation';
import { useColumnSize } from '@/ui/phoneColumn';

import { images } from './images';
import { QrCodeIcon } from './QrCodeIcon';
import { SignInForm } from './SignInForm';
import { useLoginPage } from './useLoginPage';
import { validatePassword } from './validators';

// Registration and phone sign-in are reached from here: without these links no screen opens them.
const otherWays: readonly [string, RouteName, string][] = [
  ['Đăng ký tài khoản', RouteNames.signUp, 'login-signup-link'],
  ['Đăng nhập bằng số điện thoại', RouteNames.phoneAuth, 'login-phone-link'],
];

const CARD_WIDTH = 300;
const CARD_HEIGHT = 340;
const SUBMIT_SIZE = 72;

/** Sign-in with the citizen ID (CCCD), the training-facility code (CSDT) and a password. */
export function LoginPage() {
  const page = useLoginPage();
  const t = useTranslated();
  const { width, height } = useColumnSize();

  if (page.signedIn) return <MainScreen />;

  const bandHeight = height / 2.2;
  // 40 % of the width, but never taller than its band (landscape, short windows).
  const logoSize = Math.min(width * 0.4, bandHeight * 0.7);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ minHeight: height }}
      keyboardShouldPersistTaps="handled"
      testID="login-page"
    >
      <LinearGradient
        colors={[Colors.primary, '#3C7BD0']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.band, { height: bandHeight }]}
      >
        <Image
          source={images.logo}
          style={{ width: logoSize, height: logoSize, marginBottom: bandHeight * 0.18 }}
          resizeMode="contain"
          accessibilityLabel="Orvalis"
        />
      </LinearGradient>

      <View style={[styles.cardArea, { marginTop: -bandHeight * 0.3 }]}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            Đăng nhập
          </Text>
          <View style={styles.accent} />
          <Form controller={page.form}>
            <SignInForm onSubmit={page.submit}>
              <View style={styles.fields}>
                {EditTextUtils.getCustomEditTextField(
                  page.cccd,
                  'numeric',
                  <Image source={images.email} style={styles.icon} />,
                  styles.input,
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
                  styles.input,
                  { hintValue: 'Nhập mã CSDT', obscureValue: false, testID: 'login-csdt' },
                )}
                {EditTextUtils.getCustomEditTextField(
                  page.password,
                  'default',
                  <Image source={images.password} style={styles.icon} />,
                  styles.input,
                  {
                    hintValue: t('password'),
                    obscureValue: true,
                    validator: validatePassword,
                    testID: 'login-password',
                    autoComplete: 'current-password',
                    onSubmitEditing: page.submit,
                  },
                )}
              </View>
            </SignInForm>
          </Form>
          <View style={styles.resetRow}>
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
                onPress={() => pushPage(route)}
                {...activationKeys(() => pushPage(route))}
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
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Đăng nhập"
          onPress={page.submit}
          accessibilityState={{ busy: page.submitting }}
          testID="login-submit"
          style={styles.submit}
        >
          <Image source={images.loginSubmit} style={styles.submitImage} resizeMode="contain" />
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FB' },
  band: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  cardArea: { alignItems: 'center', paddingBottom: SUBMIT_SIZE },
  card: {
    width: CARD_WIDTH,
    minHeight: CARD_HEIGHT,
    backgroundColor: Colors.white,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: SUBMIT_SIZE / 2 + 8,
    boxShadow: '0px 6px 18px rgba(20, 86, 164, 0.18)',
  },
  title: { ...CustomTheme.screenTitle, fontSize: 26 },
  accent: {
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.violet,
    marginTop: 4,
    marginBottom: 16,
  },
  fields: { gap: 12 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  input: { ...CustomTheme.subTitleText, color: Colors.black },
  resetRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, flexWrap: 'wrap' },
  otherWays: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 6, marginTop: 10 },
  backRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  divider: { width: 1, height: 14, backgroundColor: Colors.grey, marginLeft: 10 },
  submit: {
    width: SUBMIT_SIZE,
    height: SUBMIT_SIZE,
    borderRadius: SUBMIT_SIZE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -SUBMIT_SIZE / 2,
    boxShadow: '0px 4px 12px rgba(20, 86, 164, 0.25)',
  },
  submitImage: { width: SUBMIT_SIZE - 16, height: SUBMIT_SIZE - 16 },
});
