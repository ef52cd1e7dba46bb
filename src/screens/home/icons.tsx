/*
 * Draws the small pictures for the home and status screens. A fixed table ties each icon name to a
 * lucide component, and the names a caller may pass are the table's own keys, so drawing an icon
 * is one lookup followed by a render at a shared stroke width. The lock picture takes no part in
 * that lookup: it is drawn from SVG shapes with fixed colours, and only its size can be chosen.
 */
import Bell from 'lucide-react-native/icons/bell';
import ChartNoAxesColumn from 'lucide-react-native/icons/chart-no-axes-column';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import Clock from 'lucide-react-native/icons/clock';
import Info from 'lucide-react-native/icons/info';
import KeyRound from 'lucide-react-native/icons/key-round';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import Pencil from 'lucide-react-native/icons/pencil';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Users from 'lucide-react-native/icons/users';
import Volume from 'lucide-react-native/icons/volume';
import Volume2 from 'lucide-react-native/icons/volume-2';
import Svg, { Circle, Rect } from 'react-native-svg';

/** The line icons of the home and status screens, by name. */
const GLYPHS = {
  alarm: Bell,
  lock: LockKeyhole,
  users: Users,
  key: KeyRound,
  person: CircleUserRound,
  sync: RefreshCw,
  alarmHistory: CircleAlert,
  unlockHistory: Clock,
  status: ChartNoAxesColumn,
  edit: Pencil,
  specification: Info,
  refresh: RotateCw,
  speakerLow: Volume,
  speakerLoud: Volume2,
} as const;

/**
 * Taken from the table's keys, so an entry added there is accepted at once and a removed one fails
 * to compile wherever it is still passed.
 */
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
  // The local name is capitalised because JSX reads a lower-case tag as a built-in element, not as
  // a variable.
  const Icon = GLYPHS[name];
  return <Icon size={size} color={color} strokeWidth={1.8} />;
}

/** The lock as the card shows it in the middle of the battery gauge. */
export function LockPicture({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" aria-hidden>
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
