/**
 * Whether a text is an http or https address with a host. Only such addresses are handed to the
 * phone's browser or loaded in the web view: a server answer must not make the app open an
 * intent, a file or a script.
 */
export function isWebAddress(text: unknown): text is string {
  return (
    typeof text === 'string' && /^https?:\/\/[^\s\p{Cc}/?#@]+(?:[/?#][^\s\p{Cc}]*)?$/iu.test(text)
  );
}

/** Whether a text is an https address with a host: what a server may send the phone to, since plain http can be rewritten on the way. */
export function isSecureWebAddress(text: unknown): text is string {
  return isWebAddress(text) && /^https:/i.test(text);
}

/** The scheme and host of a web address as written, lower-cased, e.g. "https://lock.example.com:8443". */
export function originOf(address: string): string {
  return (/^https?:\/\/[^/?#]+/i.exec(address)?.[0] ?? '').toLowerCase();
}

/** The host name of a web address, lower-cased, without its port, e.g. "lock.example.com". */
export function hostOf(address: string): string {
  return originOf(address)
    .replace(/^https?:\/\//, '')
    .replace(/:\d*$/, '');
}

/** Whether an address lies on the given root: the root itself, or below it after "/", "?" or "#". */
export function isUnder(root: string, address: unknown): address is string {
  if (!isWebAddress(address) || !address.startsWith(root)) return false;
  const next = address.charAt(root.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
