/*
 * Collects a phone number in two parts, a calling code from the picker and typed text, and hands
 * them to the parent as one string. Both parts live in this component's state, so a newly mounted
 * view starts again with the initial code and an empty field. The view sends nothing itself: the
 * Continue button and the keyboard's submit key both end in onContinue.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslated } from '@/i18n/localization';
import { Colors } from '@/ui/colors';
import { CustomTheme } from '@/ui/CustomTheme';
import { nunito } from '@/ui/fonts';

import { CountryCodePicker } from './NumberInputCountryPicker';

/** Every new phone-number view starts here, whatever the picker lists first. */
export const initialDialCode = '+880';

/** The full number sent for verification: the calling code directly followed by the field's text. */
export const fullPhoneNumber = (dialCode: string, typed: string): string => dialCode + typed;

/** The phone-number view: the calling code and the number, then Continue. */
export function NumberInput({ onContinue }: { onContinue: (phoneNumber: string) => void }) {
  const t = useTranslated();
  // Only the calling code is kept, not the chosen country, since the code is all that goes into
  // the number.
  const [dialCode, setDialCode] = useState(initialDialCode);
  // Kept as text, because a numeric value would lose leading zeros.
  const [number, setNumber] = useState('');
  // With the code untouched, "912345678" gives "+880912345678", and an empty field gives "+880"
  // alone. Nothing is checked or blocked here, and each press calls onContinue again, so guarding
  // against a double tap is up to the parent.
  const submit = () => onContinue(fullPhoneNumber(dialCode, number));
  return (
    <View style={styles.view} testID="number-input">
      <Text style={CustomTheme.screenTitle}>{t('enterYourphone')}</Text>
      <View style={styles.field}>
        <CountryCodePicker dialCode={dialCode} onChanged={(c) => setDialCode(c.dialCode)} />
        <TextInput
          value={number}
          onChangeText={setNumber}
          keyboardType="numeric"
          placeholder={t('phonAuthHintValue')}
          placeholderTextColor={Colors.grey}
          accessibilityLabel={t('phonAuthHintValue')}
          autoComplete="tel-national"
          onSubmitEditing={submit}
          style={styles.input}
          testID="phone-number"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('continueText')}
        onPress={submit}
        style={styles.button}
        testID="phone-continue"
      >
        <Text style={styles.buttonText}>{t('continueText')}</Text>
      </Pressable>
      <Text style={[CustomTheme.smallTextStyle, styles.note]}>{t('byTappingContinue')}</Text>
    </View>
  );
}

/**
 * The border belongs to the row, so the calling code and the text field look like one input; the
 * field takes the width that the picker leaves.
 */
const styles = StyleSheet.create({
  view: { paddingHorizontal: 16, paddingTop: 60 },
  field: {
    marginTop: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 16, color: Colors.black, ...nunito(400) },
  button: {
    marginTop: 20,
    alignSelf: 'stretch',
    backgroundColor: Colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16, ...nunito(700) },
  note: { marginTop: 14 },
});
