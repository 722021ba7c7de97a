/**
 * Draws the image assets: `npx tsx assets/images/draw.ts`. The vector icons come from the same
 * descriptions the app renders (src/ui/images/svgDrawings.ts); the raster ones are drawn here as
 * SVG and rasterised at three times their display size.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { svgDrawings, svgPaths, toSvgXml, type SvgName } from '../../src/ui/images/svgDrawings';

/**
 * Output paths and the font path are built from this folder, so the script writes to the same
 * places whatever directory it is started from.
 */
const here = __dirname;
const BLUE = '#1456A4';
const LIGHT = '#3A7BD5';
const VIOLET = '#8F94FB';
const INDIGO = '#4E54C8';
const WHITE = '#FFFFFF';
/**
 * The only font the rasteriser is given, since system fonts are switched off in the render loop.
 * The ORVALIS text of the logo depends on it.
 */
const fontFile = join(
  here,
  '../../node_modules/@expo-google-fonts/nunito-sans/800ExtraBold/NunitoSans_800ExtraBold.ttf',
);

/**
 * The width written here is read back by the render loop to work out the PNG's size, so it has to
 * stay a whole number in double quotes on the root tag. The default viewBox has the same size,
 * which makes one drawing unit one display pixel.
 */
const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/**
 * An open path would be filled black by default in SVG, hence the explicit `none`. Round caps
 * reach half the stroke width past each end: a width 2 line starting at y 2.6 is painted from y
 * 1.6.
 */
const line = (d: string, color = BLUE, width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A gear outline of `teeth` teeth around (cx, cy). */
function gear(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const pts: string[] = [];
  // The angle one tooth and its gap take up: 45 degrees for the 8 teeth of the settings-style gear
  // in nav4.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // Angle 0 points right in SVG, so a quarter turn is subtracted to centre the first tooth
    // straight up.
    const a = i * step - Math.PI / 2;
    // Corners run valley, tip, tip, valley. The tip spans 0.44 of a step, about 20 degrees with 8
    // teeth. The half-step offsets make the last corner of one tooth meet the first of the next,
    // so the outline has no gaps.
    const corners: [number, number][] = [
      [a - step * 0.5, inner],
      [a - step * 0.22, outer],
      [a + step * 0.22, outer],
      [a + step * 0.5, inner],
    ];
    for (const [t, r] of corners)
      pts.push(`${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`);
  }
  // The first point becomes the move and the others follow as lines; `Z` closes the shape so that
  // it can be filled. Eight teeth give 32 points.
  return `M${pts.join(' L')} Z`;
}

/**
 * A fragment of attributes to splice into a tag. It sets only the fill, so a shape using it still
 * has to bring its own stroke.
 */
const tint = `fill="${BLUE}" fill-opacity="0.14"`;

// Tab icons: 28 by 28, blue line drawings with a light fill.
const tabIcon = (body: string) => svg(28, 28, body);

/**
 * Keys are output paths relative to this folder, and `scale` multiplies the SVG's width into PNG
 * pixels: a 28-wide tab icon at scale 3 comes out 84 pixels wide.
 */
