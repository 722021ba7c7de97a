import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { alignedLeft, itemAlignments } from './motionTabBarMath';
import { activationKeys } from '../keyActivation';
import { TabIcon } from './TabIcon';

export const TAB_BAR_HEIGHT = 55;
const ICON = 28;
const LABEL_HEIGHT = 32;
const native = Platform.OS === 'android';
const easeIn = Easing.bezier(0.42, 0, 1, 1);

export interface MotionTabItemCustomProps {
  label: string;
  selected: boolean;
  icon: ImageSourcePropType;
  labelStyle: StyleProp<TextStyle>;
  onTap: () => void;
}

/** One tab: its icon, or, while selected, its label; the two slide past each other in 300 ms. */
export function MotionTabItemCustom({
  label,
  selected,
  icon,
  labelStyle,
  onTap,
}: MotionTabItemCustomProps) {
  const start = itemAlignments(selected);
  const [iconY] = useState(() => new Animated.Value(start.icon));
  const [labelY] = useState(() => new Animated.Value(start.label));
  const [iconOpacity] = useState(() => new Animated.Value(start.iconOpacity));

  // Only a change of `selected` animates; a new item starts at rest.
  const shownAs = useRef(selected);
  useEffect(() => {
    if (shownAs.current === selected) return;
    shownAs.current = selected;
    const to = itemAlignments(selected);
    const run = Animated.parallel([
      Animated.timing(iconY, {
        toValue: to.icon,
        duration: 300,
        easing: easeIn,
        useNativeDriver: native,
      }),
      Animated.timing(labelY, {
        toValue: to.label,
        duration: 300,
        easing: Easing.linear,
        useNativeDriver: native,
      }),
      Animated.timing(iconOpacity, {
        toValue: to.iconOpacity,
        duration: 300,
        easing: Easing.linear,
        useNativeDriver: native,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [selected, iconY, labelY, iconOpacity]);

  // Alignment y maps to a top offset inside the 55-high cell, as a translation so it can run natively.
  const travel = (y: Animated.Value, h: number) =>
    y.interpolate({
      inputRange: [-1, 1],
      outputRange: [alignedLeft(-1, TAB_BAR_HEIGHT, h), alignedLeft(1, TAB_BAR_HEIGHT, h)],
      extrapolate: 'extend',
    });

  return (
    <Pressable
      style={styles.cell}
      onPress={onTap}
      // Enter already works; a tab is also selected with Space.
      {...activationKeys(onTap, [' '])}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // aria-selected rather than accessibilityState: react-native-web reads only the former.
      aria-selected={selected}
      testID={`tab-${label}`}
      android_ripple={null}
    >
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.label,
          labelStyle,
          { transform: [{ translateY: travel(labelY, LABEL_HEIGHT) }] },
        ]}
      >
        {selected ? label : ''}
      </Animated.Text>
      <Animated.View
        style={[
          styles.iconBox,
          { opacity: iconOpacity, transform: [{ translateY: travel(iconY, ICON) }] },
        ]}
      >
        <TabIcon source={icon} size={ICON} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, height: TAB_BAR_HEIGHT, overflow: 'hidden' },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: LABEL_HEIGHT,
    // Narrow phones (360 px, 320 px) need the width for labels such as "Thông báo".
    paddingVertical: 8,
    paddingHorizontal: 1,
    lineHeight: 16,
    textAlign: 'center',
  },
  iconBox: { position: 'absolute', top: 0, left: 0, right: 0, height: ICON, alignItems: 'center' },
});
