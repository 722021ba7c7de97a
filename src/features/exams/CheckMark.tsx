/*
 * Draws a square check mark from a bordered view and an SVG tick; it holds no state and handles no
 * presses, so the caller owns both.
 */
import { StyleSheet, View } from 'react-native';
import { Path, Svg } from '@/ui/images/svg';

import { Colors, ExamColors } from '@/ui/colors';

/** A check-box mark: filled with a tick when ticked, an outline otherwise. */
export function CheckMark({ ticked, size = 22 }: { ticked: boolean; size?: number }) {
  // The tick is 4 smaller than the box to fit inside the 2-wide border on either side: 22 leaves
  // 18.
  return (
    <View
      style={[styles.box, { width: size, height: size }, ticked ? styles.ticked : styles.outline]}
    >
      {ticked && (
        <Svg width={size - 4} height={size - 4} viewBox="0 0 24 24">
          <Path
            d="M5 12.5l4.5 4.5L19 7.5"
            stroke={Colors.white}
            strokeWidth={3}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      )}
    </View>
  );
}

/**
 * The border sits in the shared style, so ticking does not change the layout.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 3, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: ExamColors.optionMark, borderColor: ExamColors.optionMark },
  outline: { backgroundColor: Colors.white, borderColor: ExamColors.optionMark },
});
