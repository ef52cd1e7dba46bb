// The hosts besides the server's own that may serve the app's update package: a build setting,
// TAV_UPDATE_HOSTS, host names separated by commas (no scheme, port or path).
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);

/**
 * The update hosts a build accepts, lower-cased; none when the setting is absent or blank.
 * @param {string | undefined} value TAV_UPDATE_HOSTS as given
 * @returns {string[]}
 */
function updateHosts(value) {
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((entry) => {
    const host = entry.trim().toLowerCase();
    if (!HOST.test(host))
      throw new Error(
        `TAV_UPDATE_HOSTS must be host names separated by commas, e.g. downloads.example.com,cdn.example.com; got "${entry.trim()}"`,
      );
    return host;
  });
}

module.exports = { updateHosts };
