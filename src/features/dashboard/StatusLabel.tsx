import { memo, useMemo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import { boundHtml, type HtmlLimits } from '@/ui/boundHtml';
import { HtmlContent } from '@/ui/HtmlContent';

const base: TextStyle = { fontSize: 14, fontWeight: 'bold' };
const centred: TextStyle = { ...base, textAlign: 'center' };

// A label is a few words in a narrow cell, drawn once per row: a tight bound keeps a long list
// quick whatever the server puts in it.
export const statusLabelLimits: HtmlLimits = { maxDepth: 8, maxElements: 64, maxLength: 2_000 };

/** The server's status label: markup drawn as text, nothing in it runs. */
export const StatusLabel = memo(function StatusLabel({
  html,
  centre,
}: {
  html: string;
  centre?: boolean;
}) {
  const { width } = useWindowDimensions();
  const bounded = useMemo(() => boundHtml(html, statusLabelLimits), [html]);
  return (
    <HtmlContent
      html={bounded}
      limits={statusLabelLimits}
      width={Math.max(80, width / 3)}
      baseStyle={centre ? centred : base}
      selectable={false}
    />
  );
});
