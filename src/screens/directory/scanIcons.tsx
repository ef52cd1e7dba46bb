import Flashlight from 'lucide-react-native/icons/flashlight';
import FlashlightOff from 'lucide-react-native/icons/flashlight-off';
import ZoomIn from 'lucide-react-native/icons/zoom-in';
import ZoomOut from 'lucide-react-native/icons/zoom-out';

import { colors } from '../../ui/theme';

// The scanner's own icons, apart from the list's: an icon module is evaluated with the module
// that imports it, and the lock list is a first screen.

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
