import { useEffect, useMemo, useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from './theme';
import {
  KNOB_REST,
  knobOffset,
  releaseOutcome,
  startsGesture,
  UNLOCKED_KNOB_MS,
} from './unlockGesture';

const KNOB = 48;
const GREY = '#5b6178';

/**
 * In a browser a horizontal swipe is the page's own (a history swipe, a cancelled touch) and a mouse
 * drag across the label selects its text: either takes the drag from the slider. Vertical swipes
 * stay the browser's, so the screen still scrolls from the bar.
 */
const browserDrag: ViewStyle | undefined = Platform.select({
  web: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
});

interface UnlockSliderProps {
  /** the link is up: the slider is blue and takes gestures */
  enabled: boolean;
  label: string;
  /** keep it the same function between renders, so a drag under way keeps its handlers */
  onUnlock: () => void;
  /** the lock just opened: the open knob and this text show in place of the label */
  unlockedText?: string;
}

function KnobPicture({ unlocked }: { unlocked: boolean }) {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path
        d={unlocked ? 'M8 11 V7 a4 4 0 0 1 7.5 -2' : 'M8 11 V7 a4 4 0 0 1 8 0 V11'}
        stroke="#ffffff"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M5 11 h14 v10 h-14 z" fill="#ffffff" />
    </Svg>
  );
}

/**
 * Slide to unlock: a drag to the right end with the link up unlocks. Screen readers get an
 * "activate" action that unlocks too, since they cannot drag.
 */
export function UnlockSlider({ enabled, label, onUnlock, unlockedText }: UnlockSliderProps) {
  const { width } = useWindowDimensions();
  const [offset, setOffset] = useState(KNOB_REST);
  const [unlocked, setUnlocked] = useState(false);

  // the open knob shows for a moment, then the knob goes back to rest
  useEffect(() => {
    if (!unlocked) return;
    const timer = setTimeout(() => {
      setUnlocked(false);
      setOffset(KNOB_REST);
    }, UNLOCKED_KNOB_MS);
    return () => clearTimeout(timer);
  }, [unlocked]);

  // made again when the link state changes: a drag under way then ends with the knob at rest
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => enabled && startsGesture(g.dx),
        onPanResponderMove: (_e, g) => {
          const next = knobOffset(g.dx, width);
          if (next !== null) setOffset(next);
        },
        onPanResponderRelease: (_e, g) => {
          const outcome = releaseOutcome(g.dx, width, enabled);
          if (!outcome.unlockedKnob) {
            setOffset(KNOB_REST);
            return;
          }
          setUnlocked(true);
          if (outcome.unlock) onUnlock();
        },
        onPanResponderTerminate: () => setOffset(KNOB_REST),
      }),
    [enabled, width, onUnlock],
  );

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate' && enabled) onUnlock();
  };

  const opened = unlockedText !== undefined;
  const tint = opened ? colors.success : enabled ? colors.accent : GREY;
  return (
    <View
      testID="unlock-slider"
      style={[styles.bar, browserDrag, { borderColor: tint }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={unlocked ? 1 : 0}
      accessibilityActions={[{ name: 'activate', label }]}
      onAccessibilityAction={onAccessibilityAction}
      {...(enabled ? responder.panHandlers : {})}
    >
      {opened ? (
        <Text
          testID="unlock-done"
          accessibilityLiveRegion="polite"
          style={[styles.label, styles.done, { color: colors.success }]}
        >
          {unlockedText}
        </Text>
      ) : (
        <Text style={[styles.label, { color: enabled ? colors.text : colors.textDim }]}>
          {`${label} >>`}
        </Text>
      )}
      <View
        testID={unlocked || opened ? 'unlock-knob-open' : 'unlock-knob'}
        style={[styles.knob, { backgroundColor: tint, transform: [{ translateX: offset }] }]}
      >
        <KnobPicture unlocked={unlocked || opened} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: KNOB + 8,
    borderRadius: (KNOB + 8) / 2,
    borderWidth: 1.5,
    backgroundColor: 'rgba(16,23,52,0.85)',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { textAlign: 'center', fontSize: 16, letterSpacing: 0.5, marginLeft: KNOB },
  done: { fontWeight: '700' },
  knob: {
    position: 'absolute',
    left: 0,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});
