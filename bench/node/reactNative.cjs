// What the app's pure modules read of React Native on Node: the screen's metrics, which the
// formatting helpers scale text by. Nothing is drawn in a benchmark.
module.exports = {
  Platform: { OS: 'android', select: (choices) => choices.android ?? choices.default },
  Dimensions: { get: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }) },
  PixelRatio: { get: () => 3, getFontScale: () => 1, roundToNearestPixel: (n) => n },
};
