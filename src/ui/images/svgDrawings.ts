/**
 * The vector assets, described once: `SvgAsset` draws them with react-native-svg and
 * assets/images/draw.ts writes the same drawings out as the .svg files under assets/images/.
 */
import { Colors } from '../colors';

export type ShapeTag = 'path' | 'circle' | 'rect';

export interface Shape {
  tag: ShapeTag;
  attrs: Record<string, string | number>;
}

export interface Drawing {
  /** Intrinsic size in logical pixels. */
  width: number;
  height: number;
  viewBox: string;
  /** The main colour; `SvgAsset`'s color prop replaces it. */
  color: string;
  shapes: Shape[];
}

const stroke = (d: string, color: string, width = 2): Shape => ({
  tag: 'path',
  attrs: {
    d,
    fill: 'none',
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  },
});

const BLUE = Colors.primary;
const WHITE = Colors.white;
const NAVY = Colors.navy;

export type SvgName = 'icon_back' | 'icon_menu' | 'icon_xx' | 'icon_cate1' | 'pp1';

export const svgDrawings: Record<SvgName, Drawing> = {
  /** Back arrow of the page header, white on the blue bar. */
  icon_back: {
    width: 24,
    height: 24,
    viewBox: '0 0 24 24',
    color: WHITE,
    shapes: [stroke('M20 12H4.5', WHITE, 2.2), stroke('M11 5.5L4.5 12L11 18.5', WHITE, 2.2)],
  },
  /** Question-list button of the exam screen. */
  icon_menu: {
    width: 24,
    height: 24,
    viewBox: '0 0 24 24',
    color: BLUE,
    shapes: [stroke('M4 6.5H20', BLUE), stroke('M4 12H20', BLUE), stroke('M4 17.5H14', BLUE)],
  },
  /** Close cross of the question sheet. */
  icon_xx: {
    width: 28,
    height: 28,
    viewBox: '0 0 24 24',
    color: NAVY,
    shapes: [stroke('M6 6L18 18', NAVY), stroke('M18 6L6 18', NAVY)],
  },
  /** Category mark in front of the summary-box labels, white on their gradients. */
  icon_cate1: {
    width: 18,
    height: 18,
    viewBox: '0 0 24 24',
    color: WHITE,
    shapes: [
      {
        tag: 'rect',
        attrs: {
          x: 3,
          y: 3,
          width: 7.5,
          height: 7.5,
          rx: 2,
          fill: 'none',
          stroke: WHITE,
          strokeWidth: 2,
        },
      },
      {
        tag: 'rect',
        attrs: {
          x: 13.5,
          y: 3,
          width: 7.5,
          height: 7.5,
          rx: 2,
          fill: 'none',
          stroke: WHITE,
          strokeWidth: 2,
        },
      },
      {
        tag: 'rect',
        attrs: {
          x: 3,
          y: 13.5,
          width: 7.5,
          height: 7.5,
          rx: 2,
          fill: 'none',
          stroke: WHITE,
          strokeWidth: 2,
        },
      },
      { tag: 'circle', attrs: { cx: 17.25, cy: 17.25, r: 3.9, fill: WHITE } },
    ],
  },
  /** People mark in front of a class's student count. */
  pp1: {
    width: 20,
    height: 20,
    viewBox: '0 0 24 24',
    color: BLUE,
    shapes: [
      { tag: 'circle', attrs: { cx: 9, cy: 7.5, r: 3.6, fill: BLUE } },
      { tag: 'path', attrs: { d: 'M2 20c0-4 3.1-6.8 7-6.8s7 2.8 7 6.8z', fill: BLUE } },
      { tag: 'circle', attrs: { cx: 17, cy: 8.5, r: 2.8, fill: BLUE, opacity: 0.7 } },
      {
        tag: 'path',
        attrs: {
          d: 'M15.8 13.3c3.6-.4 6.4 2.1 6.4 6.7h-4.6c0-2.7-.6-4.9-1.8-6.7z',
          fill: BLUE,
          opacity: 0.7,
        },
      },
    ],
  },
};

/** Where each drawing lives under assets/images/. */
export const svgPaths: Record<SvgName, string> = {
  icon_back: 'icon_back.svg',
  icon_menu: 'icon_menu.svg',
  icon_xx: 'icon_xx.svg',
  icon_cate1: 'common/icon_cate1.svg',
  pp1: 'tabs/pp1.svg',
};

const kebab = (k: string) => k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** The SVG document of a drawing. */
export function toSvgXml(d: Drawing): string {
  const body = d.shapes
    .map((s) => {
      const attrs = Object.entries(s.attrs)
        .map(([k, v]) => `${kebab(k)}="${v}"`)
        .join(' ');
      return `  <${s.tag} ${attrs}/>`;
    })
    .join('\n');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="${d.viewBox}">\n` +
    `${body}\n</svg>\n`
  );
}
