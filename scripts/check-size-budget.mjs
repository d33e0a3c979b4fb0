// The size budget of the browser build's start: the scripts index.html loads before anything is drawn, gzipped
// (level 9, so the count is the same on every machine). The budget lives in config/size-budget.json: a ratio to
// the recorded first load of the floor, the smallest app of the same stack exported the same way.
//   node scripts/check-size-budget.mjs DIST            checks an export
//   node scripts/check-size-budget.mjs DIST --record   writes the export's figures as the recorded ones
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const budgetFile = join(root, 'config/size-budget.json');
const [dist, flag] = process.argv.slice(2);
if (!dist) {
  console.error('usage: node scripts/check-size-budget.mjs DIST [--record]');
  process.exit(2);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
// A script's name without its content hash, so the recorded figures still name it after a change.
const nameOf = (src) => src.split('/').pop().replace(/-[0-9a-f]{16,}\.js$/, '.js');
const scripts = Object.fromEntries(
  sources.map((src) => [nameOf(src), gzipSync(readFileSync(join(dist, src.replace(/^\//, ''))), { level: 9 }).length]),
);
const total = Object.values(scripts).reduce((sum, bytes) => sum + bytes, 0);
const budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
const limit = Math.floor(budget.floorGzipBytes * budget.floorRatio);
if (!Number.isInteger(limit) || limit <= 0) {
  console.error('config/size-budget.json needs floorGzipBytes and floorRatio');
  process.exit(2);
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

if (flag === '--record') {
  writeFileSync(budgetFile, `${JSON.stringify({ ...budget, recorded: scripts }, null, 2)}\n`);
  console.log(`recorded ${kb(total)} in ${Object.keys(scripts).length} scripts`);
  process.exit(0);
}

const ofFloor = (total / budget.floorGzipBytes).toFixed(2);
if (total <= limit) {
  console.log(`start-up scripts ${kb(total)} (${ofFloor} x the floor) of ${kb(limit)} budget (${budget.floorRatio} x the floor)`);
  process.exit(0);
}
const grown = Object.entries(scripts)
  .map(([name, bytes]) => ({ name, bytes, was: budget.recorded?.[name] ?? 0 }))
  .filter(({ bytes, was }) => bytes > was)
  .map(({ name, bytes, was }) => `  ${name}: ${kb(bytes)}${was ? ` (recorded ${kb(was)}, +${kb(bytes - was)})` : ' (new)'}`);
console.error(
  `The scripts index.html loads before the sign-in screen are ${kb(total)} gzipped (${ofFloor} x the floor), over ` +
    `the budget of ${kb(limit)} (${budget.floorRatio} x the floor, config/size-budget.json). What grew:\n${grown.join('\n') || '  (nothing recorded)'}\n` +
    'Keep what Login does not draw behind an import() (docs/architecture.md, "Start-up and code loading").',
);
process.exit(1);