const rasters: Record<string, { svg: string; scale: number }> = {
  'tabs/nav1.png': {
    scale: 3,
    svg: tabIcon(
      [
        `<rect x="4" y="4" width="8.5" height="10.5" rx="2.2" ${tint} stroke="${BLUE}" stroke-width="2"/>`,
        `<rect x="15.5" y="4" width="8.5" height="6.5" rx="2.2" fill="none" stroke="${BLUE}" stroke-width="2"/>`,
        `<rect x="4" y="17.5" width="8.5" height="6.5" rx="2.2" fill="none" stroke="${BLUE}" stroke-width="2"/>`,
        `<rect x="15.5" y="13.5" width="8.5" height="10.5" rx="2.2" ${tint} stroke="${BLUE}" stroke-width="2"/>`,
      ].join(''),
    ),
  },
  'tabs/nav2.png': {
    scale: 3,
    svg: tabIcon(
      [
        `<rect x="5.5" y="5" width="17" height="20" rx="2.5" ${tint} stroke="${BLUE}" stroke-width="2"/>`,
        `<rect x="10" y="3" width="8" height="4.2" rx="1.5" fill="${WHITE}" stroke="${BLUE}" stroke-width="2"/>`,
        line('M9.5 12.5l1.5 1.5 2.5-2.5'),
        line('M15.5 13h3.5'),
        line('M9.5 18.5l1.5 1.5 2.5-2.5'),
        line('M15.5 19h3.5'),
      ].join(''),
    ),
  },
  'tabs/nav3.png': {
    scale: 3,
    svg: tabIcon(
      [
        `<path d="M14 4.5c-4.1 0-7 3.1-7 7.2v4.6l-2.2 3.4h18.4L21 16.3v-4.6c0-4.1-2.9-7.2-7-7.2z" ${tint} stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"/>`,
        line('M11.3 22.6a2.8 2.8 0 0 0 5.4 0'),
        line('M14 2.6v1.9'),
      ].join(''),
    ),
  },
  'tabs/nav4.png': {
    scale: 3,
    svg: tabIcon(
      [
        `<path d="${gear(14, 14, 10.5, 8, 8)}" ${tint} stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"/>`,
        `<circle cx="14" cy="14" r="3.6" fill="none" stroke="${BLUE}" stroke-width="2"/>`,
      ].join(''),
    ),
  },
  'tabs/nav5.png': {
    scale: 3,
    svg: tabIcon(
      [
        `<path d="M14 8.2C11.4 6.2 7.8 5.6 4 6.2v15.2c3.8-.6 7.4 0 10 2 2.6-2 6.2-2.6 10-2V6.2c-3.8-.6-7.4 0-10 2z" ${tint} stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"/>`,
        line('M14 8.2v15.2'),
        line('M7 10.5c1.6-.2 3 .1 4.2.7', BLUE, 1.6),
        line('M7 14.5c1.6-.2 3 .1 4.2.7', BLUE, 1.6),
      ].join(''),
    ),
  },

  // Form icons of the sign-in screens: 24 by 24.
  'authImage/password.png': {
    scale: 3,
    svg: svg(
      24,
      24,
      [
        `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2.2" ${tint} stroke="${BLUE}" stroke-width="2"/>`,
        line('M8 10.5V7.8a4 4 0 0 1 8 0v2.7'),
        `<circle cx="12" cy="15.2" r="1.5" fill="${BLUE}"/>`,
        line('M12 16.2v1.8', BLUE, 1.8),
      ].join(''),
    ),
  },
  'common/email.png': {
    scale: 3,
    svg: svg(
      24,
      24,
      [
        `<rect x="3" y="5.5" width="18" height="13" rx="2.2" ${tint} stroke="${BLUE}" stroke-width="2"/>`,
        line('M3.8 7l8.2 6.2L20.2 7'),
      ].join(''),
    ),
  },
  'common/person.png': {
    scale: 3,
    svg: svg(
      24,
      24,
      [
        `<circle cx="12" cy="8.2" r="3.8" ${tint} stroke="${BLUE}" stroke-width="2"/>`,
        `<path d="M4.5 20.5c.6-4 3.6-6.3 7.5-6.3s6.9 2.3 7.5 6.3z" ${tint} stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"/>`,
      ].join(''),
    ),
  },
  'common/arrow_forward.png': {
    scale: 3,
    svg: svg(24, 24, line('M9 5.5L15.5 12 9 18.5', BLUE, 2.2)),
  },
  'authImage/login_submit.png': {
    scale: 3,
    svg: svg(
      60,
      60,
      [
        `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${VIOLET}"/><stop offset="1" stop-color="${INDIGO}"/></linearGradient></defs>`,
        `<circle cx="30" cy="30" r="26" fill="url(#g)"/>`,
        line('M19 30h21', WHITE, 3.4),
        line('M32 21.5l8.5 8.5-8.5 8.5', WHITE, 3.4),
      ].join(''),
    ),
  },
  'authImage/google.png': {
    scale: 3,
    svg: svg(
      24,
      24,
      [
        // The four-colour G: arcs of one ring, then the bar.
        ...[
          ['#EA4335', 205, 320],
          ['#FBBC05', 140, 205],
          ['#34A853', 45, 140],
          ['#4285F4', 0, 45],
        ].map(([color, from, to]) => {
          // With a 3.4 stroke the ring covers radii 5.9 to 9.3. Its right edge is therefore x
          // 21.3, which is also where the blue bar ends, so changing the radius or the stroke
          // means moving the bar too.
          const r = 7.6;
          const p = (deg: number) => {
            // Degrees run clockwise from three o'clock because y grows downwards. The arcs share
            // their end angles (45, 140, 205), and the stretch from 320 to 360 is left empty as
            // the opening of the G. `Number` is needed because the rows mix strings and numbers,
            // which widens the type of each item.
            const t = (Number(deg) * Math.PI) / 180;
            return `${(12 + r * Math.cos(t)).toFixed(2)} ${(12 + r * Math.sin(t)).toFixed(2)}`;
          };
          // The flags `0 1` ask for the shorter arc, drawn clockwise. That holds while each span
          // stays under 180 degrees; the longest here is 115.
          return `<path d="M${p(Number(from))} A${r} ${r} 0 0 1 ${p(Number(to))}" fill="none" stroke="${color}" stroke-width="3.4"/>`;
        }),
        `<rect x="12" y="10.3" width="9.3" height="3.4" fill="#4285F4"/>`,
      ].join(''),
    ),
  },
  'common/default_user_profile.png': {
    scale: 2,
    svg: svg(
      146,
      146,
      [
        `<defs><clipPath id="c"><circle cx="73" cy="73" r="73"/></clipPath></defs>`,
        `<circle cx="73" cy="73" r="73" fill="#E4EDF8"/>`,
        `<g clip-path="url(#c)" fill="${BLUE}" fill-opacity="0.55">`,
        `<circle cx="73" cy="58" r="27"/>`,
        `<path d="M18 146c2-33 26-54 55-54s53 21 55 54z"/>`,
        `</g>`,
      ].join(''),
    ),
  },
};

