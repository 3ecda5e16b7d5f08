import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { main } from './ulvaro-calc.ts';

function run(...argv: string[]) {
  let stdout = '';
  let stderr = '';
  const status = main(argv, {
    stdout: { write: (text: string) => (stdout += text) },
    stderr: { write: (text: string) => (stderr += text) },
  });
  return { status, out: stdout.split('\n').slice(0, -1), stderr };
}

describe('ulvaro-calc --recipes', () => {
  it('lists every calculator with its id, trade and title', () => {
    const { status, out, stderr } = run('--recipes');
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    expect(out).toHaveLength(21);
    expect(out.map((line) => line.split(/\s{2,}/))).toEqual(
      expect.arrayContaining([
        ['rectangle', 'general', 'Area & perimeter'],
        ['ohms_law', 'electrical', 'Ohm’s law'],
        ['rolling_offset', 'plumbing', 'Rolling offset geometry'],
      ]),
    );
    expect(out[0]!.startsWith('rectangle ')).toBe(true);
  });
});

describe('ulvaro-calc --recipe', () => {
  it('runs a calculator at its defaults, imperial unless told otherwise', () => {
    const { status, out, stderr } = run('--recipe', 'stairs');
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    expect(out).toEqual([
      'Equal risers: 15',
      'Actual height per riser: 7.2 in',
      'Treads below upper landing: 14',
      'Total horizontal run: 11.667 ft',
      'Layout diagonal — not cut length: 14.735 ft',
      '1. Divide the finished rise by your chosen maximum and round up to 15 risers.',
      '2. Divide the total rise equally among those risers.',
      '3. The upper floor is the landing: use 14 treads.',
      '4. Multiply tread count by tread run for the full horizontal run.',
    ]);
    expect(run('--metric', '--recipe=stairs').out[1]).toBe('Actual height per riser: 182.88 mm');
  });

  it.each<[string, string[], string]>([
    ['a plain number in the imperial unit', ['targetRiser=7'], 'Equal risers: 16'],
    ['a plain number in the metric unit', ['--metric', 'targetRiser=200'], 'Equal risers: 14'],
    ['an expression', ['totalRise=8 + 1/2'], 'Equal risers: 14'],
    ['a quantity of the field’s dimension', ['--metric', 'totalRise=9 ft'], 'Equal risers: 15'],
    ['feet and inches', ['totalRise=8 ft 6 in'], 'Equal risers: 14'],
    ['the last of two settings', ['totalRise=1', 'totalRise=9'], 'Equal risers: 15'],
  ])('reads %s', (_case, fields, first) => {
    const { status, out } = run('--recipe', 'stairs', ...fields);
    expect(status).toBe(0);
    expect(out[0]).toBe(first);
  });

  it('reads a percentage field as its number of percent', () => {
    expect(run('--recipe', 'tile', 'waste=0').out.slice(0, 2)).toEqual([
      'Tiles with allowance: 100',
      'Whole tiles before allowance: 100',
    ]);
    expect(run('--recipe', 'tile', 'waste=20').out[0]).toBe('Tiles with allowance: 120');
  });

  it.each<[string, string[], string]>([
    [
      'the stair range',
      ['stairs', 'totalRise=0.1', '--metric'],
      'targetRiser: This helper supports a flight with 2 to 200 risers. Adjust rise or target riser.',
    ],
    [
      'a value out of range',
      ['stairs', 'totalRise=0'],
      'totalRise: Finished floor-to-floor rise is outside the supported range.',
    ],
    [
      'a unit of another dimension',
      ['stairs', 'totalRise=5 kg'],
      'totalRise: Enter the number here and choose its unit on the right.',
    ],
    [
      'an absolute temperature',
      ['stairs', 'totalRise=20 C'],
      'totalRise: Enter the number here and choose its unit on the right.',
    ],
    [
      'a percent sign',
      ['tile', 'waste=10%'],
      'waste: Enter the percentage number without the % sign.',
    ],
    ['an empty expression', ['stairs', 'treadDepth='], 'treadDepth: Enter a calculation first.'],
    [
      'an engine failure',
      ['stairs', 'treadDepth=5 +'],
      'treadDepth: Enter a number at position 4.',
    ],
    ['a fractional count', ['paint', 'coats=2.5'], 'coats: Coats must be a whole number.'],
    [
      'an item count out of range',
      ['tile', 'area=1e7', 'tileLength=0.001', 'tileWidth=0.001'],
      'The item count is outside the supported range.',
    ],
  ])('reports %s on standard error with status 1', (_case, args, message) => {
    const { status, out, stderr } = run('--recipe', ...args);
    expect({ status, out, stderr }).toEqual({ status: 1, out: [], stderr: `${message}\n` });
  });

  it.each<[string, string[], string]>([
    [
      'an unknown calculator',
      ['--recipe', 'staircase'],
      'Unknown calculator "staircase". Run ulvaro-calc --recipes for the list.',
    ],
    ['no calculator', ['--recipe'], '--recipe needs a value (ID).'],
    [
      'an unknown field',
      ['--recipe', 'stairs', 'rise=3'],
      'Unknown field "rise" for stairs; its fields are totalRise, targetRiser, treadDepth.',
    ],
    [
      'a word that sets no field',
      ['--recipe', 'stairs', 'totalRise'],
      'Expected FIELD=EXPRESSION, not "totalRise".',
    ],
    [
      'both unit systems',
      ['--recipe', 'stairs', '--metric', '--imperial'],
      'Choose either --metric or --imperial.',
    ],
    [
      'an option of expressions',
      ['--recipe', 'stairs', '--fractions'],
      '--fractions does not apply to --recipe.',
    ],
    ['arguments after --recipes', ['--recipes', 'stairs'], '--recipes takes no other arguments.'],
  ])('answers %s with the usage and status 2', (_case, args, problem) => {
    const { status, out, stderr } = run(...args);
    expect({ status, out }).toEqual({ status: 2, out: [] });
    expect(stderr.split('\n').slice(0, 2)).toEqual([
      `ulvaro-calc: ${problem}`,
      'Usage: ulvaro-calc --recipes',
    ]);
  });

  it('runs from its launcher', () => {
    const launcher = fileURLToPath(new URL('../bin/ulvaro-calc.js', import.meta.url));
    const failed = spawnSync(
      process.execPath,
      [launcher, '--recipe', 'stairs', 'totalRise=0.1', '--metric'],
      {
        encoding: 'utf8',
      },
    );
    expect({ status: failed.status, stdout: failed.stdout }).toEqual({ status: 1, stdout: '' });
    expect(failed.stderr).toContain('This helper supports a flight with 2 to 200 risers.');
  });
});
