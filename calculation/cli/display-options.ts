import type { FormatOptions } from '../src/measurement/quantity-formatter.ts';
import { UnitSystem } from '../src/measurement/unit-system.ts';
import { type OptionSpec, type ParsedArguments, UsageError } from './command-line.ts';

/** How results are shown; shared by every command that prints quantities. */
export const displayOptions: readonly OptionSpec[] = [
  { name: '--metric' },
  { name: '--imperial' },
  { name: '--fractions' },
  { name: '--unit', value: 'UNIT' },
  { name: '--precision', value: 'N' },
];

export const displayUsage = '[--metric | --imperial] [--fractions] [--unit UNIT] [--precision N]';

export interface Display extends FormatOptions {
  readonly system: UnitSystem;
}

/** The unit system (imperial unless asked otherwise, as in the app) and the format options. */
export function readDisplay(args: ParsedArguments): Display {
  const { options } = args;
  if (options.has('--metric') && options.has('--imperial')) {
    throw new UsageError('Choose either --metric or --imperial.');
  }
  const display: { -readonly [K in keyof Display]: Display[K] } = {
    system: options.has('--metric') ? UnitSystem.metric : UnitSystem.imperial,
    fractional: options.has('--fractions'),
  };
  const unit = options.get('--unit');
  if (typeof unit === 'string') display.unitId = unit;
  const precision = options.get('--precision');
  if (typeof precision === 'string') {
    // The formatter decides the allowed range and says so in its own words.
    if (!/^[+-]?\d{1,6}$/.test(precision)) {
      throw new UsageError(`--precision needs a whole number, not "${precision}".`);
    }
    display.precision = Number(precision);
  }
  return display;
}
