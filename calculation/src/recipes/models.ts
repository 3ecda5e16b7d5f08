import { CalculationException } from '../calculation-exception.ts';
import type { Dimension } from '../measurement/dimension.ts';
import type { Quantity } from '../measurement/quantity.ts';
import { QuantityFormatter } from '../measurement/quantity-formatter.ts';
import { UnitSystem } from '../measurement/unit-system.ts';
import type { Trade } from './trade.ts';
import { FrozenMap } from './frozen-map.ts';

/** One input of a calculator. Every number is in the base unit of `dimension`. */
export class FieldSpec {
  readonly id: string;
  readonly label: string;
  readonly metricUnit: string;
  readonly imperialUnit: string;
  /** Help line under the input; empty means none. */
  readonly hint: string;
  readonly dimension: Dimension;
  readonly defaultValue: number;
  /** Inclusive bounds. */
  readonly min: number;
  readonly max: number;
  readonly integer: boolean;

  constructor(init: {
    id: string;
    label: string;
    metricUnit: string;
    imperialUnit: string;
    hint: string;
    dimension: Dimension;
    defaultValue: number;
    min: number;
    max: number;
    integer: boolean;
  }) {
    this.id = init.id;
    this.label = init.label;
    this.metricUnit = init.metricUnit;
    this.imperialUnit = init.imperialUnit;
    this.hint = init.hint;
    this.dimension = init.dimension;
    this.defaultValue = init.defaultValue;
    this.min = init.min;
    this.max = init.max;
    this.integer = init.integer;
    Object.freeze(this);
  }

  /** The unit preselected for this field under a unit system. */
  unitFor(system: UnitSystem): string {
    return system === UnitSystem.metric ? this.metricUnit : this.imperialUnit;
  }
}

/** One labelled output of a calculator. */
export class ResultValue {
  readonly label: string;
  readonly quantity: Quantity;
  readonly metricUnit: string;
  readonly imperialUnit: string;
  readonly precision: number;
  /** A whole count of items, always shown without decimals. */
  readonly isCount: boolean;

  constructor(init: {
    label: string;
    quantity: Quantity;
    metricUnit: string;
    imperialUnit: string;
    precision: number;
    isCount: boolean;
  }) {
    this.label = init.label;
    this.quantity = init.quantity;
    this.metricUnit = init.metricUnit;
    this.imperialUnit = init.imperialUnit;
    this.precision = init.precision;
    this.isCount = init.isCount;
    Object.freeze(this);
  }

  /** Decimal number in this output's display unit, never feet-and-inches. */
  format(system: UnitSystem): string {
    const unitId = system === UnitSystem.metric ? this.metricUnit : this.imperialUnit;
    return QuantityFormatter.format(this.quantity, system, {
      unitId,
      precision: this.isCount ? 0 : this.precision,
    });
  }
}

/** What a formula returns. */
export interface RecipeEvaluation {
  /** In display order; the first is the headline. */
  readonly outputs: readonly ResultValue[];
  readonly steps: readonly string[];
  /** Named values for the diagram, in base units. */
  readonly values: ReadonlyMap<string, number>;
}

/** The result of a validated run. */
export class CalculatorResult {
  readonly outputs: readonly ResultValue[];
  readonly steps: readonly string[];
  /** The validated inputs in field order, then the named values. */
  readonly values: ReadonlyMap<string, number>;

  constructor(init: {
    outputs: readonly ResultValue[];
    steps: readonly string[];
    values: Iterable<readonly [string, number]>;
  }) {
    this.outputs = Object.freeze([...init.outputs]);
    this.steps = Object.freeze([...init.steps]);
    this.values = new FrozenMap(init.values);
    Object.freeze(this);
  }
}

export type RecipeFormula = (inputs: ReadonlyMap<string, number>) => RecipeEvaluation;

/**
 * The drawings a diagram can be. Calculators declare one ("none": no diagram); the diagram model
 * also picks "pipe_fall" and "round_duct" by calculator id.
 */
export type DiagramKind =
  | 'none'
  | 'rectangle'
  | 'tile'
  | 'studs'
  | 'slab'
  | 'board'
  | 'cylinder'
  | 'pipe'
  | 'pipe_fall'
  | 'duct'
  | 'round_duct'
  | 'stairs'
  | 'roof'
  | 'offset'
  | 'circuit';

/** One trade calculator: its declaration and its formula. */
export class CalculatorSpec {
  /** Stable snake_case id, stored in notebook entries and favourites. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Diagram kind; "none" means no diagram. */
  readonly diagram: DiagramKind;
  readonly formula: string;
  readonly trade: Trade;
  /** Display order, which is also the validation order. */
  readonly fields: readonly FieldSpec[];
  readonly assumptions: readonly string[];
  readonly keywords: readonly string[];
  readonly evaluate: RecipeFormula;

  constructor(init: {
    id: string;
    title: string;
    description: string;
    diagram: DiagramKind;
    formula: string;
    trade: Trade;
    fields: readonly FieldSpec[];
    assumptions: readonly string[];
    keywords: readonly string[];
    evaluate: RecipeFormula;
  }) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.diagram = init.diagram;
    this.formula = init.formula;
    this.trade = init.trade;
    this.fields = Object.freeze([...init.fields]);
    this.assumptions = Object.freeze([...init.assumptions]);
    this.keywords = Object.freeze([...init.keywords]);
    this.evaluate = init.evaluate;
    Object.freeze(this);
  }

  /** The field with this id, if the calculator has one. */
  field(id: string): FieldSpec | undefined {
    return this.fields.find((field) => field.id === id);
  }

  /**
   * Validates `inputs` (base values by field id; other keys are ignored) and runs the formula.
   * The first failing field, in field order, ends the run.
   */
  calculate(inputs: ReadonlyMap<string, number>): CalculatorResult {
    const kept = new Map<string, number>();
    for (const field of this.fields) {
      const value: unknown = inputs.get(field.id);
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw CalculationException.requiredField(field.label, field.id);
      }
      if (value < field.min || value > field.max) {
        throw CalculationException.fieldOutOfRange(field.label, field.id);
      }
      if (field.integer && value !== Math.round(value)) {
        throw CalculationException.wholeNumber(field.label, field.id);
      }
      kept.set(field.id, value);
    }
    const evaluation = this.evaluate(new FrozenMap(kept));
    const values = new Map(kept);
    for (const [key, value] of evaluation.values) values.set(key, value);
    return new CalculatorResult({
      outputs: evaluation.outputs,
      steps: evaluation.steps,
      values,
    });
  }
}
