// The hosts are fixed at build time (TAV_UPDATE_HOSTS, checked by app.config.js).
import Constants from 'expo-constants';

/** The hosts besides the server's own that may serve the app's update, lower-cased. */
export function updateHosts(): string[] {
  const hosts: unknown = Constants.expoConfig?.extra?.updateHosts;
  return Array.isArray(hosts)
    ? hosts.filter((host): host is string => typeof host === 'string')
    : [];
}
