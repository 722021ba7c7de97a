import { Image, type ImageSourcePropType } from 'react-native';

export interface TabIconProps {
  source: ImageSourcePropType;
  /** Width and height. */
  size: number;
  testID?: string;
}

/** A tab's picture, fitted whole in a square. */
export function TabIcon({ source, size, testID }: TabIconProps) {
  return (
    <Image
      source={source}
      style={{ width: size, height: size }}
      resizeMode="contain"
      testID={testID}
    />
  );
}
