// expo-localization's native module (ExpoLocalization): the phone's languages, first preferred.
const DEFAULT_LOCALES = ['en-US'];

let tags = DEFAULT_LOCALES;

function locale(languageTag: string) {
  const [languageCode, regionCode = null] = languageTag.split('-');
  return {
    languageTag,
    languageCode,
    regionCode,
    languageRegionCode: regionCode,
    languageScriptCode: null,
    textDirection: 'ltr',
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    measurementSystem: 'metric',
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    temperatureUnit: 'celsius',
  };
}

export const localizationModule = {
  getLocales: () => tags.map(locale),
  getCalendars: () => [
    { calendar: 'gregory', uses24hourClock: true, firstWeekday: 1, timeZone: 'UTC' },
  ],
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};

export const localization = {
  /** The phone's languages, as tags such as "zh-CN"; none at all is possible too. */
  set(...languageTags: string[]): void {
    tags = languageTags;
  },
  reset(): void {
    tags = DEFAULT_LOCALES;
  },
};