/** The logo, white on the blue gradient of the sign-in headers: a steering wheel and the name. */
const logo = svg(
  240,
  150,
  [
    `<circle cx="120" cy="56" r="42" fill="none" stroke="${WHITE}" stroke-width="8"/>`,
    `<circle cx="120" cy="56" r="30" fill="${WHITE}" fill-opacity="0.16"/>`,
    `<path d="M82 52c12-6 25-9 38-9s26 3 38 9" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="M120 66v28" stroke="${WHITE}" stroke-width="8" stroke-linecap="round"/>`,
    `<circle cx="120" cy="58" r="11" fill="${WHITE}"/>`,
    `<circle cx="120" cy="58" r="4.5" fill="${LIGHT}"/>`,
    `<text x="120" y="138" text-anchor="middle" font-family="Nunito Sans" font-weight="800" font-size="30" letter-spacing="6" fill="${WHITE}">ORVALIS</text>`,
  ].join(''),
);
// The same drawing is written under two paths, each 720 by 450 pixels.
rasters['logo.png'] = { svg: logo, scale: 3 };
rasters['common/logo.png'] = { svg: logo, scale: 3 };

/**
 * Creates missing parent folders first and replaces a file that already exists, so the script can
 * be run repeatedly.
 */
function write(rel: string, data: string | Buffer): void {
  const file = join(here, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log('wrote', rel);
}

// The drawing's name also looks up its output path, so both tables need the same keys. The cast is
// there because `Object.keys` returns plain strings.
for (const name of Object.keys(svgDrawings) as SvgName[])
  write(svgPaths[name], toSvgXml(svgDrawings[name]));

for (const [rel, { svg: source, scale }] of Object.entries(rasters)) {
  // The first match is the root tag's width, as that tag opens the text; later `width` and
  // `stroke-width` attributes would match the pattern too. If nothing matches, 24 is assumed.
  const width = Number(/width="(\d+)"/.exec(source)?.[1] ?? 24) * scale;
  // Only the width is fixed and the height follows the aspect ratio. Leaving out system fonts
  // keeps the logo's lettering independent of the machine.
  const png = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Nunito Sans' },
  })
    .render()
    .asPng();
  write(rel, png);
}
