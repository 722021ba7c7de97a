import { memo } from 'react';
import RenderHtml, {
  defaultSystemFonts,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { Colors } from '@/ui/colors';
import { nunito } from '@/ui/fonts';

import { openExternalLink } from './links';

// Server markup is drawn, never run: these never become anything on the screen.
const IGNORED = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
];

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openExternalLink(href) },
  img: { enableExperimentalPercentWidth: true },
};

const bodyFont = nunito(400);
// The renderer keeps only font families it has been told of.
const systemFonts = [...defaultSystemFonts, bodyFont.fontFamily];

const tagsStyles: MixedStyleRecord = {
  body: { color: Colors.black, fontSize: 15, fontFamily: bodyFont.fontFamily },
  a: { color: Colors.primary },
};

export interface LessonHtmlProps {
  html: string;
  width: number;
}

/** A lesson's content, drawn from its HTML at the given width. */
export const LessonHtml = memo(function LessonHtml({ html, width }: LessonHtmlProps) {
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={width}
      ignoredDomTags={IGNORED}
      renderersProps={renderersProps}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      defaultTextProps={{ selectable: true }}
    />
  );
});
