import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import type { TabIconProps } from './TabIcon';

const uriOf = (source: ImageSourcePropType): string | undefined => {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return undefined;
  return typeof source === 'object' && source && 'uri' in source ? source.uri : undefined;
};

/**
 * A tab's picture as a plain image element. react-native-web's Image watches its own size (one
 * more element measured, in a timer of its own, each time a screen is drawn) and keeps its loading
 * in state; the bar's pictures are fixed in size and decorative, so neither is needed.
 */
export function TabIcon({ source, size, testID }: TabIconProps) {
  return (
    <img
      src={uriOf(source)}
      alt=""
      width={size}
      height={size}
      draggable={false}
      data-testid={testID}
      style={{ objectFit: 'contain', display: 'block', pointerEvents: 'none' }}
    />
  );
}
