// The phone's Android version, as React Native reads it from its PlatformConstants module.
type Constants = Record<string, unknown>;

const DEFAULT_API_LEVEL = 34;

let apiLevel = DEFAULT_API_LEVEL;

export const android = {
  /** the API level: 30 is Android 11, 31 is 12, 33 is 13, 34 is 14 */
  get apiLevel(): number {
    return apiLevel;
  },
  set apiLevel(level: number) {
    apiLevel = level;
  },
  reset(): void {
    apiLevel = DEFAULT_API_LEVEL;
  },
};

/** Gives a constants record a live `Version`, so a change of version applies at once. */
export function withVersion(constants: Constants): Constants {
  return Object.defineProperty(constants, 'Version', {
    configurable: true,
    enumerable: true,
    get: () => apiLevel,
  });
}
