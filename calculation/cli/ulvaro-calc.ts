import { CalculationException } from '../src/calculation-exception.ts';
import {
  type Command,
  type Io,
  type OptionSpec,
  parseArguments,
  UsageError,
} from './command-line.ts';
import { expressionCommand } from './expression-command.ts';
import { recipeCommand, recipeListCommand } from './recipe-command.ts';

const program = 'ulvaro-calc';

/** In order of precedence: the first that accepts the arguments runs; the expression comes last. */
export const commands: readonly Command[] = [recipeListCommand, recipeCommand, expressionCommand];

const help: readonly OptionSpec[] = [{ name: '--help' }, { name: '-h' }];

export function usage(available: readonly Command[] = commands): string {
  return available
    .map((command, i) => `${i === 0 ? 'Usage:' : '      '} ${program} ${command.usage}\n`)
    .join('');
}

/**
 * Runs the command line and returns the exit status: 0 on success, 1 when the calculation fails
 * (its message alone on stderr), 2 for bad usage (the usage on stderr). A command reading standard
 * input gives its status once the input has ended.
 */
export function main(
  argv: readonly string[],
  io: Io,
  available: readonly Command[] = commands,
): number | Promise<number> {
  const specs = new Map<string, OptionSpec>();
  for (const spec of [...help, ...available.flatMap((command) => command.options)]) {
    specs.set(spec.name, spec);
  }
  try {
    const args = parseArguments(argv, [...specs.values()]);
    if (args.options.has('--help') || args.options.has('-h')) {
      io.stdout.write(usage(available));
      return 0;
    }
    const command = available.find((candidate) => candidate.accepts(args));
    if (command === undefined) throw new UsageError();
    return command.run(args, io);
  } catch (error) {
    if (error instanceof CalculationException) {
      io.stderr.write(`${error.message}\n`);
      return 1;
    }
    if (error instanceof UsageError) {
      if (error.message !== '') io.stderr.write(`${program}: ${error.message}\n`);
      io.stderr.write(usage(available));
      return 2;
    }
    throw error;
  }
}
