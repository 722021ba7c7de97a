/*
 * Draws the registration page, while its state and actions come from useSignUpScreen. The text
 * controllers the hook creates are handed to the fields, and the hook reads them back when it
 * registers, so no typed value passes through this component. The submit button, the form's
 * onSubmit and the password field's submit key share one register action, which the hook runs one
 * at a time together with the Google sign-in. Once a user is stored, the next render shows the
 * main screen in place of the form.
 */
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
import { EditTextUtils } from '@/ui/form/EditTextUtils';
import { Form } from '@/ui/form/form';
import { activationKeys } from '@/ui/keyActivation';
import { LoadingIndicator } from '@/ui/loading/LoadingIndicator';
import { useColumnSize } from '@/ui/phoneColumn';

import { images } from './images';
import { SignInForm } from './SignInForm';
import { passwordField, SignInFrame, signInStyles, signupSubmitButton } from './SignInFrame';
import { useSignUpScreen } from './useSignUpScreen';
import { validateEmail, type Validator } from './validators';

const google = require('../../../assets/images/authImage/google.png') as ImageSourcePropType;
const person = require('../../../assets/images/common/person.png') as ImageSourcePropType;

/**
 * Exported apart from the validator so that the same wording can be used elsewhere.
 */
export const fieldRequiredText = 'field is required!';

/**
 * Returns the message to show, or undefined when the name is accepted. Only the exactly empty text
 * is refused: '' gives the message, while ' ' passes because nothing is trimmed.
 */
export const validateName: Validator = (value) => (value === '' ? fieldRequiredText : undefined);

const CARD_HEIGHT = 400;
/**
 * Width and height both use this, and the corner radius is half of it (52 / 2 = 26), which is what
 * makes the button a circle; change the size here so the three stay in step.
 */
const GOOGLE_SIZE = 52;

/** The Google button: a white circle with a shadow around the Google mark. */
export function googleFbPhoneButton(onPress: () => void, label = 'Google') {
  // The label is not drawn: the button shows only the picture, so assistive technology has nothing
  // but this text to announce.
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

/** The row of outside sign-in ways under the card: the Google button, with its sign-in. */
export function firebaseAuthWidgets(signIn: () => void) {
  return <View style={styles.googleRow}>{googleFbPhoneButton(signIn)}</View>;
}

/** Registration with a name, an e-mail and a password, or sign-in with a Google account. */
export function SignUpScreen() {
  // The hook is called with no argument, so it works with the platform's own Google and Firebase
  // services.
  const page = useSignUpScreen();
  const t = useTranslated();
  const { height } = useColumnSize();

  // This return has to stay below the hook calls: React needs the same hooks in the same order on
  // each render, and signedIn can turn true between two renders.
  if (page.signedIn) return <MainScreen />;

  // The Google button sits outside the Form, matching the hook, whose Google branch never
  // validates the fields: an empty form does not stop that sign-in. The back link is left out when
  // login is mandatory. The busy layer comes last and beside the ScrollView, not inside it, so it
  // is drawn over the whole page and does not scroll away with the content.
  return (
    <View style={signInStyles.page} testID="signup-page">
      <ScrollView contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled">
        <SignInFrame
          title={t('signup')}
          cardHeight={CARD_HEIGHT}
          submit={signupSubmitButton(page.register, t('signup'), page.busy)}
        >
          <Form controller={page.form}>
            <SignInForm onSubmit={page.register}>
              <View style={signInStyles.fields}>
                {EditTextUtils.getCustomEditTextField(
                  page.name,
                  'default',
                  <Image source={person} style={signInStyles.icon} />,
                  signInStyles.input,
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
                  <Image source={images.email} style={signInStyles.icon} />,
                  signInStyles.input,
                  {
                    hintValue: t('Nhập CCCD của bạn'),
                    validator: validateEmail,
                    testID: 'signup-email',
                    autoComplete: 'email',
                  },
                )}
                {passwordField(page.password, t('password'), {
                  testID: 'signup-password',
                  autoComplete: 'new-password',
                  onSubmitEditing: page.register,
                })}
              </View>
            </SignInForm>
          </Form>
          <View style={signInStyles.row}>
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
        </SignInFrame>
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

/**
 * The busy style pins all four edges to 0, so the veil takes the size of its parent, the page
 * view, whatever the length of the scrolled content.
 */
const styles = StyleSheet.create({
  terms: { marginTop: 10 },
  back: { marginTop: 10, alignSelf: 'flex-start' },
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
