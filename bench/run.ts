// Runs every benchmark in bench/ (each *.ts here but this file and tests), one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const benchDir = __dirname;
const tsx = join(benchDir, '..', 'node_modules', '.bin', 'tsx');

const benchmarks = readdirSync(benchDir)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts' && !name.endsWith('.test.ts'))
  .sort();

let failed = 0;
for (const name of benchmarks) {
  console.log(`\n> ${name}`);
  const result = spawnSync(tsx, [join(benchDir, name)], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed++;
    console.error(`${name} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}
console.log(`\n${benchmarks.length - failed} of ${benchmarks.length} benchmarks ran`);
if (failed > 0) process.exitCode = 1;
