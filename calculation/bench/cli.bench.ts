// The command line is meant to be called in a loop from scripts: its start-up, beside a bare
// node start, and a long stream of expressions on standard input.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { compare, measure, reportFigure } from '../../scripts/bench-kit.ts';

const launcher = fileURLToPath(new URL('../bin/ulvaro-calc.js', import.meta.url));

function run(args: readonly string[], input?: string): string {
  const result = spawnSync(process.execPath, args, { input, encoding: 'utf8' });
  if (result.error) throw result.error;
  return result.stdout;
}

// The first run builds the command if its sources changed since the last build.
const shown = run([launcher, '12 ft + 6 in']);
if (shown !== '12.5 ft\n') throw new Error(`ulvaro-calc printed ${JSON.stringify(shown)}`);

const { subject, peer } = compare(
  {
    name: 'ulvaro-calc "12 ft + 6 in" (start to exit)',
    operation: () => run([launcher, '12 ft + 6 in']),
    batch: 1,
  },
  { name: 'node -e 1 (start to exit)', operation: () => run(['-e', '1']), batch: 1 },
  { rounds: 15, warmup: 2 },
);
reportFigure(
  'ulvaro-calc start-up beyond node -e 1',
  `${((subject.medianMicros - peer.medianMicros) / 1000).toFixed(1)} ms`,
);

const corpus = [
  '12 ft + 6 in',
  '3 1/2 in * 4',
  '12 ft * 8 ft',
  '(2 m + 30 cm) * 4 m',
  'sqrt(9 m2)',
  '200 * 15 / 100',
  '10 ft * 12 ft * 4 in',
  '2 yd - 1 ft',
  '120 V * 15 A',
  '5 +',
];
const lines = Array.from({ length: 10_000 }, (_, i) => corpus[i % corpus.length]).join('\n') + '\n';
const answered = run([launcher, '-'], lines).split('\n').length - 1;
if (answered !== 10_000) throw new Error(`ulvaro-calc - answered ${answered} lines of 10000`);
measure('ulvaro-calc - on 10,000 lines (start to exit)', () => run([launcher, '-'], lines), {
  batch: 1,
  rounds: 5,
  warmup: 1,
});
