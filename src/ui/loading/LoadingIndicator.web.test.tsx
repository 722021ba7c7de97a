import { act } from 'react';

import { domRoot } from '@/testing/domRoot';

import { dotOpacity } from './fadingCircle';
import { LoadingIndicator } from './LoadingIndicator';
import { holdForSignOut } from '../sessionHold';

// react-native-web draws real DOM here, with its styles as CSS rules in the document: the test
// reads the animation as a browser would and works out what each dot shows at a given moment.
const dom = domRoot();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// By their kind's number: jsdom's CSSOM does not name every rule class.
const isStyleRule = (r: CSSRule): r is CSSStyleRule => r.type === 1;
const isKeyframes = (r: CSSRule): r is CSSKeyframesRule => r.type === 7;
const rules = () => Array.from(document.styleSheets).flatMap((s) => Array.from(s.cssRules));

/** The declared value of a property among the rules of an element's classes. */
function declared(el: Element, property: string): string {
  for (const r of rules()) {
    if (!isStyleRule(r)) continue;
    const cls = r.selectorText.replace(/^\./, '');
    const value = r.style.getPropertyValue(property);
    if (el.classList.contains(cls) && value) return value.trim();
  }
  return '';
}

const ms = (v: string) => (v.endsWith('ms') ? parseFloat(v) : parseFloat(v) * 1000);

/** Opacity of an element at `t` ms after the animation started, by its keyframes (linear). */
function opacityAt(el: Element, t: number): number {
  const name = declared(el, 'animation-name');
  const frames = rules()
    .filter(isKeyframes)
    .find((r) => r.name === name);
  if (!frames) throw new Error(`no keyframes ${name}`);
  const points = Array.from(frames.cssRules as CSSRuleList, (r) => {
    const k = r as CSSKeyframeRule;
    return {
      at: parseFloat(k.keyText) / 100,
      opacity: Number(k.style.getPropertyValue('opacity')),
    };
  }).sort((a, b) => a.at - b.at);
  expect(declared(el, 'animation-iteration-count')).toBe('infinite');
  expect(declared(el, 'animation-timing-function')).toBe('linear');
  const duration = ms(declared(el, 'animation-duration'));
  const delay = ms(declared(el, 'animation-delay') || '0ms');
  const p = ((((t - delay) % duration) + duration) % duration) / duration;
  const next = points.findIndex((q) => q.at >= p);
  const b = points[next];
  const a = points[Math.max(0, next - 1)];
  return b.at === a.at
    ? b.opacity
    : a.opacity + ((p - a.at) / (b.at - a.at)) * (b.opacity - a.opacity);
}

test("in the browser the spinner is a CSS animation with the phone one's look and timing", async () => {
  await dom.render(<LoadingIndicator />);
  const dots = Array.from({ length: 12 }, (_, i) =>
    dom.host.querySelector(`[data-testid="loading-dot-${i}"]`),
  );
  expect(dots.every(Boolean)).toBe(true);
  // One cycle per 1200 ms, each dot a twelfth behind the one before, at any moment.
  for (const t of [0, 130, 475, 600, 1111, 1200, 2750]) {
    for (const [i, dot] of dots.entries()) {
      expect(opacityAt(dot as Element, t)).toBeCloseTo(dotOpacity(i, t / 1200), 1.7);
    }
  }
});

test('nothing runs in JavaScript while it turns, and it stops under the sign-out hold', async () => {
  const timers = [
    jest.spyOn(globalThis, 'requestAnimationFrame'),
    jest.spyOn(globalThis, 'setTimeout'),
    jest.spyOn(globalThis, 'setInterval'),
  ];
  await dom.render(<LoadingIndicator />);
  const before = dom.host.innerHTML;
  await act(async () => {
    jest.advanceTimersByTime(5 * 1200);
  });
  for (const t of timers) expect(t).not.toHaveBeenCalled();
  // Not a single change to the page from the script side: the browser animates it alone.
  expect(dom.host.innerHTML).toBe(before);

  let release = () => {};
  await act(async () => {
    release = holdForSignOut();
  });
  expect(dom.host.querySelector('[data-testid="loading-indicator"]')).toBeNull();
  expect(dom.host.querySelector('[data-testid="loading-indicator-stopped"]')).not.toBeNull();
  await act(async () => release());
  expect(dom.host.querySelector('[data-testid="loading-dot-0"]')).not.toBeNull();
});
