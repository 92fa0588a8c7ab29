// Runs the Capacitor CLI, which needs Node 24 or later. On an older Node, a Node 24 from the npm
// registry's platform package is installed once into .cache/node24 (outside node_modules, so the app's
// own scripts keep using the system Node their native modules were built for).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const major = Number(process.versions.node.split('.')[0]);
const cli = join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
let node = process.execPath;
if (major < 24) {
  const pkg = `node-${process.platform}-${process.arch}`;
  const prefix = join('.cache', 'node24');
  node = join(prefix, 'node_modules', pkg, 'bin', 'node');
  if (!existsSync(node)) {
    console.log(`The Capacitor CLI needs Node 24: installing ${pkg}@24 into ${prefix}`);
    const install = spawnSync('npm', ['install', '--prefix', prefix, '--no-save', '--no-audit', '--no-fund', `${pkg}@24`], { stdio: 'inherit' });
    if (install.status !== 0 || !existsSync(node)) {
      console.error(`Could not install ${pkg}@24; run this command with Node 24 or later.`);
      process.exit(1);
    }
  }
}
const run = spawnSync(node, [cli, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
