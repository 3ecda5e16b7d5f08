import {
  CalculationException,
  CalculatorCatalog,
  CalculatorEngine,
  Units,
  UnitSystem,
  type CalculatorSpec,
  type FieldSpec,
} from '../src/index.ts';

/** Where a command writes its lines. */
export interface CommandOutput {
  out(line: string): void;
  err(line: string): void;
}

export const recipeUsage = [
  'usage: ulvaro-calc --recipes',
  '       ulvaro-calc --recipe ID [--metric | --imperial] [FIELD=EXPRESSION ...]',
].join('\n');

/** Whether the arguments ask for the trade calculators rather than an expression. */
export function isRecipeCommand(args: readonly string[]): boolean {
  return args[0] === '--recipes' || args[0] === '--recipe';
}

/**
 * Runs `--recipes` or `--recipe ID ...` and returns the exit code: 0 on success, 1 when the
 * calculation fails, 2 for arguments that name no calculator or field.
 */
export function runRecipeCommand(args: readonly string[], output: CommandOutput): number {
  if (args[0] === '--recipes') {
    if (args.length > 1) return usage(output, `Unexpected argument "${args[1]}".`);
    listRecipes(output);
    return 0;
  }
  if (args[0] !== '--recipe') return usage(output);

  const id = args[1];
  if (id === undefined || id.startsWith('--')) return usage(output, 'Name a calculator.');
  const spec = CalculatorCatalog.byId(id);
  if (!spec) {
    return usage(output, `Unknown calculator "${id}". Run ulvaro-calc --recipes for the list.`);
  }

  let system: UnitSystem | undefined;
  const texts = new Map<string, string>();
  for (const arg of args.slice(2)) {
    if (arg === '--metric' || arg === '--imperial') {
      const chosen = arg === '--metric' ? UnitSystem.metric : UnitSystem.imperial;
      if (system !== undefined && system !== chosen) {
        return usage(output, 'Choose either --metric or --imperial.');
      }
      system = chosen;
      continue;
    }
    const equals = arg.indexOf('=');
    if (equals <= 0) return usage(output, `Unexpected argument "${arg}".`);
    const fieldId = arg.slice(0, equals);
    if (!spec.field(fieldId)) {
      const known = spec.fields.map((f) => f.id).join(', ');
      return usage(output, `Unknown field "${fieldId}" for ${spec.id}; its fields are ${known}.`);
    }
    texts.set(fieldId, arg.slice(equals + 1));
  }

  try {
    runRecipe(spec, system ?? UnitSystem.imperial, texts, output);
    return 0;
  } catch (error) {
    if (!(error instanceof CalculationException)) throw error;
    output.err(error.fieldId ? `${error.fieldId}: ${error.message}` : error.message);
    return 1;
  }
}

function listRecipes(output: CommandOutput): void {
  const all = CalculatorCatalog.all;
  const idWidth = Math.max(...all.map((spec) => spec.id.length));
  const tradeWidth = Math.max(...all.map((spec) => spec.trade.length));
  for (const spec of all) {
    output.out(`${spec.id.padEnd(idWidth)}  ${spec.trade.padEnd(tradeWidth)}  ${spec.title}`);
  }
}

function runRecipe(
  spec: CalculatorSpec,
  system: UnitSystem,
  texts: ReadonlyMap<string, string>,
  output: CommandOutput,
): void {
  const values = new Map<string, number>();
  for (const field of spec.fields) {
    const text = texts.get(field.id);
    values.set(field.id, text === undefined ? field.defaultValue : readField(field, text, system));
  }
  const result = spec.calculate(values);
  for (const value of result.outputs) output.out(`${value.label}: ${value.format(system)}`);
  result.steps.forEach((step, index) => output.out(`${index + 1}. ${step}`));
}

/**
 * A field's base value from an expression: a plain number is in the field's unit for the
 * system; a quantity of the field's own dimension is taken as it is.
 */
export function readField(field: FieldSpec, text: string, system: UnitSystem): number {
  if (text.includes('%')) throw CalculationException.percentSign(field.id);
  let quantity;
  try {
    quantity = CalculatorEngine.evaluate(text);
  } catch (error) {
    if (error instanceof CalculationException && error.fieldId === undefined) {
      throw new CalculationException(error.message, error.code, field.id);
    }
    throw error;
  }
  if (quantity.dimension.isScalar) return Units.toBase(field.unitFor(system), quantity.value);
  if (quantity.dimension.equals(field.dimension) && !quantity.isAbsoluteTemperature) {
    return quantity.value;
  }
  throw CalculationException.unitInInput(field.id);
}

function usage(output: CommandOutput, problem?: string): number {
  if (problem) output.err(problem);
  output.err(recipeUsage);
  return 2;
}
