import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '../core/i18n';
import { Countdown, countingLabel } from './countdown';
import { colors, disabledStyles, touchTarget } from './theme';
import { useSingleFlight } from './useSingleFlight';

export interface CountdownButtonProps {
  /** seconds to count down */
  timerCount?: number;
  /** the label at rest */
  timerTitle?: string;
  /** run when a countdown ends by itself */
  timerEnd?: () => void;
  enable: boolean;
  /**
   * receives start(true) to start the countdown and start(false) to stop it; while the promise it
   * may complete with runs, presses are ignored, so a double tap asks for one code
   */
  onClick: (start: (run: boolean) => void) => unknown;
  testID?: string;
}

/** The button that asks for a verification code, then counts down before it can ask again. */
export function CountdownButton({
  timerCount = 60,
  timerTitle = t('login_get_verify'),
  timerEnd,
  enable,
  onClick,
  testID = 'countdown-button',
}: CountdownButtonProps) {
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const [counting, setCounting] = useState(false);
  const [countdown] = useState(() => new Countdown(timerCount));
  const click = useSingleFlight(onClick);

  // the screen going away stops the count
  useEffect(() => () => countdown.stop(), [countdown]);

  const start = (run: boolean) => {
    if (run) {
      setCounting(true);
      countdown.start({
        onTick: setSecondsLeft,
        onEnd: () => {
          setSecondsLeft(null);
          setCounting(false);
          timerEnd?.();
        },
      });
    } else {
      countdown.stop();
      setSecondsLeft(null);
      setCounting(false);
    }
  };

  const active = enable && !counting;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // the seconds are said too: "disabled" alone would not tell for how long
      accessibilityLabel={
        secondsLeft === null ? timerTitle : countingLabel(timerTitle, secondsLeft)
      }
      // Android's Pressable turns it into accessibilityState, react-native-web into aria-disabled
      // (which its Pressable sets from this prop alone, over any aria-disabled given)
      disabled={!active}
      onPress={() => {
        if (active && !countdown.counting) click(start);
      }}
      style={({ pressed }) => [styles.button, pressed && active && styles.pressed]}
      hitSlop={8}
    >
      <Text style={[styles.label, !active && disabledStyles.label]}>
        {secondsLeft === null ? timerTitle : `${secondsLeft}s`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...touchTarget, paddingHorizontal: 10, borderRadius: 16 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
  label: { color: colors.text, fontSize: 14 },
});
