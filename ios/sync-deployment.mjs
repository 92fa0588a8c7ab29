// Run by `npx cap copy` / `npx cap sync` (the "capacitor:copy:after" script of package.json) with the
// loaded Capacitor configuration in CAPACITOR_CONFIG. Writes the Xcode settings the deployment decides
// (plugins.Deployment of capacitor.config.ts): App/Deployment.xcconfig, and for a hosted deployment
// App/App/App.entitlements with the shop's associated domains and push notifications. Both files are
// generated and not part of the repository; so is App/Shop.xcconfig, which the shop writes itself.
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

if (process.env.CAPACITOR_PLATFORM_NAME === 'ios') {
  const config = JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}');
  const deployment = config.plugins?.Deployment;
  if (!deployment) throw new Error('capacitor.config.ts has no plugins.Deployment section');
  const app = join(dirname(fileURLToPath(import.meta.url)), 'App');
  const xcconfig = join(app, 'Deployment.xcconfig');
  const entitlements = join(app, 'App', 'App.entitlements');
  // The CLI only logs a failed hook: without these files Xcode stops rather than build the last deployment.
  rmSync(xcconfig, { force: true });
  rmSync(entitlements, { force: true });

  // xcconfig has no quoting: "//" starts a comment and "$(" a substitution, so only plain values pass.
  const setting = (name, value) => {
    if (!/^[\w.-]+(\/[\w.-]+)*$/.test(String(value))) throw new Error(`${name} cannot be "${value}" in an Xcode setting`);
    return `${name} = ${value}`;
  };
  const hosted = deployment.mode !== 'local';
  const lines = [
    '// Written by ios/sync-deployment.mjs on `npx cap sync`; change capacitor.config.ts, not this file.',
    setting('PRODUCT_BUNDLE_IDENTIFIER', deployment.iosBundleId),
    setting('MARKETING_VERSION', deployment.versionName),
    setting('CURRENT_PROJECT_VERSION', deployment.buildNumber),
    // The in-app Appgain plugin registers under this name (Info.plist "AppgainChannel").
    setting('APPGAIN_CHANNEL', deployment.appgainChannel),
    // Plain http to the local network (the local backend) only in a local build: the build phase
    // "Local networking" adds NSAllowsLocalNetworking to the built Info.plist when this is YES.
    setting('PELNA_LOCAL_NETWORKING', hosted ? 'NO' : 'YES'),
  ];
  // A local build has no entitlements, so it signs with a free development team.
  if (hosted) {
    // Universal links need https; a local backend's plain-http links open in the browser instead.
    const domains = [...new Set(deployment.links.filter((l) => l.scheme === 'https').map((l) => `applinks:${l.host}`))];
    writeFileSync(entitlements, plist({ 'aps-environment': 'development', 'com.apple.developer.associated-domains': domains }));
    lines.push(setting('CODE_SIGN_ENTITLEMENTS', 'App/App.entitlements'));
  }
  // The shop's own keys (Facebook app id and client token, Google's reversed client id), kept out of
  // git in App/Shop.xcconfig; see the README's phone section.
  lines.push('#include? "Shop.xcconfig"');
  writeFileSync(xcconfig, `${lines.join('\n')}\n`);
}

function plist(values) {
  const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const value = (v) => (Array.isArray(v) ? `<array>${v.map((x) => `<string>${escape(x)}</string>`).join('')}</array>` : `<string>${escape(v)}</string>`);
  const body = Object.entries(values).map(([k, v]) => `\t<key>${escape(k)}</key>\n\t${value(v)}`).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>
`;
}
