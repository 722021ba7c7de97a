/*
 * Checks the tab bar's placement arithmetic on its own, then the rendered bar under fake timers.
 * The arithmetic cases need no rendering. The component cases press tabs or move a controller,
 * advance the clock by a chosen number of milliseconds, and read the selection, the circle's
 * offset and its icon from the tree. Cases about the circle go through a helper that also fires a
 * layout event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alignedLeft, tabPosition } from './motionTabBarMath';
import { MotionTabBarCustom } from './MotionTabBarCustom';
import { TabController } from './tabController';

describe('tabPosition', () => {
  // With four tabs the step is 2 / 3, so index 1 sits at 2/3 − 1 = −1/3; right-to-left only flips
  // the sign.
  it.each<[number, boolean, number[]]>([
    [4, false, [-1, -1 / 3, 1 / 3, 1]],
    [5, false, [-1, -0.5, 0, 0.5, 1]],
    [4, true, [1, 1 / 3, -1 / 3, -1]],
    [5, true, [1, 0.5, 0, -0.5, -1]],
    [2, false, [-1, 1]],
  ])('%i tabs, right-to-left %s → %j', (n, rtl, expected) => {
    const got = expected.map((_, i) => tabPosition(i, n, rtl));
    // Thirds have no exact binary form, hence closeness rather than equality.
    got.forEach((p, i) => expect(p).toBeCloseTo(expected[i], 10));
  });

  it('puts the circle cell over the tab: left edge, middle, right edge', () => {
    // Five cells of 78 in a 390-wide bar: the middle tab's cell starts at 156.
    expect(alignedLeft(-1, 390, 78)).toBe(0);
    expect(alignedLeft(0, 390, 78)).toBe(156);
    // (390 − 78) × (1 + 1) / 2 = 312, which leaves exactly one cell to the right edge.
    expect(alignedLeft(1, 390, 78)).toBe(312);
  });
});

const labels = ['A', 'B', 'C', 'D'];
const icons = labels.map((_, i) => ({ uri: `icon${i}.png` }));

/** The bar as the main screen shows it, laid out 400 wide: four cells of 100. */
async function renderLaidOut(props: { rtl?: boolean } = {}) {
  await render(
    <MotionTabBarCustom
      icons={icons}
      labels={labels}
      initialSelectedTab="A"
      onTabItemSelected={() => {}}
      {...props}
    />,
  );
  // The bar's width starts at 0 and the circle is drawn only once it is positive, so without this
  // event the circle's test ids would not be found.
  await fireEvent(screen.getByTestId('motion-tab-bar-row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 55 } },
  });
}

describe('MotionTabBarCustom', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Leftover animation timers run while the clock is still fake, and inside act because they may
    // set state.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
  // The default 400 ms outlasts the 300 ms slide.
  const settle = (ms = 400) => act(async () => jest.advanceTimersByTime(ms));
  const selected = () =>
    screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string;
  // Order in the tree, which `row-reverse` does not change.
  const order = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

  it('selects a tapped tab and reports its index', async () => {
    const onSelect = jest.fn();
    await render(
      <MotionTabBarCustom
        icons={icons}
        labels={labels}
        initialSelectedTab="A"
        onTabItemSelected={onSelect}
      />,
    );
    expect(selected()).toBe('A');
    // Only the selected tab shows its label.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('C')).toBeNull();

    await fireEvent.press(screen.getByTestId('tab-C'));
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(selected()).toBe('C');
    expect(screen.getByText('C')).toBeTruthy();
    await settle();
  });

  it('follows its controller as a tap would', async () => {
    const controller = new TabController(4);
    const onSelect = jest.fn();
    await render(
      <MotionTabBarCustom
        controller={controller}
        icons={icons}
        labels={labels}
        initialSelectedTab="A"
        onTabItemSelected={onSelect}
      />,
    );
    await act(async () => controller.setIndex(3));
    expect(selected()).toBe('D');
    // Only a tap reports an index; a move that came from the controller is not echoed back.
    expect(onSelect).not.toHaveBeenCalled();
    await settle();
  });

  it('slides the circle over 300 ms and swaps its icon once the old one has faded out', async () => {
    await renderLaidOut();
    const circle = () => screen.getByTestId('motion-tab-bar-circle');
    const circleIcon = () => screen.getByTestId('motion-tab-bar-icon').props.source;
    expect(circleIcon()).toEqual(icons[0]);

    // D is the last of four: its cell starts at 300.
    await fireEvent.press(screen.getByTestId('tab-D'));
    // Halfway through the slide from 0 to 300, so about 150; the 60 ms fade-out is over and the
    // icon already swapped.
    await settle(150);
    const mid = (circle().props.style.transform as { translateX: number }[])[0].translateX;
    expect(mid).toBeGreaterThan(100);
    expect(mid).toBeLessThan(200);
    expect(circleIcon()).toEqual(icons[3]);

    await settle(200);
    expect(circle()).toHaveStyle({ transform: [{ translateX: 300 }] });
  });

  // The first move fades out until 60 ms, waits until 240 and fades in until 300: 100 and 200 fall
  // in the wait, 250 in the fade-in.
  it.each([100, 200, 250])(
    'carries the last tapped tab’s icon when a second tap comes %i ms after the first',
    async (gap) => {
      await renderLaidOut();
      await fireEvent.press(screen.getByTestId('tab-B'));
      await settle(gap);
      await fireEvent.press(screen.getByTestId('tab-C'));
      await settle(600);
      expect(screen.getByTestId('motion-tab-bar-icon').props.source).toEqual(icons[2]);
      // The icon's parent carries the animated opacity; 1 shows that the last fade-in ran to its
      // end.
      expect(screen.getByTestId('motion-tab-bar-icon').parent).toHaveStyle({ opacity: 1 });
      const style = screen.getByTestId('motion-tab-bar-circle').props.style;
      expect((style.transform as { translateX: number }[])[0].translateX).toBeCloseTo(200, 6);
    },
  );

  // Right-to-left puts index 0 at alignment 1: (400 − 100) × 2 / 2 = 300.
  it.each<[boolean, number, string[]]>([
    [false, 0, ['A', 'B', 'C', 'D']],
    [true, 300, ['D', 'C', 'B', 'A']],
  ])(
    'right-to-left %s: the circle over the first tab sits at %i, tabs shown left to right as %j',
    async (rtl, left, shown) => {
      await renderLaidOut({ rtl });
      const circle = screen.getByTestId('motion-tab-bar-circle');
      expect(circle).toHaveStyle({ width: 100, transform: [{ translateX: left }] });
      const row = screen.getByTestId('motion-tab-bar-tabs');
      const visual = row.props.style.some(
        (st: { flexDirection?: string }) => st?.flexDirection === 'row-reverse',
      )
        ? [...order()].reverse()
        : order();
      expect(visual).toEqual(shown);
    },
  );
});
