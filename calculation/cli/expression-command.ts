import { CalculatorEngine } from '../src/expression/calculator-engine.ts';
import { QuantityFormatter } from '../src/measurement/quantity-formatter.ts';
import { type Command, UsageError } from './command-line.ts';
import { displayOptions, displayUsage, readDisplay } from './display-options.ts';

/** Evaluates the words of the expression, joined by single spaces, exactly as the app does. */
export const expressionCommand: Command = {
  usage: `${displayUsage} EXPRESSION...`,
  options: displayOptions,
  accepts: () => true,
  run(args, io) {
    if (args.operands.length === 0) throw new UsageError();
    const display = readDisplay(args);
    const quantity = CalculatorEngine.evaluate(args.operands.join(' '));
    io.stdout.write(`${QuantityFormatter.format(quantity, display.system, display)}\n`);
    return 0;
  },
};
