// Runs every bench/*.bench.ts (or those whose figures start with the given prefix) and lets each
// print its own `bench <name> <value> <unit>` lines.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const prefix = process.argv[2] ?? '';
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const file of files) {
  const group = file.replace(/\.bench\.ts$/, '');
  // A prefix picks the files whose group it names or that it starts with (engine, engine.frame, ...).
  if (prefix && !(prefix.startsWith(group) || group.startsWith(prefix))) continue;
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'bench', file), prefix], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
