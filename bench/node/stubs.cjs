// The benchmarks run the app's pure modules on Node, where React Native's own source (Flow, for
// Metro) cannot load. The modules the benchmarks load draw with it (the overlays the link shows its
// notices in among them); a stand-in takes its place here.
const Module = require('node:module');

const STAND_IN = require.resolve('./reactNative.cjs');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  // the drawing library's elements are React Native components too: nothing is drawn here either
  return request === 'react-native' || request === 'react-native-svg'
    ? STAND_IN
    : resolve.call(this, request, ...rest);
};
