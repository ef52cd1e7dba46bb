import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A bell in a red disc: the mark of an alarm row. */
export function AlarmIcon() {
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44" accessibilityElementsHidden>
      <Circle cx={22} cy={22} r={21} fill="#e5484d" />
      <Path d="M22 11 a7 7 0 0 1 7 7 v6 l3 4 h-20 l3 -4 v-6 a7 7 0 0 1 7 -7 z" fill="#ffffff" />
      <Circle cx={22} cy={31.5} r={2.6} fill="#ffffff" />
    </Svg>
  );
}

/** An open padlock on a disc in the colour of the user's kind. */
export function UnlockIcon({ tone }: { tone: string }) {
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44" accessibilityElementsHidden>
      <Circle cx={22} cy={22} r={21} fill={tone} />
      <Path
        d="M16 20 v-4 a6 6 0 0 1 11.5 -2.4"
        stroke="#ffffff"
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={13} y={20} width={18} height={13} rx={3} fill="#ffffff" />
      <Circle cx={22} cy={26.5} r={2} fill={tone} />
    </Svg>
  );
}
