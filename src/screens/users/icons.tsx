import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../ui/theme';

const KIND_TONES: Readonly<Record<string, string>> = { '001': '#2f9e6e', '002': '#e08a1e' };
const NURSEMAID_TONE = '#8a5cd6';

/** The picture of a user's kind: family, friend, or nursemaid for anything else. */
export function KindIcon({ kind, size = 40 }: { kind: string; size?: number }) {
  const tone = Object.hasOwn(KIND_TONES, kind) ? KIND_TONES[kind] : NURSEMAID_TONE;
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" accessibilityElementsHidden>
      <Circle cx={20} cy={20} r={19} fill={tone} />
      <Circle cx={20} cy={15} r={6} fill="#ffffff" />
      <Path d="M9 32 a11 9 0 0 1 22 0 z" fill="#ffffff" />
      {kind === '001' && <Circle cx={29} cy={12} r={3.5} fill="#ffffff" />}
      {kind === '002' && <Path d="M27 9 l5 5 M32 9 l-5 5" stroke="#ffffff" strokeWidth={2} />}
    </Svg>
  );
}

/** The small mark of a kind of key the user holds. */
export function KeyMark({ kind }: { kind: 'password' | 'card' | 'fingerprint' }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" accessibilityElementsHidden>
      <Rect x={0.5} y={0.5} width={21} height={21} rx={6} fill="rgba(255,255,255,0.18)" />
      {kind === 'password' && (
        <Path
          d="M5 11 h2 M10 11 h2 M15 11 h2"
          stroke="#ffffff"
          strokeWidth={2.6}
          strokeLinecap="round"
        />
      )}
      {kind === 'card' && (
        <Rect
          x={5}
          y={7}
          width={12}
          height={8}
          rx={1.5}
          stroke="#ffffff"
          strokeWidth={1.6}
          fill="none"
        />
      )}
      {kind === 'fingerprint' && (
        <Path
          d="M7 15 c0-6 8-6 8 0 M9 15 c0-3 4-3 4 0 M5.5 11 c1.5-5 9.5-5 11 0"
          stroke="#ffffff"
          strokeWidth={1.4}
          fill="none"
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}

export function ArrowIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" accessibilityElementsHidden>
      <Path
        d="M6 3 l5 5 l-5 5"
        stroke="#ffffff"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function PlusIcon({ color = colors.top }: { color?: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" accessibilityElementsHidden>
      <Path d="M10 3 v14 M3 10 h14" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

export function TrashIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M4 7 h16 M9 7 V4.5 h6 V7 M6.5 7 l1 13 h9 l1 -13 M10 11 v6 M14 11 v6"
        stroke="#ffffff"
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The edit mark at the end of a form row. */
export function PencilIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M4 20 l4 -1 l11 -11 l-3 -3 l-11 11 z"
        stroke="#ffffff"
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function PhoneIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Rect
        x={7}
        y={2.5}
        width={10}
        height={19}
        rx={2.5}
        stroke="#ffffff"
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={12} cy={18} r={1.2} fill="#ffffff" />
    </Svg>
  );
}

export function CakeIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M4 20 h16 v-8 h-16 z M4 15 c2 2 4 -2 6 0 s4 2 6 0 s3 -1 4 0"
        stroke="#ffffff"
        strokeWidth={1.6}
        fill="none"
      />
      <Path d="M12 12 v-4 M12 5 v0.5" stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function CheckIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14" accessibilityElementsHidden>
      <Path
        d="M2.5 7.5 l3 3 l6 -7"
        stroke="#ffffff"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
