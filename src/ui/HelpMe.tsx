import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type DimensionValue } from 'react-native';

import { Colors } from './colors';
import { CustomTheme } from './CustomTheme';

/**
 * The gradient buttons. They draw only; callers wrap them in a Pressable so the tap area and its
 * accessibility label belong to the screen that knows what the tap does.
 */
export const HelpMe = {
  /** Violet-to-indigo box with the label centred in `btnTitle`. */
  submitButton(
    label: string,
    width: DimensionValue,
    options: { height?: number } = {},
  ): ReactElement {
    return (
      <LinearGradient
        colors={[Colors.violet, Colors.indigo]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[styles.box, { width, height: options.height ?? 40 }]}
      >
        <Text style={CustomTheme.btnTitle} numberOfLines={1}>
          {label}
        </Text>
      </LinearGradient>
    );
  },

  /** The small red button of the sign-out and confirmation dialogs: 60 by 30. */
  accountDeactivate(label: string): ReactElement {
    return (
      <LinearGradient
        colors={[Colors.red, Colors.darkRed]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[styles.box, styles.small]}
      >
        <Text style={styles.redLabel} numberOfLines={1}>
          {label}
        </Text>
      </LinearGradient>
    );
  },
};

const styles = StyleSheet.create({
  box: { borderRadius: 5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  small: { width: 60, height: 30 },
  redLabel: { ...CustomTheme.btnTitle },
});
