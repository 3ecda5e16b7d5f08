import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ensureBuilt, isFresh } from '../bin/build.js';
import type { Command } from './command-line.ts';
import { commands, main, usage } from './ulvaro-calc.ts';

const usageLine =
  'Usage: ulvaro-calc [--metric | --imperial] [--fractions] [--unit UNIT] [--precision N] EXPRESSION...\n';
// The trade calculators' usage comes first (see recipe-command.test.ts).
const fullUsage =
  'Usage: ulvaro-calc --recipes\n' +
  '       ulvaro-calc --recipe ID [--metric | --imperial] [FIELD=EXPRESSION ...]\n' +
  '       ulvaro-calc ' +
  usageLine.slice('Usage: ulvaro-calc '.length);

function run(argv: string[], commands?: readonly Command[]) {
  let stdout = '';
  let stderr = '';
  const io = {
    stdout: { write: (text: string) => (stdout += text) },
    stderr: { write: (text: string) => (stderr += text) },
  };
  const status = main(argv, io, commands);
  return { status, stdout, stderr };
}

describe('ulvaro-calc', () => {
  it.each<[string[], string]>([
    [['12 ft + 6 in'], '12.5 ft\n'],
    [['12', 'ft', '+', '6', 'in'], '12.5 ft\n'],
    [['--fractions', '12 ft + 6 in'], '12 ft 6 in\n'],
    [['--metric', '12 ft + 6 in'], '3.81 m\n'],
    [['--imperial', '12 ft * 8 ft'], '96 ft²\n'],
    [['--metric', '--fractions', '12 ft + 6 in'], '3.81 m\n'],
    [['--fractions', '--unit', 'in', '12 ft + 6 in'], '150 in\n'],
    [['--unit', 'yd', '--precision', '1', '12 ft + 6 in'], '4.2 yd\n'],
    [['--precision=0', '--unit=m', '12 ft + 6 in'], '4 m\n'],
    [['--precision', '0', '2.5'], '3\n'],
    [['--', '-40', 'F'], '-40 °F\n'],
    [['--metric', '--', '-40 F'], '-40 °C\n'],
    [['5', '-', '-2'], '7\n'],
    [['12 ft', '+', '6 in', '--metric'], '3.81 m\n'],
  ])('%j prints %j', (argv, output) => {
    expect(run(argv)).toEqual({ status: 0, stdout: output, stderr: '' });
  });

  it.each<[string[], string]>([
    [
      ['70 F - 20 dF'],
      'Absolute temperatures can be converted, not combined. Use dC or dF for temperature differences.\n',
    ],
    [[''], 'Enter a calculation first.\n'],
    [['5', '+'], 'Enter a number at position 4.\n'],
    [['--', '1', '--metric'], 'Unknown symbol or unit at position 5.\n'],
    [['--unit', 'kg', '3 ft'], 'These units measure different quantities.\n'],
    [['--unit', 'parsec', '3 ft'], 'Unknown unit "parsec".\n'],
    [['--precision', '13', '1'], 'Precision must be between 0 and 12.\n'],
  ])('%j fails with the message alone on stderr', (argv, message) => {
    expect(run(argv)).toEqual({ status: 1, stdout: '', stderr: message });
  });

  it.each<[string[], string]>([
    [[], ''],
    [['--metric'], ''],
    [
      ['-40', 'F'],
      'ulvaro-calc: Unknown option "-40". Put -- before an expression that starts with a minus sign.\n',
    ],
    [
      ['--metre', '1'],
      'ulvaro-calc: Unknown option "--metre". Put -- before an expression that starts with a minus sign.\n',
    ],
    [['--metric', '--imperial', '1'], 'ulvaro-calc: Choose either --metric or --imperial.\n'],
    [['1', '--unit'], 'ulvaro-calc: --unit needs a value (UNIT).\n'],
    [['--precision', 'two', '1'], 'ulvaro-calc: --precision needs a whole number, not "two".\n'],
    [['--precision', '1.5', '1'], 'ulvaro-calc: --precision needs a whole number, not "1.5".\n'],
    [['--fractions=yes', '1'], 'ulvaro-calc: --fractions takes no value.\n'],
  ])('%j is bad usage', (argv, reason) => {
    expect(run(argv)).toEqual({ status: 2, stdout: '', stderr: reason + fullUsage });
  });

  it('prints its usage when asked', () => {
    expect(run(['--help'])).toEqual({ status: 0, stdout: fullUsage, stderr: '' });
    expect(run(['-h', '1'])).toEqual({ status: 0, stdout: fullUsage, stderr: '' });
  });

  it('lets further commands take their own options first', () => {
    const listing: Command = {
      usage: '--list',
      options: [{ name: '--list' }],
      accepts: (args) => args.options.has('--list'),
      run: (_args, io) => {
        io.stdout.write('listed\n');
        return 0;
      },
    };
    const expression = commands.at(-1);
    expect(run(['--list'], [listing, expression!])).toEqual({
      status: 0,
      stdout: 'listed\n',
      stderr: '',
    });
    expect(run(['1 + 1'], [listing, expression!]).stdout).toBe('2\n');
    expect(usage([listing, expression!])).toBe(
      'Usage: ulvaro-calc --list\n       ulvaro-calc ' +
        usageLine.slice('Usage: ulvaro-calc '.length),
    );
  });

  it('runs from its launcher', () => {
    const launcher = fileURLToPath(new URL('../bin/ulvaro-calc.js', import.meta.url));
    expect(
      execFileSync(process.execPath, [launcher, '--fractions', '12 ft + 6 in'], {
        encoding: 'utf8',
      }),
    ).toBe('12 ft 6 in\n');
  });
});

