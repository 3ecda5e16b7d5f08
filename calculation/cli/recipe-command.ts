import {
  CalculationException,
  CalculatorCatalog,
  CalculatorEngine,
  Units,
  type FieldSpec,
  type UnitSystem,
} from '../src/index.ts';
import { type Command, type ParsedArguments, UsageError } from './command-line.ts';
import { readDisplay } from './display-options.ts';

/** `--recipes`: the catalogue, one calculator a line (id, trade, title). */
export const recipeListCommand: Command = {
  usage: '--recipes',
  options: [{ name: '--recipes' }],
  accepts: (args) => args.options.has('--recipes'),
  run(args, io) {
    if (args.options.size > 1 || args.operands.length > 0) {
      throw new UsageError('--recipes takes no other arguments.');
    }
    const all = CalculatorCatalog.all;
    const idWidth = Math.max(...all.map((spec) => spec.id.length));
    const tradeWidth = Math.max(...all.map((spec) => spec.trade.length));
    // One write, so a reader that stops early (| head) meets no half-written listing.
    const lines = all.map(
      (spec) => `${spec.id.padEnd(idWidth)}  ${spec.trade.padEnd(tradeWidth)}  ${spec.title}\n`,
    );
    io.stdout.write(lines.join(''));
    return 0;
  },
};

/**
 * `--recipe ID [FIELD=EXPRESSION ...]`: runs one calculator from its defaults and prints its
 * outputs, then its numbered steps. A failure names the field it concerns, as `totalRise: …`.
 */
export const recipeCommand: Command = {
  usage: '--recipe ID [--metric | --imperial] [FIELD=EXPRESSION ...]',
  options: [{ name: '--recipe', value: 'ID' }, { name: '--metric' }, { name: '--imperial' }],
  accepts: (args) => args.options.has('--recipe'),
  run(args, io) {
    const { spec, system, texts } = readRecipeArguments(args);
    try {
      const values = new Map<string, number>();
      for (const field of spec.fields) {
        const text = texts.get(field.id);
        values.set(
          field.id,
          text === undefined ? field.defaultValue : readField(field, text, system),
        );
      }
      const result = spec.calculate(values);
      const lines = [
        ...result.outputs.map((output) => `${output.label}: ${output.format(system)}\n`),
        ...result.steps.map((step, index) => `${index + 1}. ${step}\n`),
      ];
      io.stdout.write(lines.join(''));
      return 0;
    } catch (error) {
      if (!(error instanceof CalculationException)) throw error;
      io.stderr.write(`${error.fieldId ? `${error.fieldId}: ` : ''}${error.message}\n`);
      return 1;
    }
  },
};

function readRecipeArguments(args: ParsedArguments) {
  for (const name of args.options.keys()) {
    if (name !== '--recipe' && name !== '--metric' && name !== '--imperial') {
      throw new UsageError(`${name} does not apply to --recipe.`);
    }
  }
  const id = String(args.options.get('--recipe'));
  const spec = CalculatorCatalog.byId(id);
  if (spec === undefined) {
    throw new UsageError(`Unknown calculator "${id}". Run ulvaro-calc --recipes for the list.`);
  }
  const texts = new Map<string, string>();
  for (const operand of args.operands) {
    const equals = operand.indexOf('=');
    if (equals <= 0) throw new UsageError(`Expected FIELD=EXPRESSION, not "${operand}".`);
    const fieldId = operand.slice(0, equals);
    if (spec.field(fieldId) === undefined) {
      const known = spec.fields.map((field) => field.id).join(', ');
      throw new UsageError(`Unknown field "${fieldId}" for ${spec.id}; its fields are ${known}.`);
    }
    texts.set(fieldId, operand.slice(equals + 1));
  }
  return { spec, system: readDisplay(args).system, texts };
}

/**
 * A field's base value from an expression: a plain number is in the field's unit for the
 * system; a quantity of the field's own dimension is taken as it is.
 */
export function readField(field: FieldSpec, text: string, system: UnitSystem): number {
  if (text.includes('%')) throw CalculationException.percentSign(field.id);
  try {
    const quantity = CalculatorEngine.evaluate(text);
    if (quantity.dimension.isScalar) return Units.toBase(field.unitFor(system), quantity.value);
    if (quantity.dimension.equals(field.dimension) && !quantity.isAbsoluteTemperature) {
      return quantity.value;
    }
  } catch (error) {
    // The engine knows nothing of fields; its failure still belongs to this one.
    if (error instanceof CalculationException && error.fieldId === undefined) {
      throw error.forField(field.id);
    }
    throw error;
  }
  throw CalculationException.unitInInput(field.id);
}
