import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../theme';

/** Line icons of the key screens, drawn in the text colour on the row gradient. */

type IconProps = { size?: number; color?: string };

const line = (color: string) => ({
  stroke: color,
  strokeWidth: 1.8,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export function PasswordIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={6.5} width={19} height={11} rx={3} {...line(color)} />
      <Circle cx={7.5} cy={12} r={1.3} fill={color} />
      <Circle cx={12} cy={12} r={1.3} fill={color} />
      <Circle cx={16.5} cy={12} r={1.3} fill={color} />
    </Svg>
  );
}

export function FingerprintIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 10a7 7 0 0 1 14 0v2" {...line(color)} />
      <Path d="M8 11a4 4 0 0 1 8 0v2.5a8 8 0 0 1-1.5 4.5" {...line(color)} />
      <Path d="M12 11v3a10 10 0 0 1-2.5 6.5" {...line(color)} />
      <Path d="M5.2 14.5a11 11 0 0 0 .8 3" {...line(color)} />
    </Svg>
  );
}

export function CardIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={5} width={19} height={14} rx={2.5} {...line(color)} />
      <Path d="M2.5 9.5h19M6 15h4" {...line(color)} />
    </Svg>
  );
}

/** A small badge on a kind icon: the key is linked to a lock user. */
export function LinkedBadge({ size = 12 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Circle cx={6} cy={6} r={6} fill={colors.accent} />
      <Path d="M3.2 6.2l1.8 1.8 3.8-4" {...line(colors.top)} strokeWidth={1.6} />
    </Svg>
  );
}

export function ClockIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M12 7v5l3.5 2" {...line(color)} />
    </Svg>
  );
}

export function LockIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4.5} y={10.5} width={15} height={10} rx={2.5} {...line(color)} />
      <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2.5" {...line(color)} />
    </Svg>
  );
}

export function PersonIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} {...line(color)} />
      <Path d="M4 20.5a8 8 0 0 1 16 0" {...line(color)} />
    </Svg>
  );
}

export function SwapIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5" {...line(color)} />
    </Svg>
  );
}

export function ListIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 6h11M9 12h11M9 18h11" {...line(color)} />
      <Circle cx={4.5} cy={6} r={1.2} fill={color} />
      <Circle cx={4.5} cy={12} r={1.2} fill={color} />
      <Circle cx={4.5} cy={18} r={1.2} fill={color} />
    </Svg>
  );
}

export function LayersIcon({ size = 26, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3l9 5-9 5-9-5z" {...line(color)} />
      <Path d="M3 13l9 5 9-5" {...line(color)} />
    </Svg>
  );
}

export function BinIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" {...line(color)} />
    </Svg>
  );
}

export function PlusIcon({ size = 18, color = colors.top }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4v16M4 12h16" {...line(color)} strokeWidth={2.6} />
    </Svg>
  );
}

export function ArrowIcon({ size = 16, color = colors.textDim }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 4l8 8-8 8" {...line(color)} strokeWidth={2.2} />
    </Svg>
  );
}

export function TickIcon({ size = 16, color = colors.accent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12.5l5 5 11-11" {...line(color)} strokeWidth={2.6} />
    </Svg>
  );
}

export function CrossIcon({ size = 16, color = colors.textDim }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" {...line(color)} strokeWidth={2.4} />
    </Svg>
  );
}

export function RefreshIcon({ size = 24, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15" {...line(color)} strokeWidth={2} />
    </Svg>
  );
}

export function DownIcon({ size = 10 }: { size?: number }) {
  return (
    <Svg width={size} height={size * 0.6} viewBox="0 0 10 6">
      <Path d="M0 0 L5 6 L10 0 Z" fill={colors.text} />
    </Svg>
  );
}

/** The kind icon of a key kind (1 password, 2 card, 3 fingerprint); none for an unknown kind. */
export function KindIcon({ kind, size }: { kind: unknown; size?: number }) {
  switch (String(kind)) {
    case '1':
      return <PasswordIcon size={size} />;
    case '2':
      return <CardIcon size={size} />;
    case '3':
      return <FingerprintIcon size={size} />;
    default:
      return null;
  }
}
