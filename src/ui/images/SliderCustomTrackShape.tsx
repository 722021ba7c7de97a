import { StyleSheet, View } from 'react-native';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The track runs the full width of the slider's box from its left edge, at the top of the box. */
export const SliderCustomTrackShape = {
  getPreferredRect(box: { left: number; top: number; width: number }, trackHeight: number): Rect {
    return { left: box.left, top: box.top, width: box.width, height: trackHeight };
  },
};

export interface SliderCustomTrackProps {
  value: number;
  max: number;
  trackHeight?: number;
  activeColor: string;
  inactiveColor: string;
  /** What the bar measures, for a screen reader: a progress bar needs a name. */
  accessibilityLabel: string;
  testID?: string;
}

/** A read-only slider without thumb: the filled part, then the remainder, on that track. */
export function SliderCustomTrack({
  value,
  max,
  trackHeight = 10,
  activeColor,
  inactiveColor,
  accessibilityLabel,
  testID,
}: SliderCustomTrackProps) {
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      style={[styles.track, { height: trackHeight, backgroundColor: inactiveColor }]}
    >
      <View
        style={{ width: `${fraction * 100}%`, height: trackHeight, backgroundColor: activeColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', alignSelf: 'flex-start', overflow: 'hidden' },
});
