// Adds up the vitest and jest summaries of a test log into one "N passed, N failed" line.
import fs from 'node:fs';

// Colour codes start with the escape character.
const ESCAPE = String.fromCharCode(27);
const log = fs.readFileSync(process.argv[2], 'utf8').replaceAll(new RegExp(`${ESCAPE}\\[[0-9;]*m`, 'g'), '');
let passed = 0;
let failed = 0;
for (const line of log.split('\n')) {
  const vitest = /^\s*Tests\s+(.*)\(\d+\)\s*$/.exec(line);
  const jest = /^Tests:\s+(.*)total\s*$/.exec(line);
  const counts = vitest?.[1] ?? jest?.[1];
  if (!counts) continue;
  passed += Number(/(\d+) passed/.exec(counts)?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(counts)?.[1] ?? 0);
}
console.log(`${passed} passed, ${failed} failed`);
