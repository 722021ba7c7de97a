/*
 * Lays a text field and a button in one row over a controller the caller owns. Typing goes from
 * the field straight into that controller, and a press calls `onSearch` with no argument, so the
 * caller reads the keyword from the controller itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../colors';
import { TextFieldCustom } from './TextFieldCustom';
import type { TextController } from './textController';

export interface TextFieldSearchProps {
  controller: TextController;
  hint: string;
  /** Only the button searches; typing does not. */
  onSearch: () => void;
  /**
   * Stem of two ids: left out, it gives `search-field` and `search-button`. Two search rows on one
   * screen need different stems to be told apart.
   */
  testID?: string;
}

/** A search row: the field, a gap of 20, and the "Tìm kiếm" button. */
export function TextFieldSearch({
  controller,
  hint,
  onSearch,
  testID = 'search',
}: TextFieldSearchProps) {
  return (
    <View style={styles.row}>
      <TextFieldCustom controller={controller} hint={hint} enabled testID={`${testID}-field`} />
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tìm kiếm"
        testID={`${testID}-button`}
        onPress={onSearch}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>Tìm kiếm</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  gap: { width: 20 },
  button: {
    backgroundColor: Colors.primary,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.85 },
  label: { color: Colors.white, fontSize: 16 },
});
