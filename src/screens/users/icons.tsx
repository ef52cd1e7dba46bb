/*
 * Draws the pictures of the user screens from lucide glyphs tinted for a dark ground. A user's
 * kind code selects both a disc colour and a figure, while a key kind selects a glyph on a small
 * translucent tile; the two share the centring style and the props that hide them from screen
 * readers. The other components are single glyphs with a fixed size and stroke.
 */
import Cake from 'lucide-react-native/icons/cake';
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CreditCard from 'lucide-react-native/icons/credit-card';
import FingerprintPattern from 'lucide-react-native/icons/fingerprint-pattern';
import Handshake from 'lucide-react-native/icons/handshake';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import RectangleEllipsis from 'lucide-react-native/icons/rectangle-ellipsis';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

/**
 * Kinds missing here take the nursemaid colour. A kind added here also needs its figure in
 * `KindIcon`, which tests the codes separately.
 */
const KIND_TONES: Readonly<Record<string, string>> = { '001': '#2f9e6e', '002': '#e08a1e' };
const NURSEMAID_TONE = '#8a5cd6';
const WHITE = '#ffffff';

/**
 * The first prop hides the subtree on iOS, the second on Android. `as const` keeps the literal
 * type that the second prop's union requires.
 */
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The picture of a user's kind: family, friend, or nursemaid for anything else. */
export function KindIcon({ kind, size = 40 }: { kind: string; size?: number }) {
  // `Object.hasOwn` ignores inherited names, so a kind such as "toString" still gets the nursemaid
  // colour. Kind "003" gives that colour with the single `User` figure; at size 40 the disc has
  // radius 20 and a glyph of 22.
  const tone = Object.hasOwn(KIND_TONES, kind) ? KIND_TONES[kind] : NURSEMAID_TONE;
  const Figure = kind === '001' ? Users : kind === '002' ? Handshake : User;
  return (
    <View
      style={[
        styles.centre,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tone },
      ]}
      {...hidden}
    >
      <Figure size={size * 0.55} color={WHITE} strokeWidth={2.2} />
    </View>
  );
}

/**
 * The names are the same three that `heldKeys` returns, so its results can be passed straight to
 * `KeyMark`.
 */
const KEY_MARKS = {
  password: RectangleEllipsis,
  card: CreditCard,
  fingerprint: FingerprintPattern,
} as const;

/** The small mark of a kind of key the user holds. */
export function KeyMark({ kind }: { kind: keyof typeof KEY_MARKS }) {
  const Mark = KEY_MARKS[kind];
  return (
    <View style={[styles.centre, styles.mark]} {...hidden}>
      <Mark size={14} color={WHITE} strokeWidth={2} />
    </View>
  );
}

export function ArrowIcon() {
  return <ChevronRight size={16} color={WHITE} strokeWidth={2.2} />;
}

export function PlusIcon({ color = colors.top }: { color?: string }) {
  return <Plus size={20} color={color} strokeWidth={2.6} />;
}

export function TrashIcon() {
  return <Trash2 size={22} color={colors.danger} strokeWidth={1.8} />;
}

/** The edit mark at the end of a form row. */
export function PencilIcon() {
  return <Pencil size={18} color={WHITE} strokeWidth={1.8} />;
}

export function PhoneIcon() {
  return <Smartphone size={24} color={WHITE} strokeWidth={1.8} />;
}

export function CakeIcon() {
  return <Cake size={24} color={WHITE} strokeWidth={1.6} />;
}

export function CheckIcon() {
  return <Check size={14} color={WHITE} strokeWidth={2.6} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  mark: { width: 22, height: 22, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.18)' },
});
