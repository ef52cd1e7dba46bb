// What the in-memory ports draw with, for Node: nothing is rendered in a benchmark.
const View = () => null;
module.exports = { View };
