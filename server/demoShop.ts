// Writes the demo shop for a hosted project:
// `npm run demo-shop -- --site https://<project>.web.app [--out demo-shop.json] [--pictures dist/demo-images]`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { hostedDemoShop } from './seed/hostedDemoShop.ts';

const { values } = parseArgs({
  options: { site: { type: 'string' }, out: { type: 'string', default: 'demo-shop.json' }, pictures: { type: 'string', default: 'dist/demo-images' } },
});
// The pattern takes a bare https origin with at most one trailing slash. An http address, or a
// path after the host, ends the run with exit code 1 before any file is written.
if (!values.site || !/^https:\/\/[^/]+\/?$/.test(values.site)) {
  process.stderr.write('error: --site takes the hosting site\'s https address, e.g. --site https://<project>.web.app\n');
  process.exit(1);
}
const { pelna, pictures } = hostedDemoShop(values.site);
writeFileSync(values.out, `${JSON.stringify(pelna)}\n`);
// With recursive, missing parent folders are made and a folder left by an earlier run is no error.
mkdirSync(values.pictures, { recursive: true });
for (const [file, svg] of pictures) writeFileSync(join(values.pictures, file), svg);
process.stdout.write(`wrote ${values.out} and ${pictures.size} pictures into ${values.pictures}\n`);
