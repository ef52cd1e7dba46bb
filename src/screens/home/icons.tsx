import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Line drawings on a 24-unit grid, in the colour given. */
const GLYPHS = {
  alarm: 'M12 3 a6 6 0 0 1 6 6 v4 l2 3 H4 l2 -3 V9 a6 6 0 0 1 6 -6 z M10 19 a2 2 0 0 0 4 0',
  lock: 'M7 11 V8 a5 5 0 0 1 10 0 v3 M5 11 h14 v10 H5 z M12 15 v2',
  user: 'M12 12 a4 4 0 1 0 0 -8 a4 4 0 0 0 0 8 z M4 21 a8 8 0 0 1 16 0',
  key: 'M14 10 a4 4 0 1 0 -3 3 l1 1 h2 v2 h2 v2 h3 v-3 z',
  person: 'M12 11 a3.5 3.5 0 1 0 0 -7 a3.5 3.5 0 0 0 0 7 z M5 20 a7 7 0 0 1 14 0 M17 7 h4 M19 5 v4',
  sync: 'M20 12 a8 8 0 0 1 -14 5 M4 12 a8 8 0 0 1 14 -5 M18 3 v4 h-4 M6 21 v-4 h4',
  alarmHistory: 'M12 4 a8 8 0 1 0 0.01 0 z M12 8 v5 M12 16 v0.5',
  unlockHistory: 'M12 4 a8 8 0 1 0 0.01 0 z M12 8 v4 l3 2',
  status: 'M4 20 V10 M10 20 V4 M16 20 V13 M22 20 V8',
  edit: 'M4 20 h4 L19 9 l-4 -4 L4 16 z M13 7 l4 4',
  refresh: 'M20 12 a8 8 0 1 1 -3 -6.2 M20 4 v5 h-5',
  speakerLow: 'M4 9 h4 l5 -4 v14 l-5 -4 H4 z',
  speakerLoud: 'M4 9 h4 l5 -4 v14 l-5 -4 H4 z M16 9 a4 4 0 0 1 0 6 M18.5 6.5 a8 8 0 0 1 0 11',
} as const;

export type GlyphName = keyof typeof GLYPHS;

export function Glyph({
  name,
  size = 24,
  color,
}: {
  name: GlyphName;
  size?: number;
  color: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={GLYPHS[name]}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The lock as the card shows it in the middle of the battery gauge. */
export function LockPicture({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityLabel="lock">
      <Rect
        x={14}
        y={6}
        width={36}
        height={52}
        rx={8}
        fill="#1c2a63"
        stroke="#68bcfb"
        strokeWidth={2}
      />
      <Circle cx={32} cy={22} r={7} fill="none" stroke="#9fd6ff" strokeWidth={2} />
      <Rect x={22} y={36} width={20} height={6} rx={3} fill="#68bcfb" />
      <Circle cx={32} cy={50} r={2.5} fill="#9fd6ff" />
    </Svg>
  );
}
