// Runs the benchmarks and writes bench/REPORT.md. `npm run bench` runs them all; name suites to run
// only those (rest, island, live, app), e.g. `npm run bench -- rest`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Figure, fmt, spread } from './lib.ts';
import { appBench } from './app.ts';
import { islandBench } from './island.ts';
import { liveBench } from './live.ts';
import { restBench } from './rest.ts';

/**
 * Each suite takes a line logger and resolves to its figures. The keys double as the names
 * accepted on the command line, and their order here is the default running order. The rest suite
 * measures SQLite to the end before PostgreSQL starts, because the awaits inside the array run in
 * turn.
 */
const suites: Record<string, (log: (line: string) => void) => Promise<Figure[]>> = {
  rest: async (log) => [...(await restBench('sqlite', log)), ...(await restBench('postgres', log))],
  island: islandBench,
  live: liveBench,
  app: appBench,
};

/**
 * Names that match no suite are dropped; when none is left, every suite runs.
 */
const wanted = process.argv.slice(2).filter((a) => a in suites);
const chosen = wanted.length > 0 ? wanted : Object.keys(suites);
const log = (line: string) => process.stdout.write(`${line}\n`);
const figures: Figure[] = [];
const started = Date.now();
// One suite at a time, so that the load of one does not disturb the timings of another.
for (const name of chosen) {
  log(`— ${name}`);
  figures.push(...(await suites[name]!(log)));
}

const rows = figures.map((f) => {
  const s = spread(f.rounds);
  return `| ${f.name} | ${fmt(s.min)} | ${fmt(s.median)} | ${fmt(s.max)} | ${f.unit} | ${f.reference ?? ''} | ${f.target} | ${f.met ? 'yes' : '**no**'}${f.note ? ` — ${f.note}` : ''} |`;
});
const bySuite = new Map<string, string[]>();
// Sections follow the suite named in each figure, in order of first appearance, since a Map keeps
// insertion order. rows[i] belongs to figures[i] because the rows were mapped from the same array.
figures.forEach((f, i) => bySuite.set(f.suite, [...(bySuite.get(f.suite) ?? []), rows[i]!]));
const report = [
  '# Benchmark report',
  '',
  `Run on ${new Date().toISOString().slice(0, 10)}: ${os.cpus().length} cores (${os.cpus()[0]?.model.trim()}), ${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}; ${Math.round((Date.now() - started) / 1000)} s. Each figure: minimum, median and maximum over three rounds; "met" compares the median with the target.`,
  '',
  ...[...bySuite].flatMap(([suite, lines]) => [
    `## ${suite}`,
    '',
    '| figure | min | median | max | unit | reference (same run) | target | met |',
    '|---|---|---|---|---|---|---|---|',
    ...lines,
    '',
  ]),
  // The reasons behind missed targets come from profiling, written by hand beside the benchmarks.
  fs.readFileSync(path.join(import.meta.dirname, 'MISSED.md'), 'utf8'),
].join('\n');
fs.writeFileSync(path.join(import.meta.dirname, 'REPORT.md'), report);
log(report);
