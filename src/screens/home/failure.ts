/** A failure as JSON text for the server's operation log; an Error's fields do not serialise by themselves. */
export function logText(failure: unknown): string {
  if (failure instanceof Error)
    return JSON.stringify({ name: failure.name, message: failure.message });
  return JSON.stringify(failure) ?? String(failure);
}
