import { useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, LessonColors } from '@/ui/colors';
import { activationKeys } from '@/ui/keyActivation';
import { nunito } from '@/ui/fonts';
import { Header } from '@/ui/Header';
import { lazyScreen } from '@/ui/lazyScreen';

import { TabLesson } from './TabLesson';

const TabExamination = lazyScreen(
  () => import('@/features/exams').then((m) => m.TabExamination),
  'TabExamination',
);

const TABS = ['Bài học', 'Bài kiểm tra'] as const;

/** A horizontal swipe of at least this much moves to the neighbouring tab. */
const SWIPE = 60;

/** The student's study tab: the lessons and the tests, as two pill tabs. */
export function StudyPage() {
  const [index, setIndex] = useState(0);

  // Only a clearly sideways drag is taken, so the lists still scroll and refresh.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx <= -SWIPE) setIndex((i) => Math.min(TABS.length - 1, i + 1));
          else if (g.dx >= SWIPE) setIndex((i) => Math.max(0, i - 1));
        },
      }),
    [],
  );

  return (
    <View style={styles.page} testID="study-page">
      <Header title="Học tập" />
      <View style={styles.frame} accessibilityRole="tablist" testID="study-tabs">
        {TABS.map((label, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`study-tab-${i}`}
              onPress={() => setIndex(i)}
              // The browser passes Space over on a tab; Enter already presses it.
              {...activationKeys(() => setIndex(i), [' '])}
              style={[styles.tab, selected && styles.selectedTab]}
            >
              <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {/* Tab views are not kept: coming back to one starts it afresh. */}
      <View style={styles.views} {...swipe.panHandlers}>
        {index === 0 ? <TabLesson key="lessons" /> : <TabExamination key="exams" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0, backgroundColor: LessonColors.page },
  frame: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 16,
    padding: 3,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.white,
  },
  tab: { flex: 1, height: 35, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  selectedTab: { backgroundColor: Colors.primary },
  label: { color: Colors.black, fontSize: 15, ...nunito(500) },
  selectedLabel: { color: Colors.white },
  views: { flex: 1, minHeight: 0 },
});
