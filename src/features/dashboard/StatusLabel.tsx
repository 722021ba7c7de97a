import { memo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import { HtmlContent } from '@/ui/HtmlContent';

const base: TextStyle = { fontSize: 14, fontWeight: 'bold' };
const centred: TextStyle = { ...base, textAlign: 'center' };

/** The server's status label: markup drawn as text, nothing in it runs. */
export const StatusLabel = memo(function StatusLabel({
  html,
  centre,
}: {
  html: string;
  centre?: boolean;
}) {
  const { width } = useWindowDimensions();
  return (
    <HtmlContent
      html={html}
      width={Math.max(80, width / 3)}
      baseStyle={centre ? centred : base}
      selectable={false}
    />
  );
});
