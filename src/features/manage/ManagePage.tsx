import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { layoutSize, scrollMetrics } from '@/lib/nativeEvent';
import { checkTeacher } from '@/storage/role';
import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';
import { Header } from '@/ui/Header';

import { TabListClass } from './TabListClass';
import { TabSchedule } from './TabSchedule';

/** The "Quản lý" tab: a teacher's classes and teaching schedule, or a student's schedule alone. */
export function ManagePage() {
  // Asked on every draw: the role can change with a new sign-in.
  const teacher = checkTeacher();
  return (
    <View style={styles.page} testID="manage-page">
      <Header title="Quản lý" />
      {teacher ? <TeacherTabs /> : <TabSchedule />}
    </View>
  );
}

const TABS = [
  { title: 'Lớp học', testID: 'manage-tab-classes' },
  { title: 'Lịch giảng dạy', testID: 'manage-tab-schedule' },
] as const;

/** Two pages side by side, moved by the tab buttons or by a swipe. */
/** The page beside the one in view is out of a screen reader's reach until it is chosen. */
const offPage = (hidden: boolean) => ({
  'aria-hidden': hidden,
  importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
});

/** Whether the pager's offset `x` stands on a page of width `w`, not between two. */
const atPage = (x: number, w: number) => Math.abs(x - Math.round(x / w) * w) < 1;

/** Where a tab press is sliding the pager to. */
type Heading = { to: number; moved: boolean; resent: boolean };

/**
 * How long the pager goes without a scroll before it counts as at rest; longer than the gaps
 * between the steps of a slide, and than react-native-web's own end-of-scroll report (100 ms).
 */
export const PAGER_SETTLE_MS = 300;

/** One page of the pager; out of view, neither a screen reader nor the browser's Tab reaches it. */
function PagerPage({
  hidden,
  style,
  testID,
  children,
}: {
  hidden: boolean;
  style: { width: number; height: number | '100%' };
  testID: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  // With the commit, so the page never takes focus between its aria-hidden and its inert.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // react-native-web passes no `inert` prop through; the element takes it directly.
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={style} testID={testID} {...offPage(hidden)}>
      {children}
    </View>
  );
}

function TeacherTabs() {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // The pager's own height, given to each page: a list is scrollable only inside a bounded page.
  const [height, setHeight] = useState<number>();
  const [index, setIndex] = useState(0);
  // A page is built the first time it comes into view, then kept while the tab is shown.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Where a tab press sends the pager: the pages it passes on the way select nothing, or the tab
  // would flick back and the page in view would lose the focus while it scrolls.
  const heading = useRef<Heading | undefined>(undefined);
  // A finger on the pager: at rest between two pages is then where the finger holds it.
  const touching = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const show = (i: number) => {
    setIndex(i);
    setBuilt((b) => (b[i] ? b : b.map((x, k) => x || k === i)));
  };

  const select = (i: number) => {
    const to = i * width;
    heading.current =
      Math.abs(offset.current - to) >= 1 ? { to, moved: false, resent: false } : undefined;
    show(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  /**
   * A slide the browser cut short can stop between two pages and stay there: a focus moved into
   * the page while it slides ends the slide, and no snap need follow. At rest there with no finger
   * on it, the pager goes to the page pressed for, or else to the nearer one.
   */
  const settle = () => {
    settleTimer.current = undefined;
    if (touching.current) return;
    const x = offset.current;
    const w = Math.max(1, width);
    if (atPage(x, w)) return;
    const i = heading.current
      ? Math.round(heading.current.to / w)
      : Math.min(TABS.length - 1, Math.max(0, Math.round(x / w)));
    heading.current = undefined;
    show(i);
    pager.current?.scrollTo({ x: i * w, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = scrollMetrics(e).contentOffset.x;
    offset.current = x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, PAGER_SETTLE_MS);
    // The neighbour appears as soon as a swipe starts to reveal it.
    if (x > 0 && !built[1]) setBuilt([true, true]);
    const h = heading.current;
    if (h && Math.abs(x - h.to) >= 1) {
      if (!atPage(x, Math.max(1, width))) {
        h.moved = true;
        return;
      }
      // Still where it started: the slide has not begun.
      if (!h.moved) return;
      // At rest on another page with no finger on it: the slide was cut short (the page snapped
      // back), so it goes once more, at once; a second time the pager has the last word.
      if (!h.resent) {
        h.resent = true;
        pager.current?.scrollTo({ x: h.to, animated: false });
        return;
      }
    }
    heading.current = undefined;
    const i = Math.round(x / Math.max(1, width));
    if (i !== index && i >= 0 && i < TABS.length) setIndex(i);
  };

  const takeOver = () => {
    touching.current = true;
    heading.current = undefined;
  };
  const letGo = () => {
    touching.current = false;
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = layoutSize(e).width;
    if (w > 0 && w !== width) {
      setWidth(w);
      heading.current = undefined;
      // Keep the selected page in place when the width changes.
      pager.current?.scrollTo({ x: index * w, animated: false });
    }
  };

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const h = layoutSize(e).height;
    if (h > 0 && h !== height) setHeight(h);
  };
  // Until the pager is measured, the page takes its full height (the browser wraps each page of a
  // paging scroll view in a box of its own, so stretching alone leaves the page as tall as its rows).
  const pageSize = { width, height: height ?? ('100%' as const) };

  return (
    <View style={styles.page} onLayout={onLayout} testID="manage-tabs">
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((t, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={t.title}
              accessibilityRole="tab"
              accessibilityLabel={t.title}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => select(i)}
              style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
              testID={t.testID}
            >
              <Text style={[styles.tabText, { color: selected ? Colors.white : Colors.black }]}>
                {t.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        // A finger on the pager takes over from a tab press still scrolling it.
        onScrollBeginDrag={takeOver}
        onTouchStart={takeOver}
        onScrollEndDrag={letGo}
        onTouchEnd={letGo}
        onTouchCancel={letGo}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        style={styles.pager}
        onLayout={onPagerLayout}
        testID="manage-pager"
      >
        <PagerPage style={pageSize} testID="manage-page-classes" hidden={index !== 0}>
          <TabListClass />
        </PagerPage>
        <PagerPage style={pageSize} testID="manage-page-schedule" hidden={index !== 1}>
          {built[1] ? <TabSchedule /> : null}
        </PagerPage>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0, backgroundColor: Colors.white },
  pager: { flex: 1, minHeight: 0 },
  tabBar: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  tab: { flex: 1, borderRadius: 20, paddingVertical: 10, alignItems: 'center' },
  tabSelected: { backgroundColor: Colors.primary },
  tabIdle: { backgroundColor: Colors.tabIdle },
  tabText: { fontSize: 15, ...nunito(700) },
});
