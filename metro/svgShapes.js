// What the app draws with react-native-svg on the phone: the shapes its icons use, each evaluated
// when first drawn. The package's index evaluates every element, filter and parser it has (about a
// hundred modules), and the icons take it as a namespace, so it would all load with the first icon.
const shapes = {
  __esModule: true,
  get default() {
    return require('react-native-svg/src/elements/Svg').default;
  },
  get Svg() {
    return require('react-native-svg/src/elements/Svg').default;
  },
  get G() {
    return require('react-native-svg/src/elements/G').default;
  },
  get Path() {
    return require('react-native-svg/src/elements/Path').default;
  },
  get Circle() {
    return require('react-native-svg/src/elements/Circle').default;
  },
  get Ellipse() {
    return require('react-native-svg/src/elements/Ellipse').default;
  },
  get Rect() {
    return require('react-native-svg/src/elements/Rect').default;
  },
  get Line() {
    return require('react-native-svg/src/elements/Line').default;
  },
  get Polyline() {
    return require('react-native-svg/src/elements/Polyline').default;
  },
  get Polygon() {
    return require('react-native-svg/src/elements/Polygon').default;
  },
};

module.exports = shapes;
