// The four elements the app draws, each from its own module: the package's index brings every
// element, filter and native component, and the XML and CSS loaders, which the app never uses.
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
