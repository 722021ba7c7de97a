import { memo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

const base: MixedStyleDeclaration = { fontSize: 14, fontWeight: 'bold' };
const centred: MixedStyleDeclaration = { ...base, textAlign: 'center' };

/** Links in server markup open in the system browser, and only web addresses. */
const renderersProps = {
  a: {
    onPress: (_e: unknown, href: string) => {
      if (/^https?:\/\//i.test(href)) void Linking.openURL(href).catch(() => undefined);
    },
  },
};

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
    <RenderHtml
      contentWidth={Math.max(80, width / 3)}
      source={{ html }}
      baseStyle={centre ? centred : base}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: false }}
    />
  );
});
