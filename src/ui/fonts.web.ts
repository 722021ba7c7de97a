import { Asset } from 'expo-asset';

import { fontFamilies, type FontWeight } from './fontFamilies';

export { nunito, type FontWeight } from './fontFamilies';

// Latin and Vietnamese subsets, about 16 KB each (assets/fonts/README.md says how they are made).
/* eslint-disable @typescript-eslint/no-require-imports -- woff2 is an asset type of this project's Metro set-up, unknown to the lint preset */
const NunitoSans_400Regular = require('../../assets/fonts/NunitoSans_400Regular.woff2');
const NunitoSans_500Medium = require('../../assets/fonts/NunitoSans_500Medium.woff2');
const NunitoSans_700Bold = require('../../assets/fonts/NunitoSans_700Bold.woff2');
/* eslint-enable @typescript-eslint/no-require-imports */
const files: Record<FontWeight, number> = {
  400: NunitoSans_400Regular,
  500: NunitoSans_500Medium,
  700: NunitoSans_700Bold,
};
// On the first screen: fetched at once, before the first text asks for them.
const FIRST_SCREEN: readonly FontWeight[] = [400, 700];

let declared = false;

/** The @font-face rules, one family per weight as on the phone. */
export function fontFaceCss(url: (weight: FontWeight) => string): string {
  return (Object.keys(fontFamilies) as unknown as FontWeight[])
    .map(
      (w) =>
        `@font-face{font-family:"${fontFamilies[w]}";src:url("${url(w)}") format("woff2");` +
        `font-weight:${w};font-style:normal;font-display:swap;}`,
    )
    .join('\n');
}

/**
 * Declares the fonts instead of loading them: the browser fetches a face only when some text
 * uses it, so weight 500, seen only after sign-in, costs nothing before. Text shows in the
 * fallback font meanwhile (swap), never invisible.
 */
function declareFonts(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const url = (w: FontWeight) => Asset.fromModule(files[w]).uri;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = fontFaceCss(url);
  document.head.appendChild(style);
  for (const w of FIRST_SCREEN) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = url(w);
    document.head.appendChild(link);
  }
}

export function useAppFonts(): boolean {
  declareFonts();
  return true;
}
