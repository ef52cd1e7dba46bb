import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { colors } from '../../ui/theme';

const stroke = { stroke: colors.text, strokeWidth: 2, fill: 'none' } as const;

export function LockIcon({ size = 34 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path d="M10 14 V10 a6 6 0 0 1 12 0 V14" {...stroke} strokeLinecap="round" />
      <Rect x={6} y={14} width={20} height={14} rx={3} {...stroke} />
      <Circle cx={16} cy={20} r={2} fill={colors.text} />
      <Line x1={16} y1={22} x2={16} y2={25} {...stroke} strokeLinecap="round" />
    </Svg>
  );
}

export function ArrowIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d="M6 3 L11 8 L6 13" {...stroke} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function TickBox({ checked }: { checked: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={12}
        r={10}
        stroke={checked ? colors.accent : colors.textDim}
        strokeWidth={2}
        fill={checked ? colors.accent : 'none'}
      />
      {checked && (
        <Path
          d="M7 12.5 L10.5 16 L17 9"
          stroke={colors.top}
          strokeWidth={2.4}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}

export function AddIcon({ size = 22, color = colors.text }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4 V20 M4 12 H20" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

export function TrashIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M4 7 H20 M9 7 V4 H15 V7 M6 7 L7 20 H17 L18 7 M10 11 V16 M14 11 V16"
        {...stroke}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The magnifier with a plus (enlarge) or a minus (reduce). */
export function ZoomIcon({ enlarge }: { enlarge: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} {...stroke} />
      <Line x1={15.5} y1={15.5} x2={20} y2={20} {...stroke} strokeLinecap="round" />
      <Line x1={7.5} y1={10.5} x2={13.5} y2={10.5} {...stroke} strokeLinecap="round" />
      {enlarge && <Line x1={10.5} y1={7.5} x2={10.5} y2={13.5} {...stroke} strokeLinecap="round" />}
    </Svg>
  );
}

/** A torch, lit or unlit. */
export function LampIcon({ lit }: { lit: boolean }) {
  const color = lit ? '#ffd54a' : colors.textDim;
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Path
        d="M12 8 H24 L22 16 V29 a2 2 0 0 1 -2 2 H16 a2 2 0 0 1 -2 -2 V16 Z"
        stroke={color}
        strokeWidth={2}
        fill={lit ? 'rgba(255,213,74,0.25)' : 'none'}
        strokeLinejoin="round"
      />
      <Line x1={18} y1={20} x2={18} y2={24} stroke={color} strokeWidth={2} strokeLinecap="round" />
      {lit && (
        <Path
          d="M18 1 V4 M9 3 L11 6 M27 3 L25 6"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}
