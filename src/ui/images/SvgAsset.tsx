/*
 * Draws the `svgDrawings` entry called `name`, turning each of its shapes into the matching svg
 * component. Size and main colour can be overridden; the view box stays the drawing's own.
 */
import type { ComponentType } from 'react';
import { Circle, Path, Rect, Svg } from '@/ui/images/svg';

import { svgDrawings, type Drawing, type Shape, type SvgName } from './svgDrawings';

export interface SvgAssetProps {
  name: SvgName;
  /** Square size, or the drawing's own size when left out. */
  size?: number;
  /**
   * Wins over `size` for this side only; the other side still falls back to `size`, then to the
   * drawing.
   */
  width?: number;
  height?: number;
  /** Replaces the drawing's main colour. */
  color?: string;
  opacity?: number;
  testID?: string;
}

const tags = { path: Path, circle: Circle, rect: Rect } as const;

/**
 * Replaces only values exactly equal to `from`, so other colours stay. Works on a copy, because
 * the drawings are shared by every use.
 */
function recolour(attrs: Shape['attrs'], from: string, to: string | undefined): Shape['attrs'] {
  if (!to) return attrs;
  const out: Shape['attrs'] = {};
  for (const [k, v] of Object.entries(attrs)) out[k] = v === from ? to : v;
  return out;
}

/** One of the vector assets under assets/images/. */
export function SvgAsset({ name, size, width, height, color, opacity, testID }: SvgAssetProps) {
  const d: Drawing = svgDrawings[name];
  return (
    <Svg
      width={width ?? size ?? d.width}
      height={height ?? size ?? d.height}
      viewBox={d.viewBox}
      opacity={opacity}
      testID={testID}
    >
      {d.shapes.map((s, i) => {
        const Tag = tags[s.tag] as unknown as ComponentType<Record<string, string | number>>;
        return <Tag key={i} {...recolour(s.attrs, d.color, color)} />;
      })}
    </Svg>
  );
}
