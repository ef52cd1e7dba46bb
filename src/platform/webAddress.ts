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
