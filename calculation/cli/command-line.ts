/** An option of the command line: a flag, or one that takes the next word as its value. */
export interface OptionSpec {
  /** The option as typed, such as "--unit". */
  readonly name: string;
  /** The value's placeholder in the usage line, such as "UNIT"; absent for a flag. */
  readonly value?: string;
}

export interface ParsedArguments {
  /** Each option given, with its value (the last one, if given twice), or true for a flag. */
  readonly options: ReadonlyMap<string, string | true>;
  /** The words that are not options, in order. */
  readonly operands: readonly string[];
}

export interface Output {
  write(text: string): unknown;
}

export interface Io {
  readonly stdout: Output;
  readonly stderr: Output;
  /** Standard input, read only by the commands that take it. */
  readonly stdin?: AsyncIterable<string | Uint8Array>;
}

/** One way of using the program; the first command that accepts the arguments runs. */
export interface Command {
  /** Its usage, after the program name. */
  readonly usage: string;
  readonly options: readonly OptionSpec[];
  accepts(args: ParsedArguments): boolean;
  /** Returns the exit status; throws `UsageError` or `CalculationException` on failure. A
   * command that reads standard input returns its status once the input has ended. */
  run(args: ParsedArguments, io: Io): number | Promise<number>;
}

/** Arguments the program cannot make sense of: it shows its usage and exits with status 2. */
export class UsageError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'UsageError';
  }
}

/**
 * Known options may appear anywhere before "--"; "--" makes every later word an operand. Any other
 * word starting with "-" is refused before the first operand (so "-40 F" needs "--") and is part
 * of the expression after it (so "5 - -2" works).
 */
export function parseArguments(
  argv: readonly string[],
  specs: readonly OptionSpec[],
): ParsedArguments {
  const known = new Map(specs.map((spec) => [spec.name, spec]));
  const options = new Map<string, string | true>();
  const operands: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const word = argv[i]!;
    if (word === '--') {
      operands.push(...argv.slice(i + 1));
      break;
    }
    const equals = word.startsWith('--') ? word.indexOf('=') : -1;
    const name = equals > 0 ? word.slice(0, equals) : word;
    const spec = known.get(name);
    if (spec === undefined) {
      if (word.startsWith('-') && word !== '-' && operands.length === 0) {
        throw new UsageError(
          `Unknown option "${word}". Put -- before an expression that starts with a minus sign.`,
        );
      }
      operands.push(word);
      continue;
    }
    if (spec.value === undefined) {
      if (equals > 0) throw new UsageError(`${spec.name} takes no value.`);
      options.set(spec.name, true);
    } else if (equals > 0) {
      options.set(spec.name, word.slice(equals + 1));
    } else {
      const value = argv[++i];
      if (value === undefined) throw new UsageError(`${spec.name} needs a value (${spec.value}).`);
      options.set(spec.name, value);
    }
  }
  return { options, operands };
}
