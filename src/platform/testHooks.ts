/**
 * The browser journeys' own build (EXPO_PUBLIC_TAV_TEST_HOOKS=1 when it is made) exposes the app's
 * state to the page and may reach a device bridge the page names; every other build does neither.
 */
export const testHooks = process.env.EXPO_PUBLIC_TAV_TEST_HOOKS === '1';
