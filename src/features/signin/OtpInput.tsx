/*
 * Takes the SMS code and hands it to the parent through onSubmit. Each change to the field passes
 * through otpDigits before it is stored, so the state holds nothing but digits, six at most. The
 * Submit button and the keyboard's submit key share one handler. Whether the code is right is
 * decided outside this view.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslated } from '@/i18n/localization';
import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';

/**
 * Shared by the digit filter, the field's length limit and the row of placeholder dots, so the
 * three stay in step.
 */
export const OTP_LENGTH = 6;

/** Digits only, at most six: what a pasted SMS line or a stray key leaves of a code. */
export const otpDigits = (text: string): string => text.replace(/\D/g, '').slice(0, OTP_LENGTH);

/** The code view: the six digits of the SMS, then Submit. */
export function OtpInput({ onSubmit }: { onSubmit: (code: string) => void }) {
  const t = useTranslated();
  // Holds the filtered text, not the raw input: otpDigits turns "12 34-567" into "123456".
  const [code, setCode] = useState('');
  // Passes on whatever has been entered; a short or empty code is not held back here.
  const submit = () => onSubmit(code);
  return (
    <View style={styles.view} testID="otp-input">
      <Text style={styles.title}>{t('enterTheCodeSent')}</Text>
      <TextInput
        value={code}
        onChangeText={(text) => setCode(otpDigits(text))}
        keyboardType="number-pad"
        maxLength={OTP_LENGTH}
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        placeholder={'•'.repeat(OTP_LENGTH)}
        placeholderTextColor={Colors.grey}
        accessibilityLabel={t('enterTheCodeSent')}
        onSubmitEditing={submit}
        style={styles.code}
        testID="otp-code"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('submit')}
        onPress={submit}
        style={styles.button}
        testID="otp-submit"
      >
        <Text style={styles.buttonText}>{t('submit')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The wide letter spacing sets the digits apart, so a single text field reads as a row of separate
 * places.
 */
const styles = StyleSheet.create({
  view: { height: 250, paddingHorizontal: 16, paddingTop: 48 },
  title: { fontSize: 18, color: Colors.black, ...nunito(700) },
  code: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: 8,
    paddingVertical: 10,
    fontSize: 22,
    letterSpacing: 8,
    textAlign: 'center',
    color: Colors.black,
    ...nunito(700),
  },
  button: {
    marginTop: 30,
    width: 142,
    alignSelf: 'center',
    backgroundColor: Colors.primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16, ...nunito(700) },
});
