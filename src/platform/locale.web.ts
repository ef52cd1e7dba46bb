// The page's ?locale= lets the rig and the journeys pick a language without changing the browser.
import type { LocalePort } from './types';

export const webLocale: LocalePort = {
  current: () =>
    new URLSearchParams(window.location.search).get('locale') || navigator.language || 'en-US',
};
