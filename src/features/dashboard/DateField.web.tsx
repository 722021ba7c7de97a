/*
 * Shows the browser's date input under a small caption, with the same props as the Android field
 * and the same day strings going out. The input is controlled: it displays the value it is given,
 * and a new day shows once the parent has taken it from onChange.
 */
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';

import { EARLIEST_DAY, formatDay, latestDay } from './dates';
import type { DateFieldProps } from './DateField';

/** The browser's own date input, bounded like the phone's picker. */
export function DateField({ hint, value, onChange, testID }: DateFieldProps) {
  const today = new Date();
  return (
    <View style={styles.box}>
      <Text style={styles.caption} importantForAccessibility="no">
        {hint}
      </Text>
      {createElement('input', {
        type: 'date',
        value,
        min: formatDay(EARLIEST_DAY),
        max: formatDay(latestDay(today)),
        'aria-label': hint,
        title: hint,
        placeholder: hint,
        'data-testid': testID,
        // A cleared input sends an empty value: a date, once set, can be changed but not cleared.
        onChange: (e: { target: { value: string } }) => {
          // Only a complete day is passed on: 2025-05-31 matches, while an empty value or a year
          // of five digits does not and leaves the parent's value alone.
          if (/^\d{4}-\d{2}-\d{2}$/.test(e.target.value)) onChange(e.target.value);
        },
        style: {
          border: 'none',
          outline: 'none',
          background: 'transparent',
          font: 'inherit',
          fontSize: 16,
          color: Colors.black,
          width: '100%',
          minHeight: 28,
        },
      })}
    </View>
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
    paddingHorizontal: 8,
    paddingTop: 2,
  },
  caption: { fontSize: 11, color: Colors.hintText },
});
