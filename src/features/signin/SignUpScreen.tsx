import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { MainScreen } from '@/features/main';
import { useTranslated } from '@/i18n/localization';
import { Colors } from '@/ui/colors';
import { CustomTheme } from '@/ui/CustomTheme';
import { EditTextUtils } from '@/ui/EditTextUtils';
import { Form } from '@/ui/form';
import { activationKeys } from '@/ui/keyActivation';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useColumnSize } from '@/ui/phoneColumn';

import { images } from './images';
import { SignInForm } from './SignInForm';
import { useSignUpScreen } from './useSignUpScreen';
import { validateEmail, validatePassword, type Validator } from './validators';

const google = require('../../../assets/images/authImage/google.png') as ImageSourcePropType;
const person = require('../../../assets/images/common/person.png') as ImageSourcePropType;

export const fieldRequiredText = 'field is required!';

export const validateName: Validator = (value) => (value === '' ? fieldRequiredText : undefined);

const CARD_WIDTH = 300;
const CARD_HEIGHT = 400;
const SUBMIT_SIZE = 72;
const GOOGLE_SIZE = 52;

/** The Google button: a white circle with a shadow around the Google mark. */
export function googleFbPhoneButton(onPress: () => void, label = 'Google') {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID="signup-google"
      style={styles.google}
    >
      <Image source={google} style={styles.googleImage} />
    </Pressable>
  );
}

/** The circular submit button overlapping the card's bottom edge. */
export function signupSubmitButton(onPress: () => void, label: string, busy: boolean) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      testID="signup-submit"
      style={styles.submit}
    >
      <Image source={images.loginSubmit} style={styles.submitImage} resizeMode="contain" />
    </Pressable>
  );
}

/** The row of outside sign-in ways under the card: the Google button, with its sign-in. */
export function firebaseAuthWidgets(signIn: () => void) {
  return <View style={styles.googleRow}>{googleFbPhoneButton(signIn)}</View>;
}

/** Registration with a name, an e-mail and a password, or sign-in with a Google account. */
export function SignUpScreen() {
  const page = useSignUpScreen();
  const t = useTranslated();
  const { width, height } = useColumnSize();

  if (page.signedIn) return <MainScreen />;

  const bandHeight = height / 2.2;
  const logoSize = Math.min(width * 0.4, bandHeight * 0.7);
  return (
    <View style={styles.page} testID="signup-page">
      <ScrollView contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled">
        <LinearGradient
          colors={[Colors.primary, Colors.bandLight]}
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
              {t('signup')}
            </Text>
            <View style={styles.accent} />
            <Form controller={page.form}>
              <SignInForm onSubmit={page.register}>
                <View style={styles.fields}>
                  {EditTextUtils.getCustomEditTextField(
                    page.name,
                    'default',
                    <Image source={person} style={styles.icon} />,
                    styles.input,
                    {
                      hintValue: t('name'),
                      validator: validateName,
                      testID: 'signup-name',
                      autoComplete: 'name',
                    },
                  )}
                  {EditTextUtils.getCustomEditTextField(
                    page.email,
                    'email-address',
                    <Image source={images.email} style={styles.icon} />,
                    styles.input,
                    {
                      hintValue: t('Nhập CCCD của bạn'),
                      validator: validateEmail,
                      testID: 'signup-email',
                      autoComplete: 'email',
                    },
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
                      testID: 'signup-password',
                      autoComplete: 'new-password',
                      onSubmitEditing: page.register,
                    },
                  )}
                </View>
              </SignInForm>
            </Form>
            <View style={styles.row}>
              <Text style={CustomTheme.smallTextStyle}>{t('alReadyHaveAccount')} </Text>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={t('logInHere')}
                onPress={page.openLogin}
                {...activationKeys(page.openLogin)}
                testID="signup-login-link"
                hitSlop={6}
              >
                <Text style={CustomTheme.smallTextStyleColoredUnderLine}>{t('logInHere')}</Text>
              </Pressable>
            </View>
            <Text style={[CustomTheme.smallTextStyle, styles.terms]}>{t('byPressingSubmit')}</Text>
            {!page.mandatoryLogin && (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={t('backText')}
                onPress={page.goBack}
                {...activationKeys(page.goBack)}
                testID="signup-back"
                hitSlop={6}
                style={styles.back}
              >
                <Text style={CustomTheme.smallTextStyleColored}>{t('backText')}</Text>
              </Pressable>
            )}
          </View>
          {signupSubmitButton(page.register, t('signup'), page.busy)}
        </View>
        {firebaseAuthWidgets(page.signInWithGoogle)}
      </ScrollView>
      {page.busy && (
        <View style={styles.busy} testID="signup-busy">
          <LoadingIndicator />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.signInPage },
  band: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  cardArea: { alignItems: 'center' },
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
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14, flexWrap: 'wrap' },
  terms: { marginTop: 10 },
  back: { marginTop: 10, alignSelf: 'flex-start' },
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
  googleRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 50 },
  google: {
    width: GOOGLE_SIZE,
    height: GOOGLE_SIZE,
    borderRadius: GOOGLE_SIZE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.18)',
  },
  googleImage: { width: 24, height: 24 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.busyVeil,
  },
});
