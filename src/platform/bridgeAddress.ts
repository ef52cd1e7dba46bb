const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Where the page's device bridge is: the page's own `/device`, or with the journeys' hooks a `?device=` that is same-origin or on loopback. */
export function bridgeAddress(
  page: Pick<Location, 'protocol' | 'host' | 'hostname' | 'search'>,
  hooks: boolean,
): string {
  const own = `${page.protocol === 'https:' ? 'wss:' : 'ws:'}//${page.host}/device`;
  const named = hooks ? new URLSearchParams(page.search).get('device') : null;
  if (!named) return own;
  let address: URL;
  try {
    address = new URL(named);
  } catch {
    return own;
  }
  const socket = address.protocol === 'ws:' || address.protocol === 'wss:';
  const near = address.host === page.host || LOOPBACK.has(address.hostname);
  return socket && near && address.username === '' && address.password === '' ? named : own;
}
