export type FontWeight = 400 | 500 | 700;

export const fontFamilies: Record<FontWeight, string> = {
  400: 'NunitoSans_400Regular',
  500: 'NunitoSans_500Medium',
  700: 'NunitoSans_700Bold',
};

/**
 * Android picks a custom font by family name, not by weight, so each weight is its own family.
 * The matching fontWeight is kept for the web and for the system fallback before the fonts load.
 */
export function nunito(weight: FontWeight): {
  fontFamily: string;
  fontWeight: '400' | '500' | '700';
} {
  return { fontFamily: fontFamilies[weight], fontWeight: String(weight) as '400' | '500' | '700' };
}
