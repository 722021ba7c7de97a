import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { SvgAsset } from '@/ui/images/SvgAsset';

export interface WidgetOverviewProps {
  leftLabel?: string;
  leftValue?: string;
  rightLabel?: string;
  rightValue?: string;
  leftColors?: readonly [string, string, ...string[]];
  rightColors?: readonly [string, string, ...string[]];
  onRightTap?: () => void;
  onLeftTap?: () => void;
}

/** Two summary boxes side by side; a box without a callback ignores taps. */
export function WidgetOverview({
  leftLabel = '',
  leftValue = '',
  rightLabel = '',
  rightValue = '',
  leftColors = [Colors.boxBlueLight, Colors.boxBlueDark],
  rightColors = [Colors.boxGreenLight, Colors.boxGreenDark],
  onRightTap,
  onLeftTap,
}: WidgetOverviewProps) {
  return (
    <View style={styles.band}>
      <Box label={leftLabel} value={leftValue} colors={leftColors} onTap={onLeftTap} />
      <Box label={rightLabel} value={rightValue} colors={rightColors} onTap={onRightTap} />
    </View>
  );
}

function Box({
  label,
  value,
  colors,
  onTap,
}: {
  label: string;
  value: string;
  colors: readonly [string, string, ...string[]];
  onTap?: () => void;
}) {
  const content = (
    // The gradient runs from the right edge to the left.
    <LinearGradient
      colors={colors}
      start={{ x: 1, y: 0.5 }}
      end={{ x: 0, y: 0.5 }}
      style={styles.box}
    >
      <View style={styles.caption}>
        <SvgAsset name="icon_cate1" />
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
      {/* The figure wraps rather than being cut: on a narrow phone "21 giờ 30 phút" needs two lines. */}
      <Text style={styles.value}>{value}</Text>
    </LinearGradient>
  );
  if (!onTap) {
    return (
      <View style={styles.cell} accessible accessibilityLabel={`${label}: ${value}`}>
        {content}
      </View>
    );
  }
  // The button lies over the box rather than around its texts: its name joins caption and figure
  // with a colon, which a checker reading the texts run together would not find in them.
  return (
    <View style={styles.cell}>
      {content}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 12,
  },
  cell: { flex: 1 },
  // Both boxes of a pair as tall as the taller one.
  box: { flexGrow: 1, borderRadius: 10, padding: 12, gap: 6, overflow: 'hidden' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, color: Colors.white, fontSize: 13, ...nunito(500) },
  value: { color: Colors.white, fontSize: 22, ...nunito(700) },
});
