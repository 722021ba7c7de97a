import { useFonts } from 'expo-font';

// Only the three weights the styles use; the package's index would pull in all sixteen files.
const NunitoSans_400Regular = require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf');
const NunitoSans_500Medium = require('@expo-google-fonts/nunito-sans/500Medium/NunitoSans_500Medium.ttf');
const NunitoSans_700Bold = require('@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf');

export type FontWeight = 400 | 500 | 700;

const families: Record<FontWeight, string> = {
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
  return { fontFamily: families[weight], fontWeight: String(weight) as '400' | '500' | '700' };
}

/** Loads the Nunito Sans files bundled with the app. The root calls it once; text renders meanwhile. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts({
    [families[400]]: NunitoSans_400Regular,
    [families[500]]: NunitoSans_500Medium,
    [families[700]]: NunitoSans_700Bold,
  });
  return loaded;
}
