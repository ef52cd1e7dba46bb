/*
 * Wraps Lucide glyphs as small components that fix a default size, colour and stroke, so a caller
 * can render one without props and override the size, and mostly the colour, where needed. Nothing
 * here holds state: props go straight through to the SVG icon. One component sits above the rest
 * and picks among three of them by a key's kind code, passing on only the size. Each glyph is
 * imported by its own path, so this module pulls in just the icons it names.
 */
import ArrowRightLeft from 'lucide-react-native/icons/arrow-right-left';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import CreditCard from 'lucide-react-native/icons/credit-card';
import FingerprintPattern from 'lucide-react-native/icons/fingerprint-pattern';
import Layers2 from 'lucide-react-native/icons/layers-2';
import List from 'lucide-react-native/icons/list';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import Plus from 'lucide-react-native/icons/plus';
import RectangleEllipsis from 'lucide-react-native/icons/rectangle-ellipsis';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';

import { colors } from '../theme';

/** Line icons of the key screens, drawn in the text colour on the row gradient. */

type IconProps = { size?: number; color?: string };

/**
 * Lucide draws on a 24-unit grid and scales the stroke with the icon, so at the default size of 26
 * this comes out near 1.95 wide (1.8 × 26 / 24). The smaller icons below pass a heavier stroke to
 * make up for the shrinking: 2.6 at size 18 also gives 1.95.
 */
const LINE = 1.8;

export function PasswordIcon({ size = 26, color = colors.text }: IconProps) {
  return <RectangleEllipsis size={size} color={color} strokeWidth={LINE} />;
}

export function FingerprintIcon({ size = 26, color = colors.text }: IconProps) {
  return <FingerprintPattern size={size} color={color} strokeWidth={LINE} />;
}

export function CardIcon({ size = 26, color = colors.text }: IconProps) {
  return <CreditCard size={size} color={color} strokeWidth={LINE} />;
}

/** A small badge on a kind icon: the key is linked to a lock user. */
export function LinkedBadge({ size = 12 }: { size?: number }) {
  // The fill colours the disc and the stroke draws the ring and tick over it, so the two must stay
  // different colours or the tick disappears. At size 12 the stroke of 2.4 is drawn only 1.2 wide.
  return <CircleCheck size={size} color={colors.top} fill={colors.accent} strokeWidth={2.4} />;
}

export function ClockIcon({ size = 26, color = colors.text }: IconProps) {
  return <Clock size={size} color={color} strokeWidth={LINE} />;
}

export function LockIcon({ size = 26, color = colors.text }: IconProps) {
  return <LockKeyhole size={size} color={color} strokeWidth={LINE} />;
}

export function PersonIcon({ size = 26, color = colors.text }: IconProps) {
  return <User size={size} color={color} strokeWidth={LINE} />;
}

export function SwapIcon({ size = 26, color = colors.text }: IconProps) {
  return <ArrowRightLeft size={size} color={color} strokeWidth={LINE} />;
}

export function ListIcon({ size = 26, color = colors.text }: IconProps) {
  return <List size={size} color={color} strokeWidth={LINE} />;
}

export function LayersIcon({ size = 26, color = colors.text }: IconProps) {
  return <Layers2 size={size} color={color} strokeWidth={LINE} />;
}

export function BinIcon({ size = 22, color = colors.danger }: IconProps) {
  return <Trash2 size={size} color={color} strokeWidth={LINE} />;
}

export function PlusIcon({ size = 18, color = colors.top }: IconProps) {
  return <Plus size={size} color={color} strokeWidth={2.6} />;
}

export function ArrowIcon({ size = 16, color = colors.textDim }: IconProps) {
  return <ChevronRight size={size} color={color} strokeWidth={2.2} />;
}

export function TickIcon({ size = 16, color = colors.accent }: IconProps) {
  return <Check size={size} color={color} strokeWidth={2.6} />;
}

export function CrossIcon({ size = 16, color = colors.textDim }: IconProps) {
  return <X size={size} color={color} strokeWidth={2.4} />;
}

export function RefreshIcon({ size = 24, color = colors.text }: IconProps) {
  return <RotateCw size={size} color={color} strokeWidth={2} />;
}

export function DownIcon({ size = 14 }: { size?: number }) {
  return <ChevronDown size={size} color={colors.text} strokeWidth={2.4} />;
}

/** The kind icon of a key kind (1 password, 2 card, 3 fingerprint); none for an unknown kind. */
export function KindIcon({ kind, size }: { kind: unknown; size?: number }) {
  // Turned to text first, so the number 2 and the string '2' both give the card icon. A missing
  // kind becomes 'undefined' and falls through to the default, which renders nothing.
  switch (String(kind)) {
    case '1':
      // An undefined size still gets the icon's own default of 26, because default parameters
      // apply to undefined.
      return <PasswordIcon size={size} />;
    case '2':
      return <CardIcon size={size} />;
    case '3':
      return <FingerprintIcon size={size} />;
    default:
      return null;
  }
}
