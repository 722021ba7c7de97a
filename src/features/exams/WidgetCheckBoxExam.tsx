/*
 * Draws a question's options as a wrapping grid of check boxes and reports each press by option
 * number. It holds no selection of its own: the ticks come from the selection passed in, so a
 * press shows only once the parent hands down a changed one.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { activationKeys } from '@/ui/keyActivation';
import { nunito } from '@/ui/fonts';

import { CheckMark } from './CheckMark';

export interface WidgetCheckBoxExamProps {
  /** Options numbered from 1. */
  count: number;
  /** The ticked options, in tick order. */
  selection: readonly number[];
  onToggle: (option: number) => void;
}

/** The option grid of one question: three columns, one cell per option. */
export function WidgetCheckBoxExam({ count, selection, onToggle }: WidgetCheckBoxExamProps) {
  // Read before the early return, since React needs the same hooks on every render, even when the
  // count moves between zero and more.
  const { height } = useWindowDimensions();
  if (count <= 0) return null;
  return (
    <View style={styles.grid} testID="option-grid">
      {Array.from({ length: count }, (_, i) => {
        // Index 0 becomes option 1, the numbering that the answer text uses.
        const option = i + 1;
        const ticked = selection.includes(option);
        return (
          <Pressable
            key={option}
            accessibilityRole="checkbox"
            accessibilityLabel={`Đáp án ${option}`}
            accessibilityState={{ checked: ticked }}
            aria-checked={ticked}
            testID={`option-${option}`}
            onPress={() => onToggle(option)}
            // The browser ticks a check box with Space; Enter already presses it.
            {...activationKeys(() => onToggle(option), [' '])}
            style={[styles.cell, { height: height * 0.05 }]}
          >
            <CheckMark ticked={ticked} />
            <Text style={styles.label}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Three cells of 33.33% make 99.99%, so a fourth option wraps to the next row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 16, color: Colors.black, ...nunito(500) },
});
