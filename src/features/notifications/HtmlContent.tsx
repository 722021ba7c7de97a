import { lazy, memo, Suspense, useMemo } from 'react';
import { Linking, useWindowDimensions, type TextStyle } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { log } from '@/lib/log';

import { loadRenderHtml } from './renderHtmlLoader';

/** Only web addresses leave the app, and only to the system browser. */
export function isWebLink(href: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(href.trim());
}

export function openWebLink(href: string): void {
  if (!isWebLink(href)) {
    log('link not opened: not a web address');
    return;
  }
  Linking.openURL(href.trim()).catch((e: unknown) =>
    log('link not opened:', e instanceof Error ? e.message : String(e)),
  );
}

// A sizeable library: never part of the first page load.
const RenderHtml = lazy(() => loadRenderHtml().then((m) => ({ default: m.default })));

const renderersProps = { a: { onPress: (_e: unknown, href: string) => openWebLink(href) } };
// Drawn as text by React Native: nothing of the markup runs, and these are dropped outright.
const ignoredDomTags = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

export interface HtmlContentProps {
  html: string | null | undefined;
  baseStyle?: TextStyle;
  /** The width the text may take; the window's less a margin when not given. */
  width?: number;
  testID?: string;
}

/** A server's HTML fragment drawn with native text views; links go to the system browser. */
export const HtmlContent = memo(function HtmlContent({
  html,
  baseStyle,
  width,
  testID,
}: HtmlContentProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <Suspense fallback={null}>
      <RenderHtml
        source={source}
        contentWidth={width ?? Math.max(0, window.width - 32)}
        baseStyle={baseStyle as MixedStyleDeclaration | undefined}
        renderersProps={renderersProps}
        ignoredDomTags={ignoredDomTags}
        defaultTextProps={{ testID }}
      />
    </Suspense>
  );
});
