// The address is fixed at build time (app.config.js checks that it is HTTPS).
import Constants from 'expo-constants';

export function serverBase(): string {
  const url = Constants.expoConfig?.extra?.serverUrl;
  return typeof url === 'string' ? url.replace(/\/+$/, '') : '';
}
