import { useFonts } from 'expo-font';

import { fontFamilies } from './fontFamilies';

export { nunito, type FontWeight } from './fontFamilies';

// Only the three weights the styles use; the package's index would pull in all sixteen files.
const NunitoSans_400Regular = require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf');
const NunitoSans_500Medium = require('@expo-google-fonts/nunito-sans/500Medium/NunitoSans_500Medium.ttf');
const NunitoSans_700Bold = require('@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf');

/** Loads the Nunito Sans files bundled with the app. The root calls it once; text renders meanwhile. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts({
    [fontFamilies[400]]: NunitoSans_400Regular,
    [fontFamilies[500]]: NunitoSans_500Medium,
    [fontFamilies[700]]: NunitoSans_700Bold,
  });
  return loaded;
}
