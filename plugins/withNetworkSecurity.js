// Release builds speak HTTPS only, to a server whose keys are pinned when the build names pins;
// debug builds may also reach a rig on the loopback or emulator host.
const fs = require('fs');
const path = require('path');
const { WarningAggregator, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { NO_PINS_WARNING } = require('./releaseSettings');

const escapeXml = (text) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  );

/**
 * The release config: no cleartext, and for the server's host a pin-set that ends on its expiry.
 * @param {string} host
 * @param {{ pins: string[], expiration: string } | null} pinning
 */
function strict(host, pinning) {
  const pinned = pinning
    ? `
  <domain-config cleartextTrafficPermitted="false">
    <domain includeSubdomains="false">${escapeXml(host)}</domain>
    <pin-set expiration="${pinning.expiration}">
${pinning.pins.map((pin) => `      <pin digest="SHA-256">${pin}</pin>`).join('\n')}
    </pin-set>
  </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />${pinned}
</network-security-config>
`;
}

const DEBUG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

function write(root, variant, text) {
  const dir = path.join(root, 'app', 'src', variant, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), text);
}

module.exports = function withNetworkSecurity(config, { host, pinning = null, build } = {}) {
  if (build === 'release' && !pinning)
    WarningAggregator.addWarningAndroid('tav-pins', NO_PINS_WARNING);
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      write(mod.modRequest.platformProjectRoot, 'main', strict(host, pinning));
      write(mod.modRequest.platformProjectRoot, 'debug', DEBUG);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return mod;
  });
};
