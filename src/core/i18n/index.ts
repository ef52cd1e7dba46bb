import { platform } from '../../platform';
import { en, type MessageKey } from './en';
import { zh } from './zh';

export { en, zh };
export type { MessageKey };
/** The keys that hold a single text (all but the day names). */
export type TextKey = Exclude<MessageKey, 'rs_week'>;

type Table = { readonly [key: string]: string | readonly string[] };
type Text<K extends MessageKey> = K extends 'rs_week' ? readonly string[] : string;

// Read on first use, so the start-up evaluates the one catalog it shows.
const tables: Record<string, () => Table> = { en: () => en, zh: () => zh };

/** The table for a locale: the whole text, then without its last "-" part, down to the language; else English. */
export function tableFor(localeText: string): Table {
  let name = localeText;
  for (;;) {
    if (Object.prototype.hasOwnProperty.call(tables, name)) return tables[name]();
    const cut = name.lastIndexOf('-');
    if (cut < 0) return en;
    name = name.slice(0, cut);
  }
}

/** The phrasing built from numbers or server values is Chinese only for a "zh-" locale ("zh" alone is not). */
export function isZhLocale(localeText: string): boolean {
  return localeText.startsWith('zh-');
}

let chosen: { locale: string; table: Table } | null = null;

function current(): { locale: string; table: Table } {
  if (!chosen) {
    const localeText = platform.locale.current();
    chosen = { locale: localeText, table: tableFor(localeText) };
  }
  return chosen;
}

/** The phone's locale text as read at start. */
export function locale(): string {
  return current().locale;
}

export function isZh(): boolean {
  return isZhLocale(locale());
}

/** The text of a key in the chosen table, falling back to English. */
export function t<K extends MessageKey>(key: K): Text<K> {
  const table = current().table;
  return (key in table ? table[key] : en[key]) as Text<K>;
}

/** Forgets the choice so the next lookup reads the locale again (tests change the locale). */
export function resetCatalog(): void {
  chosen = null;
}
