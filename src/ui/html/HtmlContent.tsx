import { lazy, memo, Suspense, useMemo, type ComponentType } from 'react';
import { Linking, Text, useWindowDimensions, type TextStyle } from 'react-native';
import type {
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderHTMLProps,
} from 'react-native-render-html';

import { log } from '@/lib/log';

import {
  boundHtml,
  defaultHtmlLimits,
  hiddenHtmlTags,
  htmlText,
  type HtmlLimits,
} from './boundHtml';
import { ErrorBoundary } from '../ErrorBoundary';
import { loadRenderHtml } from './renderHtmlLoader';

/** Only web addresses leave the app, and only to the system browser. */
export function isWebLink(href: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(href.trim());
}

export function openWebLink(href: string | null | undefined): void {
  const url = href?.trim() ?? '';
  if (!isWebLink(url)) {
    log('link not opened: not a web address');
    return;
  }
  Linking.openURL(url).catch((e: unknown) =>
    log('link not opened:', e instanceof Error ? e.message : String(e)),
  );
}

const renderersProps = {
  a: { onPress: (_e: unknown, href: string) => openWebLink(href) },
  img: { enableExperimentalPercentWidth: true },
};
// Drawn as text by React Native: nothing of the markup runs, and these are dropped outright.
const ignoredDomTags = [...hiddenHtmlTags];

type RendererProps = RenderHTMLProps & { fontFamilies?: readonly string[] };

// A sizeable library: never part of the first page load.
const RenderHtml = lazy(() =>
  loadRenderHtml().then((m) => {
    const Renderer = m.default as ComponentType<RenderHTMLProps>;
    // The renderer keeps only font families it has been told of.
    function WithFonts({ fontFamilies, ...props }: RendererProps) {
      const systemFonts = useMemo(
        () => (fontFamilies?.length ? [...m.defaultSystemFonts, ...fontFamilies] : undefined),
        [fontFamilies],
      );
      return <Renderer {...props} systemFonts={systemFonts} />;
    }
    return { default: WithFonts };
  }),
);

export interface HtmlContentProps {
  html: string | null | undefined;
  baseStyle?: TextStyle;
  /** Styles by element name, e.g. `{ a: { color } }`. */
  tagsStyles?: MixedStyleRecord;
  /** Font families the styles name beyond the system's own. */
  fontFamilies?: readonly string[];
  /** The width the text may take; the window's less a margin when not given. */
  width?: number;
  selectable?: boolean;
  testID?: string;
  /** How deep and how large a fragment may reach the renderer. */
  limits?: HtmlLimits;
}

/**
 * A server's HTML fragment drawn with native text views; links go to the system browser. The
 * fragment is bounded first (the renderer recurses, and a deep one would overflow the stack); if
 * the renderer still fails, the fragment's plain text is shown instead.
 */
export const HtmlContent = memo(function HtmlContent({
  html,
  baseStyle,
  tagsStyles,
  fontFamilies,
  width,
  selectable,
  testID,
  limits = defaultHtmlLimits,
}: HtmlContentProps) {
  const window = useWindowDimensions();
  const bounded = useMemo(() => boundHtml(html ?? '', limits), [html, limits]);
  const source = useMemo(() => ({ html: bounded }), [bounded]);
  const textProps = useMemo(() => ({ testID, selectable }), [testID, selectable]);
  const plain = () => (
    <Text style={baseStyle} selectable={selectable} testID={testID}>
      {htmlText(bounded)}
    </Text>
  );
  return (
    <ErrorBoundary name="HtmlContent" fallback={plain} resetKey={bounded}>
      <Suspense fallback={null}>
        <RenderHtml
          source={source}
          contentWidth={width ?? Math.max(0, window.width - 32)}
          baseStyle={baseStyle as MixedStyleDeclaration | undefined}
          tagsStyles={tagsStyles}
          fontFamilies={fontFamilies}
          renderersProps={renderersProps}
          ignoredDomTags={ignoredDomTags}
          defaultTextProps={textProps}
        />
      </Suspense>
    </ErrorBoundary>
  );
});
