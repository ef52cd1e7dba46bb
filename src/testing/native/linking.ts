// React Native's IntentAndroid module behind Linking: an address opens when some app handles it;
// otherwise Android finds no activity and the promise rejects.
import { logCall } from './callLog';

// what a phone with a browser, a dialer and a mail app handles
const HANDLED = /^(https?|tel|mailto|sms|geo|market):/i;

const opened: string[] = [];
const refused: string[] = [];
let settingsOpened = 0;

function handled(url: string): boolean {
  return HANDLED.test(url) && !refused.some((prefix) => url.startsWith(prefix));
}

function invalid(url: string): Error | null {
  return url ? null : new Error(`Invalid URL: ${url}`);
}

export const intentModule = {
  getInitialURL: () => Promise.resolve(null),
  canOpenURL(url: string): Promise<boolean> {
    logCall('IntentAndroid', 'canOpenURL');
    const error = invalid(url);
    return error ? Promise.reject(error) : Promise.resolve(handled(url));
  },
  openURL(url: string): Promise<boolean> {
    logCall('IntentAndroid', 'openURL');
    const error = invalid(url);
    if (error) return Promise.reject(error);
    if (!handled(url)) {
      return Promise.reject(
        new Error(`Could not open URL '${url}': No Activity found to handle Intent`),
      );
    }
    opened.push(url);
    return Promise.resolve(true);
  },
  openSettings(): Promise<boolean> {
    logCall('IntentAndroid', 'openSettings');
    settingsOpened += 1;
    return Promise.resolve(true);
  },
  sendIntent: () => Promise.resolve(),
};

export const linking = {
  /** the addresses handed to another app, in order */
  opened: opened as readonly string[],
  get settingsOpened(): number {
    return settingsOpened;
  },
  /** No app on the phone handles addresses that start with this. */
  refuse(prefix: string): void {
    refused.push(prefix);
  },
  reset(): void {
    opened.length = 0;
    refused.length = 0;
    settingsOpened = 0;
  },
};
