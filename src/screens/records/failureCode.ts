/** The `code` a lock operation failed with, if any. */
export function failureCode(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as { code?: unknown }).code
    : undefined;
}
