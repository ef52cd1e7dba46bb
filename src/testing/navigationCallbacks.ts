const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';
// taken as the test file loads, before any spy: a second spy on console.warn is the first one
// eslint-disable-next-line no-console -- passes every other warning on
const consoleWarn = console.warn;

/**
 * Lets a `callback` parameter pass without React Navigation's warning, as Root has LogBox do in
 * the app: screens hand one to the screen they open. Every other warning goes on to the console.
 */
export function allowNavigationCallbacks(): void {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith(NON_SERIALIZABLE)) consoleWarn(...args);
  });
}
