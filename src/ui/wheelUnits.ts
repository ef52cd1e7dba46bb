import { isZh } from '../core/i18n';

// The picker columns' own names; the catalog has none, so they follow the "zh-" test.
const UNITS = {
  zh: { year: '年', month: '月', day: '日', hour: '时', minute: '分' },
  en: { year: 'Year', month: 'Month', day: 'Day', hour: 'Hour', minute: 'Minute' },
} as const;

export function wheelUnits(): (typeof UNITS)['en'] | (typeof UNITS)['zh'] {
  return isZh() ? UNITS.zh : UNITS.en;
}
