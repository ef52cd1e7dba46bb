/** A request field: absent (undefined or null) fields are left out of the request. */
export type FieldValue = string | number | boolean | null | undefined;

export type FormFields = { readonly [name: string]: FieldValue };

// The body travels undecoded, so only the characters that would split or re-decode a pair are escaped.
const SEPARATOR_ESCAPES: Readonly<Record<string, string>> = {
  '%': '%25',
  '&': '%26',
  '=': '%3D',
  '+': '%2B',
};

function escapeSeparators(text: string): string {
  return text.replace(/[%&=+]/g, (char) => SEPARATOR_ESCAPES[char]);
}

/** The text a field travels as, or undefined when it is left out. */
function fieldText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // a stored record may hold what no caller passes; send it readable rather than as "[object Object]"
  return JSON.stringify(value);
}

function pairs(fields: FormFields, encode: (text: string) => string): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    const text = fieldText(value);
    if (text !== undefined) out.push(`${encode(name)}=${encode(text)}`);
  }
  return out.join('&');
}

/**
 * The form body the server expects: pairs in insertion order, values as plain UTF-8 text
 * (spaces and Chinese unescaped) except the four separator characters.
 */
export function formBody(fields: FormFields): string {
  return pairs(fields, escapeSeparators);
}

/** Query fields in standard query encoding. */
export function queryString(fields: FormFields): string {
  return pairs(fields, encodeURIComponent);
}
