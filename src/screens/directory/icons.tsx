/*
 * Wraps lucide glyphs in theme colours; nothing here holds state or handles presses, so the touch
 * target belongs to the caller.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';

import { colors } from '../../ui/theme';

export function ArrowIcon() {
  return <ChevronRight size={16} color={colors.text} strokeWidth={2.4} />;
}

/**
 * The caller owns the ticked state; both glyphs are drawn at size 24, so ticking does not shift
 * what stands beside them.
 */
export function TickBox({ checked }: { checked: boolean }) {
  return checked ? (
    <CircleCheck size={24} color={colors.top} fill={colors.accent} strokeWidth={2.2} />
  ) : (
    <Circle size={24} color={colors.textDim} strokeWidth={2} />
  );
}

export function AddIcon({ size = 22, color = colors.text }: { size?: number; color?: string }) {
  return <Plus size={size} color={color} strokeWidth={2.6} />;
}

export function TrashIcon() {
  return <Trash2 size={22} color={colors.danger} strokeWidth={2} />;
}
