import { useWindowDimensions } from 'react-native';

/** In a window wider than a phone (a desktop, a phone in landscape) the app keeps this column. */
export const PHONE_COLUMN_MAX = 480;

/** The size screens lay out against: the window's, at most a phone's width. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_COLUMN_MAX), height };
}
