/*
 * Draws a left or right chevron as a stroked path; it handles no taps, and dim only lowers its
 * opacity.
 */
import { Path, Svg } from '@/ui/images/svg';

import { Colors } from '@/ui/colors';

/** A plain chevron pointing left or right. */
export function Chevron({ direction, dim }: { direction: 'left' | 'right'; dim?: boolean }) {
  // The two paths mirror each other about x = 12: 15, 8, 15 becomes 9, 16, 9.
  const d = direction === 'left' ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19';
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" opacity={dim ? 0.3 : 1}>
      <Path d={d} stroke={Colors.black} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