/** Runs the command line on standard input given in pieces, as a pipe may deliver it. */
async function runLines(argv: string[], pieces: readonly (string | Uint8Array)[]) {
  let stdout = '';
  let stderr = '';
  const stdin = (async function* () {
    yield* pieces;
  })();
  const status = await main(argv, {
    stdout: { write: (text: string) => (stdout += text) },
    stderr: { write: (text: string) => (stderr += text) },
    stdin,
  });
  return { status, stdout, stderr };
}

describe('ulvaro-calc -', () => {
  it('answers one line for each line of standard input', async () => {
    expect(await runLines(['-'], ['12 ft + 6 in\n3 1/2 in * 4\n', '120 V * 15 A\n'])).toEqual({
      status: 0,
      stdout: '12.5 ft\n1.167 ft\n1800 W\n',
      stderr: '',
    });
  });

  it('marks a failed line and exits 1, and goes on with the next', async () => {
    expect(await runLines(['--metric', '-'], ['5 +\n\n2 m * 3\n70 F - 20 dF\n1 yd3 / 27'])).toEqual(
      {
        status: 1,
        stdout:
          'error: Enter a number at position 4.\n' +
          'error: Enter a calculation first.\n' +
          '6 m\n' +
          'error: Absolute temperatures can be converted, not combined. Use dC or dF for temperature differences.\n' +
          '0.028 m³\n',
        stderr: '',
      },
    );
  });

  it('joins lines and characters split between pieces, and takes CR LF line ends', async () => {
    const bytes = new TextEncoder().encode('5′ 3 1/2″\r\n12 ft + 6');
    // The prime sign is three bytes in UTF-8: split it between two pieces.
    const pieces = [bytes.slice(0, 1), bytes.slice(1, 2), bytes.slice(2), ' in\n', '', '3 ft'];
    expect(await runLines(['--fractions', '-'], pieces)).toEqual({
      status: 0,
      stdout: '5 ft 3 1/2 in\n12 ft 6 in\n3 ft 0 in\n',
      stderr: '',
    });
  });

  it('reads nothing from empty input and prints nothing', async () => {
    expect(await runLines(['-'], [])).toEqual({ status: 0, stdout: '', stderr: '' });
  });

  it('takes "-" only alone: with more words it is a minus sign', async () => {
    expect(run(['-', '5'])).toEqual({ status: 0, stdout: '-5\n', stderr: '' });
  });
});

describe('the built ulvaro-calc', () => {
  const launcher = fileURLToPath(new URL('../bin/ulvaro-calc.js', import.meta.url));

  it('is built from the sources as they are and runs as it is', async () => {
    const program = await ensureBuilt();
    expect(isFresh()).toBe(true);
    expect(
      execFileSync(process.execPath, [program, '--metric', '12 ft + 6 in'], { encoding: 'utf8' }),
    ).toBe('3.81 m\n');
  });

  it('reads standard input through its launcher', () => {
    const input = ['12 ft + 6 in', 'sqrt(9 m2)', '2 (3)', ''].join('\n');
    const result = spawnSync(process.execPath, [launcher, '-'], { input, encoding: 'utf8' });
    expect([result.status, result.stdout, result.stderr]).toEqual([
      1,
      '12.5 ft\n9.843 ft\nerror: Add an operator before "(".\n',
      '',
    ]);
  });

  it('counts as stale once a source it was built from holds something else', async () => {
    await ensureBuilt();
    const dir = mkdtempSync(join(tmpdir(), 'ulvaro-calc-'));
    try {
      const manifest = join(dir, 'inputs.json');
      const real = JSON.parse(
        readFileSync(
          fileURLToPath(new URL('../dist/ulvaro-calc.inputs.json', import.meta.url)),
          'utf8',
        ),
      ) as { inputs: Record<string, { size: number; mtimeMs: number; sha256: string }> };
      const source = real.inputs['src/expression/lexer.ts']!;
      const record = (changes: Partial<typeof source>) =>
        writeFileSync(
          manifest,
          JSON.stringify({ inputs: { 'src/expression/lexer.ts': { ...source, ...changes } } }),
        );
      record({});
      expect(isFresh(manifest)).toBe(true);
      // Touched but the same: still fresh.
      record({ mtimeMs: source.mtimeMs - 1000 });
      expect(isFresh(manifest)).toBe(true);
      record({ mtimeMs: source.mtimeMs - 1000, sha256: '0'.repeat(64) });
      expect(isFresh(manifest)).toBe(false);
      writeFileSync(manifest, JSON.stringify({ inputs: { 'src/gone.ts': source } }));
      expect(isFresh(manifest)).toBe(false);
      writeFileSync(manifest, JSON.stringify({ inputs: {} }));
      expect(isFresh(manifest)).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
