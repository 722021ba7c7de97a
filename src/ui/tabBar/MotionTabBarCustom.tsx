import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Path, Svg } from '@/ui/images/svg';

import { useTextDirection } from '@/i18n/localization';
import { layoutSize } from '@/lib/nativeEvent';

import { Colors } from '../colors';
import { nunito } from '../fonts';
import { alignedLeft, tabPosition } from './motionTabBarMath';
import { MotionTabItemCustom, TAB_BAR_HEIGHT } from './MotionTabItemCustom';
import { TabIcon } from './TabIcon';
import type { TabController } from './tabController';

const native = Platform.OS === 'android';
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export interface MotionTabBarCustomProps {
  /** The main screen's controller; a change of its index moves the bar as a tap would. */
  controller?: TabController;
  icons: ImageSourcePropType[];
  /** Distinct: they identify the tabs. */
  labels: string[];
  initialSelectedTab: string;
  onTabItemSelected: (index: number) => void;
  /** Defaults to the app locale's text direction. */
  rtl?: boolean;
}

/**
 * The bottom tab bar: a floating white circle carrying the selected tab's icon slides to the selected
 * tab (300 ms); the icon fades out in 60 ms, is swapped, and fades back in over the last fifth.
 */
export function MotionTabBarCustom({
  controller,
  icons,
  labels,
  initialSelectedTab,
  onTabItemSelected,
  rtl: rtlProp,
}: MotionTabBarCustomProps) {
  const direction = useTextDirection();
  const rtl = rtlProp ?? direction === 'rtl';
  const insets = useSafeAreaInsets();

  // Callers may pass fresh arrays on every render; only their content matters.
  const labelsKey = labels.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableLabels = useMemo(() => labels, [labelsKey]);
  const iconByLabel = useMemo(() => new Map(labels.map((l, i) => [l, icons[i]])), [labels, icons]);
  const tabAmount = iconByLabel.size;
  const positionOf = useCallback(
    (label: string) =>
      tabPosition(Math.max(0, stableLabels.indexOf(label)), stableLabels.length, rtl),
    [stableLabels, rtl],
  );

  const [selectedTab, setSelectedTab] = useState(initialSelectedTab);
  const [activeIcon, setActiveIcon] = useState(() => iconByLabel.get(initialSelectedTab));
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(positionOf(initialSelectedTab)));
  const [iconOpacity] = useState(() => new Animated.Value(1));

  // The label the running move is heading for: the fade-out hands its icon to the circle.
  const target = useRef(initialSelectedTab);
  // The pending fade-in of the previous move: its delay runs on a value of its own, so stopping
  // the icon's opacity would not stop it, and it would cut the next fade-out short.
  const fadeIn = useRef<Animated.CompositeAnimation | undefined>(undefined);

  const startMove = useCallback(
    (label: string) => {
      target.current = label;
      position.stopAnimation((from) => {
        position.setValue(from);
        Animated.timing(position, {
          toValue: positionOf(label),
          duration: 300,
          easing: Easing.linear,
          useNativeDriver: native,
        }).start();
      });
      fadeIn.current?.stop();
      fadeIn.current = undefined;
      iconOpacity.stopAnimation();
      iconOpacity.setValue(1);
      Animated.timing(iconOpacity, {
        toValue: 0,
        duration: 60,
        easing: Easing.linear,
        useNativeDriver: native,
      }).start(({ finished }) => {
        if (!finished) return;
        setActiveIcon(iconByLabel.get(target.current));
        const run = Animated.sequence([
          Animated.delay(180),
          Animated.timing(iconOpacity, {
            toValue: 1,
            duration: 60,
            easing: easeOut,
            useNativeDriver: native,
          }),
        ]);
        fadeIn.current = run;
        run.start();
      });
    },
    [position, iconOpacity, positionOf, iconByLabel],
  );

  // Keep the circle in place when the direction flips without a move.
  useEffect(() => {
    position.setValue(positionOf(target.current));
  }, [position, positionOf]);

  useEffect(() => {
    if (!controller) return;
    return controller.addListener((k) => {
      const label = stableLabels[k];
      if (label === undefined) return;
      setSelectedTab(label);
      startMove(label);
    });
  }, [controller, stableLabels, startMove]);

  const onTap = (label: string) => {
    setSelectedTab(label);
    onTabItemSelected(labels.indexOf(label));
    startMove(label);
  };

  const cellWidth = tabAmount > 0 ? width / tabAmount : 0;
  const translateX = position.interpolate({
    inputRange: [-1, 1],
    outputRange: [alignedLeft(-1, width, cellWidth), alignedLeft(1, width, cellWidth)],
  });

  return (
    <View style={[styles.outer, { paddingBottom: insets.bottom }]} testID="motion-tab-bar">
      <View
        style={styles.bar}
        testID="motion-tab-bar-row"
        onLayout={(e: LayoutChangeEvent) => setWidth(layoutSize(e).width)}
      >
        <View
          style={[styles.row, { flexDirection: rtl ? 'row-reverse' : 'row' }]}
          accessibilityRole="tablist"
          testID="motion-tab-bar-tabs"
        >
          {labels.map((label, i) => (
            <MotionTabItemCustom
              key={label}
              label={label}
              selected={label === selectedTab}
              icon={icons[i]}
              labelStyle={styles.label}
              onTap={() => onTap(label)}
            />
          ))}
        </View>
        {width > 0 && (
          // The circle's drawing is wider than a cell of a narrow phone: at the first and last tab
          // it would reach past the screen's edges and let the page scroll sideways.
          <View style={styles.floatingClip} pointerEvents="none">
            <Animated.View
              pointerEvents="none"
              testID="motion-tab-bar-circle"
              style={[styles.floating, { width: cellWidth, transform: [{ translateX }] }]}
            >
              <View style={styles.halfClip}>
                <View style={styles.shadowCircle} />
              </View>
              <Svg width={85} height={65} style={styles.bump}>
                <Path d={BUMP} fill={Colors.white} />
              </Svg>
              <View style={styles.circle}>
                <Animated.View style={{ opacity: iconOpacity }}>
                  {activeIcon !== undefined && (
                    <TabIcon source={activeIcon} size={26} testID="motion-tab-bar-icon" />
                  )}
                </Animated.View>
              </View>
            </Animated.View>
          </View>
        )}
      </View>
    </View>
  );
}

// Along the middle line of an 85 by 65 box, with its ends curving up by 10 to an edge 15 in.
const BUMP = 'M0 32.5 L85 32.5 Q75 32.5 70 22.5 L15 22.5 Q10 32.5 0 32.5 Z';

const styles = StyleSheet.create({
  outer: {
    backgroundColor: Colors.white,
    boxShadow: '0px -1px 5px 0px rgba(0, 0, 0, 0.12)',
    direction: 'ltr',
  },
  bar: { height: TAB_BAR_HEIGHT, backgroundColor: Colors.white },
  row: { flex: 1, justifyContent: 'space-around' },
  label: { color: Colors.primary, fontSize: 12, ...nunito(700) },
  // As high as the circle, as wide as the bar.
  floatingClip: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -40,
    height: 80,
    overflow: 'hidden',
  },
  // Centred on the bar's top edge.
  floating: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halfClip: {
    position: 'absolute',
    top: 0,
    width: 80,
    height: 40,
    overflow: 'hidden',
    alignItems: 'center',
  },
  shadowCircle: {
    marginTop: 10,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.white,
    boxShadow: '0px 0px 8px 0px rgba(0, 0, 0, 0.12)',
  },
  bump: { position: 'absolute', top: 7.5 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
