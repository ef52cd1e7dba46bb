import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { format } from '../../core/utils';
import { colors } from '../../ui/theme';

const LINE_MS = 1500;
const LINE_HEIGHT = 2;
// the header and the frame's own rows, on the design's screen
const FIXED_HEIGHT = 244;

export const SHADE = 'rgba(0,0,0,0.55)';

/** The dark band above the square scan frame, the frame with its dark sides and the line that sweeps it. */
export function ScanFrame() {
  const { height } = useWindowDimensions();
  const side = format.scaleSize(220);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // a sweep at constant speed, starting again at the top each time it ends
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: LINE_MS,
        easing: Easing.linear,
        // one thin line is cheap to move from JS, and the same on Android and web
        useNativeDriver: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, side - LINE_HEIGHT],
  });

  return (
    <>
      <View style={[styles.shade, { height: Math.max(0, (height - FIXED_HEIGHT) / 4) }]} />
      <View style={[styles.row, { height: side }]}>
        <View style={[styles.shade, styles.fill]} />
        <View style={[styles.frame, { width: side, height: side }]} testID="scan-frame">
          <Animated.View
            testID="scan-line"
            style={[styles.line, { width: side, transform: [{ translateY }] }]}
          />
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
        </View>
        <View style={[styles.shade, styles.fill]} />
      </View>
    </>
  );
}

const CORNER = 22;
const CORNER_WIDTH = 3;

const styles = StyleSheet.create({
  shade: { backgroundColor: SHADE },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  frame: { overflow: 'hidden' },
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: LINE_HEIGHT,
    backgroundColor: colors.accent,
    shadowColor: colors.accent,
    shadowOpacity: 0.9,
    shadowRadius: 6,
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.accent },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: CORNER_WIDTH,
    borderLeftWidth: CORNER_WIDTH,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: CORNER_WIDTH,
    borderRightWidth: CORNER_WIDTH,
  },
});
