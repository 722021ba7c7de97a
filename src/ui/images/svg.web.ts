// The browser's elements, without the package's index (its XML and CSS loaders, and the rest).
export { Circle, Path, Rect, Svg } from 'react-native-svg/lib/module/elements.web';
