import { describe, expect, it } from 'vitest';
import { runRecipeCommand } from './recipe-command.ts';

function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runRecipeCommand(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

describe('ulvaro-calc --recipes', () => {
  it('lists every calculator with its id, trade and title', () => {
    const { code, out } = run('--recipes');
    expect(code).toBe(0);
    expect(out).toHaveLength(21);
    expect(out[0]!.split(/\s{2,}/)).toEqual(['rectangle', 'general', 'Area & perimeter']);
    expect(out[12]!.split(/\s{2,}/)).toEqual(['ohms_law', 'electrical', 'Ohm’s law']);
    expect(out[20]!.split(/\s{2,}/)).toEqual([
      'rolling_offset',
      'plumbing',
      'Rolling offset geometry',
    ]);
  });
});

describe('ulvaro-calc --recipe', () => {
  it('runs a calculator at its defaults, imperial unless told otherwise', () => {
    const { code, out, err } = run('--recipe', 'stairs');
    expect({ code, err }).toEqual({ code: 0, err: [] });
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
    expect(run('--recipe', 'stairs', '--metric').out[1]).toBe('Actual height per riser: 182.88 mm');
  });

  it.each<[string, string[], string]>([
    ['a plain number in the field’s imperial unit', ['targetRiser=7'], 'Equal risers: 16'],
    [
      'a plain number in the field’s metric unit',
      ['--metric', 'targetRiser=200'],
      'Equal risers: 14',
    ],
    ['an expression', ['totalRise=8 + 1/2'], 'Equal risers: 14'],
    ['a quantity of the field’s dimension', ['--metric', 'totalRise=9 ft'], 'Equal risers: 15'],
    ['feet and inches', ['totalRise=8 ft 6 in'], 'Equal risers: 14'],
  ])('reads %s', (_case, fields, first) => {
    const { code, out } = run('--recipe', 'stairs', ...fields);
    expect(code).toBe(0);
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
      'a percent sign',
      ['tile', 'waste=10%'],
      'waste: Enter the percentage number without the % sign.',
    ],
    ['an empty expression', ['stairs', 'treadDepth='], 'treadDepth: Enter a calculation first.'],
    ['a fractional count', ['paint', 'coats=2.5'], 'coats: Coats must be a whole number.'],
    [
      'an item count out of range',
      ['tile', 'area=1e7', 'tileLength=0.001', 'tileWidth=0.001'],
      'The item count is outside the supported range.',
    ],
  ])('reports %s on standard error with exit code 1', (_case, args, message) => {
    const { code, out, err } = run('--recipe', ...args);
    expect({ code, out, err }).toEqual({ code: 1, out: [], err: [message] });
  });

  it.each<[string, string[], string]>([
    [
      'an unknown calculator',
      ['--recipe', 'staircase'],
      'Unknown calculator "staircase". Run ulvaro-calc --recipes for the list.',
    ],
    ['no calculator', ['--recipe'], 'Name a calculator.'],
    [
      'an unknown field',
      ['--recipe', 'stairs', 'rise=3'],
      'Unknown field "rise" for stairs; its fields are totalRise, targetRiser, treadDepth.',
    ],
    [
      'both unit systems',
      ['--recipe', 'stairs', '--metric', '--imperial'],
      'Choose either --metric or --imperial.',
    ],
    ['a stray argument', ['--recipe', 'stairs', 'totalRise'], 'Unexpected argument "totalRise".'],
    ['arguments after --recipes', ['--recipes', 'stairs'], 'Unexpected argument "stairs".'],
  ])('answers %s with the usage and exit code 2', (_case, args, problem) => {
    const { code, out, err } = run(...args);
    expect(code).toBe(2);
    expect(out).toEqual([]);
    expect(err[0]).toBe(problem);
    expect(err[1]).toMatch(/^usage: ulvaro-calc --recipes\n {7}ulvaro-calc --recipe ID/);
  });
});
