import type { TextKey } from '../core/i18n';
import { colors } from './theme';

export type BatteryWarning = 'low' | 'empty';

const AMBER = '#ffb547';

/** Below 10 % the batteries are almost empty, below 20 % they should be replaced soon. */
export function batteryWarning(level: number): BatteryWarning | null {
  if (!Number.isFinite(level)) return null;
  if (level < 10) return 'empty';
  if (level < 20) return 'low';
  return null;
}

export const BATTERY_TEXT: Record<BatteryWarning, TextKey> = {
  low: 'battery_low',
  empty: 'battery_empty',
};

/** The gauge's and the warning's colour: amber when low, red when almost empty. */
export function batteryColor(level: number): string {
  const warning = batteryWarning(level);
  if (warning === 'empty') return colors.danger;
  if (warning === 'low') return AMBER;
  return colors.accent;
}
