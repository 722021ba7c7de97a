/*
 * Lays out a page's top bar as a single row in which the title takes the width the arrow cells
 * leave. Whether onBack is passed decides the layout: with it the title sits between two equally
 * wide cells, without it the title has the whole row. The bar also grows by the device's top
 * inset, so its colour runs under the status bar while its content stays below.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './colors';
import { nunito } from './fonts';
import { SvgAsset } from './images/SvgAsset';

export interface HeaderProps {
  title: string;
  onBack?: () => void;
}

/** The blue page header: optional back arrow, centred title, and a hidden twin arrow for symmetry. */
export function Header({ title, onBack }: HeaderProps) {
  // With a top inset of 24 the bar's top padding is 40; the bottom padding stays 16.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: 16 + insets.top }]} testID="header">
      {onBack && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          testID="header-back"
          onPress={onBack}
          hitSlop={8}
          style={styles.side}
        >
          <SvgAsset name="icon_back" />
        </Pressable>
      )}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {onBack && (
        <View style={styles.side} importantForAccessibility="no-hide-descendants">
          <SvgAsset name="icon_back" opacity={0} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: Colors.primary,
    paddingBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { paddingHorizontal: 20 },
  title: { flex: 1, textAlign: 'center', color: Colors.white, fontSize: 20, ...nunito(500) },
});
