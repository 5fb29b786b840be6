// Android: cleartext HTTP stays forbidden except to loopback development addresses
// (127.0.0.1, localhost, and 10.0.2.2, the emulator's name for the host's loopback).
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/**
 * A domain entry overrides the base rule for its exact host only: with includeSubdomains false,
 * localhost matches but api.localhost falls back to the base and is refused.
 */
const CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

/**
 * Chains two mods that depend on each other: one writes the XML resource into the Android project,
 * the other makes the manifest refer to it.
 */
function withLoopbackCleartext(config) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), CONFIG);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      // The resource name is the written file's name without .xml, so rename both together.
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      // Android ignores this flag where it honours the network security config, so false does not
      // cancel the loopback exceptions.
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return cfg;
  });
}

module.exports = withLoopbackCleartext;
