/**
 * Horizontal place of the selected tab, from -1 (left edge) to 1 (right edge): step × i − 1, or
 * 1 − step × i when right-to-left, with step = 2 / (n − 1).
 */
export function tabPosition(index: number, tabCount: number, rtl: boolean): number {
  if (tabCount <= 1) return 0;
  const step = 2 / (tabCount - 1);
  return rtl ? 1 - step * index : step * index - 1;
}

/** Left offset of a cell `cellWidth` wide aligned at `alignment` (-1 to 1) inside `width`. */
export function alignedLeft(alignment: number, width: number, cellWidth: number): number {
  return ((width - cellWidth) * (alignment + 1)) / 2;
}

/** Vertical alignment of a tab item's icon and label (-1 top, 0 centre, 1 bottom, beyond is out of sight). */
export function itemAlignments(selected: boolean): {
  icon: number;
  label: number;
  iconOpacity: number;
} {
  return selected ? { icon: -3, label: 1, iconOpacity: 0 } : { icon: 0, label: 3, iconOpacity: 1 };
}
