import path from 'node:path';

/** SVG to PNG through resvg with the app's own font, so Vietnamese letters render. */
type Renderer = (svg: string) => Uint8Array;

let renderer: Renderer | null | undefined;

function fontFiles(): string[] {
  try {
    const dir = path.dirname(require.resolve('@expo-google-fonts/nunito-sans/package.json'));
    return [
      path.join(dir, '400Regular', 'NunitoSans_400Regular.ttf'),
      path.join(dir, '700Bold', 'NunitoSans_700Bold.ttf'),
    ];
  } catch {
    return [];
  }
}

function load(): Renderer | null {
  try {
    // Loaded on first use: the native binding is only needed once a picture is asked for.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Resvg } = require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
    const fonts = fontFiles();
    return (svg) =>
      new Resvg(svg, {
        font: {
          fontFiles: fonts,
          loadSystemFonts: fonts.length === 0,
          defaultFontFamily: 'Nunito Sans',
        },
      })
        .render()
        .asPng();
  } catch {
    return null;
  }
}

/** The picture as PNG, or the SVG itself when no renderer can be loaded on this machine. */
export function rasterize(svg: string): { type: string; bytes: Uint8Array } {
  if (renderer === undefined) renderer = load();
  if (renderer) {
    try {
      return { type: 'image/png', bytes: renderer(svg) };
    } catch {
      // Fall through to the SVG form.
    }
  }
  return { type: 'image/svg+xml', bytes: new TextEncoder().encode(svg) };
}
