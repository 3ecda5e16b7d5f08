import { formatInstant, parseInstant } from '../../platform/clock.ts';
import { isJsonObject, member, objectOf, type JsonObject } from './json-value.ts';

/** The stored JSON form of an entry; the member order is part of the format. */
export interface CalculationEntryJson {
  id: string;
  title: string;
  expression: string;
  result: string;
  tool_id: string | null;
  project_id: string | null;
  saved: boolean;
  notes: string;
  created_at: string;
  inputs: Record<string, number>;
  input_units: Record<string, string>;
}

export interface CalculationEntryFields {
  id: string;
  title: string;
  expression: string;
  result: string;
  /** Microseconds since the Unix epoch. */
  createdAt: number;
  notes?: string;
  toolId?: string | undefined;
  projectId?: string | undefined;
  saved?: boolean;
  inputs?: ReadonlyMap<string, number>;
  inputUnits?: ReadonlyMap<string, string>;
}

// Maps built by fromJson belong to the new entry alone and need no defensive copy.
const handedOver = new WeakSet<ReadonlyMap<string, unknown>>();

// Most entries have no inputs: they share one empty map, which no one can change through the
// read-only type. A long history is then half the memory, and collecting it half the work.
const noValues: ReadonlyMap<string, never> = new Map<string, never>();

/** Marks `map`, built for one new entry alone, to be taken by it as it is instead of copied. */
export function handOver<M extends ReadonlyMap<string, unknown>>(map: M): M {
  handedOver.add(map);
  return map;
}

function own<T>(map: ReadonlyMap<string, T> | undefined): ReadonlyMap<string, T> {
  if (map === undefined || map.size === 0) {
    if (map) handedOver.delete(map);
    return noValues;
  }
  return handedOver.delete(map) ? map : new Map(map);
}

/** One finished calculation: a history item, and once saved, a notebook entry. */
export class CalculationEntry {
  readonly id: string;
  readonly title: string;
  readonly expression: string;
  readonly result: string;
  readonly notes: string;
  readonly toolId: string | undefined;
  readonly projectId: string | undefined;
  readonly saved: boolean;
  readonly createdAt: number;
  readonly inputs: ReadonlyMap<string, number>;
  readonly inputUnits: ReadonlyMap<string, string>;

  constructor(fields: CalculationEntryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.expression = fields.expression;
    this.result = fields.result;
    this.notes = fields.notes ?? '';
    this.toolId = fields.toolId;
    this.projectId = fields.projectId;
    this.saved = fields.saved ?? false;
    this.createdAt = fields.createdAt;
    this.inputs = own(fields.inputs);
    this.inputUnits = own(fields.inputUnits);
    Object.freeze(this);
  }

  /** The same entry with another result text. */
  copyWith({ result }: { result: string }): CalculationEntry {
    return new CalculationEntry({ ...this, result });
  }

  toJson(): CalculationEntryJson {
    return {
      id: this.id,
      title: this.title,
      expression: this.expression,
      result: this.result,
      tool_id: this.toolId ?? null,
      project_id: this.projectId ?? null,
      saved: this.saved,
      notes: this.notes,
      created_at: formatInstant(this.createdAt),
      inputs: objectOf(this.inputs),
      input_units: objectOf(this.inputUnits),
    };
  }

  static fromJson(value: unknown): CalculationEntry {
    if (!isJsonObject(value)) throw new TypeError('A calculation is not a JSON object.');
    const notes = member(value, 'notes');
    if (notes !== undefined && notes !== null && typeof notes !== 'string') {
      throw new TypeError('A calculation’s "notes" must be text.');
    }
    const createdAt = member(value, 'created_at');
    if (typeof createdAt !== 'string') {
      throw new TypeError('A calculation’s "created_at" must be a date and time.');
    }
    return new CalculationEntry({
      id: requiredText(value, 'id'),
      title: requiredText(value, 'title'),
      expression: requiredText(value, 'expression'),
      result: requiredText(value, 'result'),
      toolId: optionalText(value, 'tool_id'),
      projectId: optionalText(value, 'project_id'),
      saved: member(value, 'saved') === true,
      notes: notes ?? '',
      createdAt: parseInstant(createdAt),
      inputs: mapOf(value, 'inputs', 'number'),
      inputUnits: mapOf(value, 'input_units', 'string'),
    });
  }
}

function requiredText(object: JsonObject, key: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw new TypeError(`A calculation’s "${key}" must be text.`);
  return value;
}

function optionalText(object: JsonObject, key: string): string | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`A calculation’s "${key}" must be text or null.`);
  }
  return value;
}

function mapOf(object: JsonObject, key: string, kind: 'number'): Map<string, number>;
function mapOf(object: JsonObject, key: string, kind: 'string'): Map<string, string>;
function mapOf(object: JsonObject, key: string, kind: 'number' | 'string'): Map<string, unknown> {
  const value = member(object, key);
  const map = new Map<string, unknown>();
  if (value === undefined || value === null) return map;
  if (!isJsonObject(value)) throw new TypeError(`A calculation’s "${key}" must be an object.`);
  for (const [name, item] of Object.entries(value)) {
    if (typeof item !== kind) {
      throw new TypeError(
        `A calculation’s "${key}" must hold ${kind === 'number' ? 'numbers' : 'texts'} only.`,
      );
    }
    map.set(name, item);
  }
  return handOver(map);
}
