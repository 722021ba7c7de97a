import { Pressable, StyleSheet, TextInput } from 'react-native';

import { Colors } from '../colors';
import { useControllerText, type TextController } from './textController';

export interface TextFieldCustomProps {
  controller: TextController;
  hint: string;
  enabled?: boolean;
  /** Runs on a tap anywhere on the box; a disabled field (a date field) uses it to open a picker. */
  onTap?: () => void;
  testID?: string;
}

/** White rounded single-line field that takes the remaining width of its row. */
export function TextFieldCustom({
  controller,
  hint,
  enabled = true,
  onTap,
  testID,
}: TextFieldCustomProps) {
  const text = useControllerText(controller);
  return (
    <Pressable
      style={styles.box}
      onPress={onTap}
      // A disabled box marks the field inside it disabled too (aria-disabled on the web).
      disabled={!onTap && !enabled}
      accessible={false}
    >
      <TextInput
        testID={testID}
        value={text}
        onChangeText={controller.setTextFn}
        onPress={enabled ? onTap : undefined}
        editable={enabled}
        // A disabled field lets the tap through to the box.
        pointerEvents={enabled ? 'auto' : 'none'}
        placeholder={hint}
        placeholderTextColor={Colors.black}
        accessibilityLabel={hint}
        numberOfLines={1}
        style={styles.input}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: Colors.white, borderRadius: 10, justifyContent: 'center' },
  input: {
    color: Colors.black,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 40,
    borderWidth: 0,
    // The browser's focus ring would draw the border the design leaves out.
    outlineWidth: 0,
  },
});
