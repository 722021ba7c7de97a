// The package's built browser elements carry no types of their own beside them: the same
// classes as its index exports.
declare module 'react-native-svg/lib/module/elements.web' {
  export { Circle, Path, Rect, Svg } from 'react-native-svg';
}
