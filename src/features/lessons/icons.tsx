/*
 * Draws two outline icons as stroked, unfilled paths on a 24 by 24 grid. The grid is scaled to the
 * requested size, and the line width with it.
 */
import { Path, Svg } from '@/ui/images/svg';

import { LessonColors } from '@/ui/colors';

interface IconProps {
  size?: number;
  color?: string;
}

/** A sheet with a folded corner, for a document row. */
export function FileIcon({ size = 28, color = LessonColors.icon }: IconProps) {
  // At the default size the stroke is 1.6 * 28 / 24, about 1.9 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5M8 13h8M8 17h8"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An arrow down onto a tray. */
export function DownloadIcon({ size = 24, color = LessonColors.icon }: IconProps) {
  // The default size equals the grid, so the stroke stays 1.8 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 3v12m0 0l-5-5m5 5l5-5M4 17v3h16v-3"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
