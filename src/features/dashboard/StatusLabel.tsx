import { memo } from 'react';
import type { TextStyle } from 'react-native';

import type { HtmlLimits } from '@/ui/html/boundHtml';
import { InlineHtml } from '@/ui/html/InlineHtml';

const base: TextStyle = { fontSize: 14, fontWeight: 'bold' };
const centred: TextStyle = { ...base, textAlign: 'center' };

// A label is a few words in a narrow cell, drawn once per row: a tight bound keeps a long list
// quick whatever the server puts in it.
export const statusLabelLimits: HtmlLimits = { maxDepth: 8, maxElements: 64, maxLength: 2_000 };

/**
 * The server's status label: a few words of markup drawn as one text view by the small inline
 * renderer (the full HTML renderer would be a download and a heavy tree in every row); nothing in
 * it runs.
 */
export const StatusLabel = memo(function StatusLabel({
  html,
  centre,
}: {
  html: string;
  centre?: boolean;
}) {
  return <InlineHtml html={html} limits={statusLabelLimits} baseStyle={centre ? centred : base} />;
});
