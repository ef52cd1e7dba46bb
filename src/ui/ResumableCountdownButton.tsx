import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { countingLabel } from './countdown';
import { countdownRegistry, elapsedSeconds } from './countdownRegistry';
import { colors, disabledStyles } from './theme';
import { useSingleFlight } from './useSingleFlight';

const TICK_MS = 1000;
const nothing = () => undefined;

export interface ResumableCountdownHandle {
  /** Starts counting from now and records the start, so a reopened screen resumes the count. */
  startCountDown(): void;
}

export interface ResumableCountdownButtonProps {
  ref?: Ref<ResumableCountdownHandle>;
  id?: string;
  beginText?: string;
  endText?: string;
  /** seconds */
  count?: number;
  /** may complete with a promise: presses while it runs are ignored */
  pressAction?: () => unknown;
  /** the label for the seconds left */
  changeWithCount?: (secondsLeft: number) => string;
  end?: () => void;
  frameStyle?: StyleProp<ViewStyle>;
  disabledFrameStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabledTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A button that counts down after a successful action and stays disabled until the count is over,
 * also when its screen was closed and opened again meanwhile.
 */
export function ResumableCountdownButton({
  ref,
  id = 'id',
  beginText = 'beginText',
  endText = 'endText',
  count = 10,
  pressAction = nothing,
  changeWithCount = () => '',
  end = nothing,
  frameStyle,
  disabledFrameStyle,
  textStyle,
  disabledTextStyle,
  testID = 'resumable-countdown',
}: ResumableCountdownButtonProps) {
  const [active, setActive] = useState(true);
  const [label, setLabel] = useState(beginText);
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const settings = useRef({ count, endText, changeWithCount, end });
  const press = useSingleFlight(pressAction);

  useEffect(() => {
    settings.current = { count, endText, changeWithCount, end };
  });

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const countFrom = (start: number) => {
    stop();
    setActive(false);
    timer.current = setInterval(() => {
      const {
        count: seconds,
        endText: last,
        changeWithCount: labelFor,
        end: ended,
      } = settings.current;
      const elapsed = elapsedSeconds(start, Date.now());
      if (elapsed < seconds) {
        setLabel(labelFor(seconds - elapsed));
        setSecondsLeft(seconds - elapsed);
        return;
      }
      stop();
      setLabel(last);
      setSecondsLeft(null);
      setActive(true);
      ended();
    }, TICK_MS);
  };

  useImperativeHandle(ref, () => ({
    startCountDown() {
      const now = Date.now();
      countdownRegistry.record(id, settings.current.count, now);
      countFrom(now);
    },
  }));

  useEffect(() => {
    const entry = countdownRegistry.running(id, Date.now());
    if (entry) {
      const left = entry.count - elapsedSeconds(entry.start, Date.now());
      setLabel(settings.current.changeWithCount(left));
      setSecondsLeft(left);
      countFrom(entry.start);
    }
    return stop;
    // the registry is read once, when the button is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // the seconds are said too: "disabled" alone would not tell for how long
      accessibilityLabel={secondsLeft === null ? beginText : countingLabel(beginText, secondsLeft)}
      // Android's Pressable turns it into accessibilityState, react-native-web into aria-disabled
      // (which its Pressable sets from this prop alone, over any aria-disabled given)
      disabled={!active}
      onPress={() => {
        if (active) press();
      }}
      style={({ pressed }) => [
        styles.frame,
        frameStyle,
        !active && disabledFrameStyle,
        pressed && active && styles.pressed,
      ]}
    >
      <Text style={[styles.text, textStyle, !active && [disabledStyles.label, disabledTextStyle]]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  text: { color: colors.text, fontSize: 16 },
});
