/*
 * Shows the chosen day, or the hint while there is none, and opens the Android date dialog when
 * pressed. The field holds no state of its own: a confirmed day leaves through onChange as a
 * string and appears only once the parent hands it back as the value.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/ui/colors';

import { EARLIEST_DAY, formatDay, latestDay } from './dates';

export interface DateFieldProps {
  hint: string;
  value: string;
  onChange: (day: string) => void;
  testID?: string;
}

/** A date that is picked, not typed: the Android date picker opens on today. */
export function DateField({ hint, value, onChange, testID }: DateFieldProps) {
  // Today is read at the press, not at the render, so the bounds are right even when the screen
  // has stayed open past midnight.
  const open = () => {
    const today = new Date();
    DateTimePickerAndroid.open({
      value: today,
      mode: 'date',
      minimumDate: EARLIEST_DAY,
      maximumDate: latestDay(today),
      // Only a confirmed choice counts; a dismissed picker changes nothing.
      onChange: (event, date) => {
        if (event.type === 'set' && date) onChange(formatDay(date));
      },
    });
  };
  return (
    <Pressable
      style={styles.box}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={value ? `${hint}: ${value}` : hint}
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={1}>
        {value || hint}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.outline,
    justifyContent: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
  },
  text: { color: Colors.black, fontSize: 16 },
});
