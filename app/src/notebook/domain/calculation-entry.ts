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

/** Passed by `ListedEntry` to leave the fields to its own getters. */
const listed: CalculationEntryFields = Object.freeze({
  id: '',
  title: '',
  expression: '',
  result: '',
  createdAt: 0,
});

/** One finished calculation: a history item, and once saved, a notebook entry. */
export class CalculationEntry {
  // Declared, not defined: a listed entry reads them from its listing instead of holding them.
  declare readonly id: string;
  declare readonly title: string;
  declare readonly expression: string;
  declare readonly result: string;
  declare readonly notes: string;
  declare readonly toolId: string | undefined;
  declare readonly projectId: string | undefined;
  declare readonly saved: boolean;
  declare readonly createdAt: number;
  declare readonly inputs: ReadonlyMap<string, number>;
  declare readonly inputUnits: ReadonlyMap<string, string>;

  constructor(fields: CalculationEntryFields) {
    if (fields === listed) return;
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
    return new CalculationEntry({
      id: this.id,
      title: this.title,
      expression: this.expression,
      result,
      notes: this.notes,
      toolId: this.toolId,
      projectId: this.projectId,
      saved: this.saved,
      createdAt: this.createdAt,
      inputs: this.inputs,
      inputUnits: this.inputUnits,
    });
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

/**
 * A whole listing's fields, column by column, for the entries of `listedEntries`. Texts are
 * cut out of the columns when read, so a long listing on the page is a few texts and blocks of
 * numbers instead of several strings and a boxed time per entry, which every full collection
 * would mark and move.
 */
export interface EntryColumnSource {
  readonly length: number;
  id(index: number): string;
  title(index: number): string;
  expression(index: number): string;
  result(index: number): string;
  notes(index: number): string;
  toolId(index: number): string | undefined;
  projectId(index: number): string | undefined;
  saved(index: number): boolean;
  createdAt(index: number): number;
  /** Undefined for an entry without inputs. */
  inputs(index: number): ReadonlyMap<string, number> | undefined;
  inputUnits(index: number): ReadonlyMap<string, string> | undefined;
}

/** An entry of a listing: the same entry as any other, its fields read from `source`. */
class ListedEntry extends CalculationEntry {
  readonly #source: EntryColumnSource;
  readonly #index: number;

  constructor(source: EntryColumnSource, index: number) {
    super(listed);
    this.#source = source;
    this.#index = index;
    Object.freeze(this);
  }

  static {
    // On the prototype, where the base class declares them as fields.
    type Read = (this: ListedEntry) => unknown;
    const getters: Record<keyof EntryColumnSource & keyof CalculationEntry, Read> = {
      id() {
        return this.#source.id(this.#index);
      },
      title() {
        return this.#source.title(this.#index);
      },
      expression() {
        return this.#source.expression(this.#index);
      },
      result() {
        return this.#source.result(this.#index);
      },
      notes() {
        return this.#source.notes(this.#index);
      },
      toolId() {
        return this.#source.toolId(this.#index);
      },
      projectId() {
        return this.#source.projectId(this.#index);
      },
      saved() {
        return this.#source.saved(this.#index);
      },
      createdAt() {
        return this.#source.createdAt(this.#index);
      },
      inputs() {
        return this.#source.inputs(this.#index) ?? noValues;
      },
      inputUnits() {
        return this.#source.inputUnits(this.#index) ?? noValues;
      },
    };
    for (const [key, get] of Object.entries(getters)) {
      Object.defineProperty(ListedEntry.prototype, key, { get });
    }
  }
}

/** The entries of a listing, in its order: one small object each, the fields left in `source`. */
export function listedEntries(source: EntryColumnSource): CalculationEntry[] {
  const entries = new Array<CalculationEntry>(source.length);
  for (let i = 0; i < entries.length; i++) entries[i] = new ListedEntry(source, i);
  return entries;
}
