// The benchmarks run the app's pure modules on Node, where React Native's own source (Flow, for
// Metro) cannot load. The formatting helpers read the screen's metrics from it; a stand-in takes
// its place here.
const Module = require('node:module');

const STAND_IN = require.resolve('./reactNative.cjs');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return request === 'react-native' ? STAND_IN : resolve.call(this, request, ...rest);
};
