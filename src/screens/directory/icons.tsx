import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Flashlight from 'lucide-react-native/icons/flashlight';
import FlashlightOff from 'lucide-react-native/icons/flashlight-off';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import ZoomIn from 'lucide-react-native/icons/zoom-in';
import ZoomOut from 'lucide-react-native/icons/zoom-out';

import { colors } from '../../ui/theme';

export function LockIcon({ size = 34 }: { size?: number }) {
  return <LockKeyhole size={size} color={colors.text} strokeWidth={1.6} />;
}

export function ArrowIcon() {
  return <ChevronRight size={16} color={colors.text} strokeWidth={2.4} />;
}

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

/** The magnifier with a plus (enlarge) or a minus (reduce). */
export function ZoomIcon({ enlarge }: { enlarge: boolean }) {
  const Icon = enlarge ? ZoomIn : ZoomOut;
  return <Icon size={24} color={colors.text} strokeWidth={2} />;
}

/** A torch, lit or unlit. */
export function LampIcon({ lit }: { lit: boolean }) {
  return lit ? (
    <Flashlight size={36} color="#ffd54a" fill="rgba(255,213,74,0.25)" strokeWidth={1.8} />
  ) : (
    <FlashlightOff size={36} color={colors.textDim} strokeWidth={1.8} />
  );
}
