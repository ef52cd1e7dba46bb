/*
 * Gives the phone's first listed language tag, read afresh on each call.
 */
import { getLocales } from 'expo-localization';

import type { LocalePort } from './types';

export const nativeLocale: LocalePort = {
  current: () => getLocales()[0]?.languageTag ?? 'en-US',
};
