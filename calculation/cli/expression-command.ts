import { CalculationException } from '../src/calculation-exception.ts';
import { CalculatorEngine } from '../src/expression/calculator-engine.ts';
import { QuantityFormatter } from '../src/measurement/quantity-formatter.ts';
import { type Command, type Io, UsageError } from './command-line.ts';
import { type Display, displayOptions, displayUsage, readDisplay } from './display-options.ts';

/**
 * Evaluates the words of the expression, joined by single spaces, exactly as the app does. The
 * one word "-" reads expressions from standard input instead, one a line.
 */
export const expressionCommand: Command = {
  usage: `${displayUsage} EXPRESSION...`,
  options: displayOptions,
  accepts: () => true,
  run(args, io) {
    if (args.operands.length === 0) throw new UsageError();
    const display = readDisplay(args);
    if (args.operands.length === 1 && args.operands[0] === '-') {
      if (io.stdin === undefined) throw new UsageError('Standard input cannot be read here.');
      return evaluateLines(display, io.stdin, io);
    }
    io.stdout.write(`${show(args.operands.join(' '), display)}\n`);
    return 0;
  },
};

function show(expression: string, display: Display): string {
  return QuantityFormatter.format(CalculatorEngine.evaluate(expression), display.system, display);
}

/**
 * One result a line for one expression a line, a failed line as "error: " and its message, so
 * that output lines match input lines. The status is 1 if any line failed. Results are written
 * as each piece of input arrives, so a program can talk to this one line by line.
 */
async function evaluateLines(
  display: Display,
  input: AsyncIterable<string | Uint8Array>,
  io: Io,
): Promise<number> {
  const decoder = new TextDecoder();
  let failed = false;
  let rest = '';
  const answer = (lines: readonly string[]): void => {
    let output = '';
    for (const line of lines) {
      // A line may end with CR LF.
      const expression = line.endsWith('\r') ? line.slice(0, -1) : line;
      try {
        output += `${show(expression, display)}\n`;
      } catch (error) {
        if (!(error instanceof CalculationException)) throw error;
        failed = true;
        output += `error: ${error.message}\n`;
      }
    }
    if (output !== '') io.stdout.write(output);
  };
  for await (const chunk of input) {
    const text =
      rest + (typeof chunk === 'string' ? chunk : decoder.decode(chunk, { stream: true }));
    const lines = text.split('\n');
    rest = lines.pop() ?? '';
    answer(lines);
  }
  rest += decoder.decode();
  // Text after the last line break is a line too; an input ending with a break has no more.
  if (rest !== '') answer([rest]);
  return failed ? 1 : 0;
}
