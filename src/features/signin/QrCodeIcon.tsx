/*
 * Draws a fixed QR-code mark as filled vector shapes in one colour, scaled to the requested size.
 */
import { Path, Rect, Svg } from '@/ui/images/svg';

/** The facility-code field's icon: a small QR-code mark. */
export function QrCodeIcon({ size = 20, color = '#1456A4' }: { size?: number; color?: string }) {
  // Each corner frame's inner square is traced opposite to its outer one, so the default nonzero
  // fill leaves a hole.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5z"
      />
      <Rect x={6} y={6} width={2} height={2} fill={color} />
      <Rect x={16} y={6} width={2} height={2} fill={color} />
      <Rect x={6} y={16} width={2} height={2} fill={color} />
      <Path
        fill={color}
        d="M13 13h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm4 0h2v2h-2zm2-4h2v2h-2zm0 4h2v4h-2zm-4 2h2v2h-2z"
      />
    </Svg>
  );
}
