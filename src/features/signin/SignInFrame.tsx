/*
 * Supplies the shared look of the login and registration screens: a gradient band with the logo, a
 * white card pulled up over it, and a round button pulled up over the card. The frame sizes itself
 * from the current column size, and the screen passes in the card's content and the button as
 * nodes. The button, the password field and the common field styles are separate exports, so each
 * screen assembles them itself and keeps its own form state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/ui/colors';
import { CustomTheme } from '@/ui/CustomTheme';
import { EditTextUtils } from '@/ui/form/EditTextUtils';
import { useColumnSize } from '@/ui/phoneColumn';
import type { TextController } from '@/ui/form/textController';

import { images } from './images';
import { validatePassword } from './validators';

export const CARD_WIDTH = 300;
/**
 * The overlap, corner radius, image size and card padding derive from this, so the button can be
 * resized here alone.
 */
export const SUBMIT_SIZE = 72;

/** The circular submit button overlapping the card's bottom edge, on sign-in and registration. */
export function signupSubmitButton(
  onPress: () => void,
  label: string,
  busy: boolean,
  testID = 'signup-submit',
) {
  // The busy flag is only announced to assistive technology; the button stays pressable, so
  // onPress has to ignore repeated taps itself.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      testID={testID}
      style={styles.submit}
    >
      <Image source={images.loginSubmit} style={styles.submitImage} resizeMode="contain" />
    </Pressable>
  );
}

interface FrameProps {
  title: string;
  /**
   * A minimum, not a fixed height: the card grows when its content, such as validation messages,
   * needs more room.
   */
  cardHeight: number;
  /** The card's content under its title. */
  children: ReactNode;
  /**
   * Rendered after the card in the same area, which lets a negative top margin lift it over the
   * card's edge.
   */
  submit: ReactNode;
  /**
   * Applied last, so it can override the area's own alignment and its upward shift.
   */
  cardAreaStyle?: StyleProp<ViewStyle>;
}

/**
 * The blue band with the logo and the white card over its lower edge, with the submit button
 * overlapping the card: the frame of the login and the registration screens.
 */
export function SignInFrame({ title, cardHeight, children, submit, cardAreaStyle }: FrameProps) {
  const { width, height } = useColumnSize();
  // With a column 390 wide and 880 high, the band is 400, the logo min(156, 280) = 156, and the
  // card rises 120 into the band. At 800 by 440 the band is 200 and the height limit wins:
  // min(320, 140) = 140.
  const bandHeight = height / 2.2;
  // 40 % of the width, but never taller than its band (landscape, short windows).
  const logoSize = Math.min(width * 0.4, bandHeight * 0.7);
  return (
    <>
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
      <View style={[styles.cardArea, { marginTop: -bandHeight * 0.3 }, cardAreaStyle]}>
        <View style={[styles.card, { minHeight: cardHeight }]}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.accent} />
          {children}
        </View>
        {submit}
      </View>
    </>
  );
}

/** The obscured password field with the lock icon and the six-character rule. */
export function passwordField(
  controller: TextController,
  hint: string,
  options: {
    testID: string;
    autoComplete: 'current-password' | 'new-password';
    onSubmitEditing: () => void;
  },
) {
  // The options are spread last, but their type admits none of the keys set before them, so
  // callers cannot replace the validator or reveal the text.
  return EditTextUtils.getCustomEditTextField(
    controller,
    'default',
    <Image source={images.password} style={signInStyles.icon} />,
    signInStyles.input,
    { hintValue: hint, obscureValue: true, validator: validatePassword, ...options },
  );
}

/** Styles the two screens' fields share. */
export const signInStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.signInPage },
  fields: { gap: 12 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  input: { ...CustomTheme.subTitleText, color: Colors.black },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14, flexWrap: 'wrap' },
});

/**
 * The button's top margin of -36 puts half of its 72 over the card. The card's bottom padding of
 * 36 + 8 = 44 keeps the content 8 clear of it.
 */
const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  cardArea: { alignItems: 'center' },
  card: {
    width: CARD_WIDTH,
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
