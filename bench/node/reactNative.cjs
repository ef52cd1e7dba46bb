// What the app's modules draw with, for Node: nothing is rendered in a benchmark, so each component
// draws nothing and a style sheet is its own styles.
const View = () => null;
module.exports = {
  View,
  Text: View,
  Pressable: View,
  ScrollView: View,
  StyleSheet: { create: (styles) => styles, hairlineWidth: 1, absoluteFill: {} },
  Platform: { OS: 'android', select: (choices) => choices.android ?? choices.default },
  Dimensions: { get: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }) },
  PixelRatio: { get: () => 3, getFontScale: () => 1, roundToNearestPixel: (n) => n },
  // react-native-svg's elements, for the icons
  Svg: View,
  Path: View,
  Circle: View,
  Rect: View,
  Line: View,
  Polyline: View,
  Polygon: View,
  G: View,
  default: View,
};
