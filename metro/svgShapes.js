// What the app draws with react-native-svg on the phone: the shapes its icons use, each evaluated
// when first drawn. The package's index evaluates every element, filter and parser it has (about a
// hundred modules), and the icons take it as a namespace, so it would all load with the first icon.
// Nor is that drawing stack (its elements, their props' parsers, the legacy Touchable and the pan
// responder they mix in) evaluated for the first screen: until a drawing has been committed once,
// an Svg is an empty box of its size, drawn in full at the next frame, once that screen is up.
const { createElement, useEffect, useState } = require('react');

let stackDrawn = false;

function Svg(props) {
  const [drawn, setDrawn] = useState(stackDrawn);
  useEffect(() => {
    if (drawn) return undefined;
    const frame = requestAnimationFrame(() => {
      stackDrawn = true;
      setDrawn(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  // React Native is taken as the box is drawn, so the list of shapes can be read without it
  if (!drawn)
    return createElement(require('react-native').View, {
      style: [{ width: props.width, height: props.height }, props.style],
    });
  return createElement(require('react-native-svg/src/elements/Svg').default, props);
}

/** A shape drawn by its element's module, evaluated when first drawn (inside a drawn Svg). */
function shape(load) {
  return function Shape(props) {
    return createElement(load(), props);
  };
}

const shapes = {
  __esModule: true,
  default: Svg,
  Svg,
  G: shape(() => require('react-native-svg/src/elements/G').default),
  Path: shape(() => require('react-native-svg/src/elements/Path').default),
  Circle: shape(() => require('react-native-svg/src/elements/Circle').default),
  Ellipse: shape(() => require('react-native-svg/src/elements/Ellipse').default),
  Rect: shape(() => require('react-native-svg/src/elements/Rect').default),
  Line: shape(() => require('react-native-svg/src/elements/Line').default),
  Polyline: shape(() => require('react-native-svg/src/elements/Polyline').default),
  Polygon: shape(() => require('react-native-svg/src/elements/Polygon').default),
};

module.exports = shapes;
