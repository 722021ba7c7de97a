import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { activationKeys } from '@/ui/keyActivation';

export interface CheckBoxProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** "radio" where the boxes of a row stand for one choice among them. */
  role?: 'checkbox' | 'radio';
  testID?: string;
}

/** A check box with its label; the whole of it is one tap target (the overview's filter kinds, the schedule's status filters). */
export function CheckBox({ label, checked, onPress, role = 'checkbox', testID }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      // The browser ticks a check box with Space; Enter already presses it.
      {...activationKeys(onPress, [' '])}
      hitSlop={6}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Colors.primary },
  tick: { color: Colors.white, fontSize: 14, lineHeight: 16, ...nunito(700) },
  label: { marginLeft: 8, fontSize: 15, color: Colors.black, ...nunito(400) },
});
