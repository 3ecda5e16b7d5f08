import type { AppRepository, NotebookList } from '../domain/app-repository.ts';
import {
  CalculationEntry,
  handOver,
  listedEntries,
  type EntryColumnSource,
} from '../domain/calculation-entry.ts';
import { isJsonObject, member } from '../domain/json-value.ts';
import { Preferences } from '../domain/preferences.ts';
import { Project } from '../domain/project.ts';
import {
  EntryReplica,
  type EntryChanges,
  type EntryRevision,
  type ListingKeys,
} from './entry-changes.ts';

/**
 * How one value crosses a message boundary. Class instances do not survive postMessage, so
 * records travel in their JSON forms. `decode` checks what it reads: a call may come from
 * another tab, and a malformed one must be refused, not stored.
 */
export interface Codec<T> {
  encode(value: T): unknown;
  decode(wire: unknown): T;
}

/**
 * The store as its transports reach it: the repository, and the listing that follows changes
 * (which a caller's `entries()` is built on).
 */
export interface StoreRepository extends AppRepository {
  entryChanges(since: EntryRevision | undefined): Promise<EntryChanges<CalculationEntry>>;
}

type Operation<F> = F extends (...args: infer A) => Promise<infer R>
  ? {
      readonly args: { readonly [I in keyof A]: Codec<A[I]> };
      readonly result: Codec<R>;
      /** The lists a successful call changes: every other tab reloads them. */
      readonly changes: readonly NotebookList[];
    }
  : never;

/** The store's operations, the codecs of their arguments and answers, and what they change. */
export type StoreProtocol = {
  readonly [K in keyof StoreRepository]: Operation<StoreRepository[K]>;
};

export type StoreOperation = keyof StoreRepository;

/** Delivers one call in its wire form and answers with the wire form of the result. */
export type StoreCall = (operation: StoreOperation, args: readonly unknown[]) => Promise<unknown>;

/**
 * A list of entries on its way to the main thread: one list per field, in declaration order,
 * already checked by the store. The whole listing is reloaded after a restore and every tab's
 * first load; a few texts and blocks of numbers clone several times faster than a string or an
 * object per entry, and the page keeps them as they came: its entries read their fields from
 * them (`listedEntries`), so a long listing leaves next to nothing for the collector to mark.
 */
interface EntryColumns {
  id: PackedTexts;
  title: TextColumn<string>;
  expression: PackedTexts;
  result: PackedTexts;
  notes: TextColumn<string>;
  toolId: TextColumn<string | undefined>;
  projectId: TextColumn<string | undefined>;
  /** 1 for a saved entry. */
  saved: Uint8Array;
  createdAt: Float64Array;
  /** An entry's inputs and their units, or 0 for the many entries without any. */
  inputs: (readonly [ReadonlyMap<string, number>, ReadonlyMap<string, string>] | 0)[];
}

/** A text per entry, all in one: entry i's is `text.slice(ends[i - 1] ?? 0, ends[i])`. */
interface PackedTexts {
  text: string;
  ends: Int32Array;
}

function packedTexts(texts: readonly string[]): PackedTexts {
  const ends = new Int32Array(texts.length);
  let end = 0;
  for (let i = 0; i < texts.length; i++) ends[i] = end += texts[i]!.length;
  return { text: texts.join(''), ends };
}

function unpacked({ text, ends }: PackedTexts, index: number): string {
  return text.slice(index === 0 ? 0 : ends[index - 1], ends[index]);
}

/**
 * A column of texts that repeat (titles, notes, tool and project ids): each distinct one once,
 * and for each entry where its text is.
 */
interface TextColumn<T extends string | undefined> {
  texts: T[];
  at: Int32Array;
}

function textColumn<T extends string | undefined>(
  length: number,
): {
  column: TextColumn<T>;
  put: (index: number, text: T) => void;
} {
  const column: TextColumn<T> = { texts: [], at: new Int32Array(length) };
  const places = new Map<T, number>();
  const put = (index: number, text: T) => {
    let place = places.get(text);
    if (place === undefined) {
      place = column.texts.push(text) - 1;
      places.set(text, place);
    }
    column.at[index] = place;
  };
  return { column, put };
}

function entryColumns(entries: readonly CalculationEntry[]): EntryColumns {
  const titles = textColumn<string>(entries.length);
  const notes = textColumn<string>(entries.length);
  const toolIds = textColumn<string | undefined>(entries.length);
  const projectIds = textColumn<string | undefined>(entries.length);
  const ids: string[] = [];
  const expressions: string[] = [];
  const results: string[] = [];
  const saved = new Uint8Array(entries.length);
  const createdAt = new Float64Array(entries.length);
  const inputs: EntryColumns['inputs'] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]!;
    ids.push(entry.id);
    titles.put(i, entry.title);
    expressions.push(entry.expression);
    results.push(entry.result);
    notes.put(i, entry.notes);
    toolIds.put(i, entry.toolId);
    projectIds.put(i, entry.projectId);
    saved[i] = entry.saved ? 1 : 0;
    createdAt[i] = entry.createdAt;
    const some = entry.inputs.size > 0 || entry.inputUnits.size > 0;
    inputs.push(some ? [entry.inputs, entry.inputUnits] : 0);
  }
  return {
    id: packedTexts(ids),
    title: titles.column,
    expression: packedTexts(expressions),
    result: packedTexts(results),
    notes: notes.column,
    toolId: toolIds.column,
    projectId: projectIds.column,
    saved,
    createdAt,
    inputs,
  };
}

/** What the entries of one answer read their fields from: the columns as they came. */
class ColumnSource implements EntryColumnSource {
  readonly length: number;

  constructor(private readonly _columns: EntryColumns) {
    this.length = _columns.createdAt.length;
  }

  /**
   * Ids read so far. An id is read far more often than the other texts (as a list's key, in
   * every search for an entry), and a cut-out text is a new string to hash each time: each is
   * kept once read.
   */
  private _ids: string[] | undefined;

  id(index: number): string {
    const ids = (this._ids ??= new Array<string>(this.length));
    return (ids[index] ??= unpacked(this._columns.id, index));
  }

  title(index: number): string {
    const { texts, at } = this._columns.title;
    return texts[at[index]!]!;
  }

  expression(index: number): string {
    return unpacked(this._columns.expression, index);
  }

  result(index: number): string {
    return unpacked(this._columns.result, index);
  }

  notes(index: number): string {
    const { texts, at } = this._columns.notes;
    return texts[at[index]!]!;
  }

  toolId(index: number): string | undefined {
    const { texts, at } = this._columns.toolId;
    return texts[at[index]!];
  }

  projectId(index: number): string | undefined {
    const { texts, at } = this._columns.projectId;
    return texts[at[index]!];
  }

  saved(index: number): boolean {
    return this._columns.saved[index] === 1;
  }

  createdAt(index: number): number {
    return this._columns.createdAt[index]!;
  }

  inputs(index: number): ReadonlyMap<string, number> | undefined {
    const inputs = this._columns.inputs[index];
    return inputs ? inputs[0] : undefined;
  }

  inputUnits(index: number): ReadonlyMap<string, string> | undefined {
    const inputs = this._columns.inputs[index];
    return inputs ? inputs[1] : undefined;
  }
}

function entriesOf(columns: EntryColumns): CalculationEntry[] {
  const source = new ColumnSource(columns);
  if (source.length <= plainLimit) return plainEntries(source);
  // The inputs' names and units repeat across a listing too, and each arrives as a string of
  // its own: the entries share one of each. A long history then holds about a third less, and
  // every collection has that much less to mark.
  const share = sharedTexts();
  const { inputs } = columns;
  for (let i = 0; i < inputs.length; i++) {
    const pair = inputs[i];
    if (pair) inputs[i] = [sharedNames(pair[0], share, same), sharedNames(pair[1], share, share)];
  }
  return listedEntries(source);
}

/**
 * A few entries, as one change writes them, as plain records: they do not keep the answer's
 * columns alive for as long as each of them is listed.
 */
function plainEntries(source: ColumnSource): CalculationEntry[] {
  const entries: CalculationEntry[] = [];
  for (let i = 0; i < source.length; i++) {
    // The answer's maps are its own, built by the clone for it alone.
    const inputs = source.inputs(i);
    const units = source.inputUnits(i);
    entries.push(
      new CalculationEntry({
        id: source.id(i),
        title: source.title(i),
        expression: source.expression(i),
        result: source.result(i),
        notes: source.notes(i),
        toolId: source.toolId(i),
        projectId: source.projectId(i),
        saved: source.saved(i),
        createdAt: source.createdAt(i),
        inputs: inputs && handOver(inputs),
        inputUnits: units && handOver(units),
      }),
    );
  }
  return entries;
}

/** Answers of up to this many entries are decoded into plain records. */
const plainLimit = 64;

type Share = <T extends string | undefined>(text: T) => T;

/** Answers the first of equal texts it was given. */
function sharedTexts(): Share {
  const texts = new Map<string, string>();
  return <T extends string | undefined>(text: T): T => {
    if (text === undefined) return text;
    const held = texts.get(text);
    if (held !== undefined) return held as T;
    texts.set(text, text);
    return text;
  };
}

const same = <T>(value: T): T => value;

/** A copy of `map` with shared names, its values passed through `value`. */
function sharedNames<T>(
  map: ReadonlyMap<string, T>,
  share: Share,
  value: (item: T) => T,
): ReadonlyMap<string, T> {
  const copy = new Map<string, T>();
  for (const [name, item] of map) copy.set(share(name), value(item));
  return copy;
}

const nothing: Codec<void> = {
  encode: () => undefined,
  decode: () => undefined,
};

const text: Codec<string> = {
  encode: (value) => value,
  decode(wire) {
    if (typeof wire !== 'string') throw new TypeError('Expected text.');
    return wire;
  },
};

const flag: Codec<boolean> = {
  encode: (value) => value,
  decode(wire) {
    if (typeof wire !== 'boolean') throw new TypeError('Expected true or false.');
    return wire;
  },
};

const entry: Codec<CalculationEntry> = {
  encode: (value) => value.toJson(),
  decode: (wire) => CalculationEntry.fromJson(wire),
};

const project: Codec<Project> = {
  encode: (value) => value.toJson(),
  decode: (wire) => Project.fromJson(wire),
};

const preferences: Codec<Preferences> = {
  encode: (value) => value.toJson(),
  decode: (wire) => Preferences.fromJson(wire),
};

function list<T>(item: Codec<T>): Codec<T[]> {
  return {
    encode: (values) => values.map((value) => item.encode(value)),
    decode(wire) {
      if (!Array.isArray(wire)) throw new TypeError('Expected a list.');
      return wire.map((value) => item.decode(value));
    },
  };
}

// Listings come only from the store, which checked every row as it read it.
const entryList: Codec<CalculationEntry[]> = {
  encode: entryColumns,
  decode: (wire) => entriesOf(wire as EntryColumns),
};

interface EntryChangesWire {
  revision: EntryRevision;
  whole: boolean;
  entries: EntryColumns;
  keys: ListingKeys;
  removed: readonly string[];
  added: readonly string[];
}

const entryChanges: Codec<EntryChanges<CalculationEntry>> = {
  encode: (changes) => ({ ...changes, entries: entryColumns(changes.entries) }),
  decode(wire) {
    const changes = wire as EntryChangesWire;
    return { ...changes, entries: entriesOf(changes.entries) };
  },
};

/** A revision the caller holds, or none: any other value would make a wrong merge, refuse it. */
const revisionOrNone: Codec<EntryRevision | undefined> = {
  encode: (revision) => revision ?? null,
  decode(wire) {
    if (wire === null || wire === undefined) return undefined;
    const epoch = isJsonObject(wire) ? member(wire, 'epoch') : undefined;
    const seq = isJsonObject(wire) ? member(wire, 'seq') : undefined;
    if (typeof epoch !== 'string' || !Number.isSafeInteger(seq) || (seq as number) < 0) {
      throw new TypeError('Expected a listing revision or null.');
    }
    return { epoch, seq: seq as number };
  },
};

const idSet: Codec<Set<string>> = {
  encode: (ids) => [...ids],
  decode: (wire) => new Set(list(text).decode(wire)),
};

/** The one declaration of the store's surface that every transport follows. */
export const storeProtocol: StoreProtocol = {
  entries: { args: [], result: entryList, changes: [] },
  entryChanges: { args: [revisionOrNone], result: entryChanges, changes: [] },
  projects: { args: [], result: list(project), changes: [] },
  favorites: { args: [], result: idSet, changes: [] },
  preferences: { args: [], result: preferences, changes: [] },
  putEntry: { args: [entry], result: nothing, changes: ['entries'] },
  deleteEntry: { args: [text], result: nothing, changes: ['entries'] },
  clearUnsavedHistory: { args: [], result: nothing, changes: ['entries'] },
  putProject: { args: [project], result: nothing, changes: ['projects'] },
  // The store unfiles the project's entries.
  deleteProject: { args: [text], result: nothing, changes: ['projects', 'entries'] },
  setFavorite: { args: [text, flag], result: nothing, changes: ['favorites'] },
  setPreferences: { args: [preferences], result: nothing, changes: ['preferences'] },
  exportBackup: { args: [], result: text, changes: [] },
  importBackup: {
    args: [text],
    result: nothing,
    changes: ['preferences', 'entries', 'projects', 'favorites'],
  },
};

interface AnyOperation {
  readonly args: readonly Codec<unknown>[];
  readonly result: Codec<unknown>;
  readonly changes: readonly NotebookList[];
}

function operationOf(name: unknown): AnyOperation | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(storeProtocol, name)) return undefined;
  return storeProtocol[name as StoreOperation] as unknown as AnyOperation;
}

/** The lists a call of `operation` changes when it succeeds; none for a name that is no operation. */
export function changesOf(operation: unknown): readonly NotebookList[] {
  return operationOf(operation)?.changes ?? [];
}

/**
 * The store's side of a transport: checks and decodes each call, runs it on the repository and
 * encodes the answer. A call that is not one of the repository's is refused.
 */
export function serveRepository(repository: StoreRepository): StoreCall {
  return async (name, args) => {
    const operation = operationOf(name);
    if (!operation) throw new TypeError(`The store has no operation "${String(name)}".`);
    if (!Array.isArray(args) || args.length !== operation.args.length) {
      throw new TypeError(`"${name}" takes ${operation.args.length} arguments.`);
    }
    const decoded = operation.args.map((codec, index) => codec.decode(args[index]));
    const run = repository[name] as (...values: unknown[]) => Promise<unknown>;
    return operation.result.encode(await run.apply(repository, decoded));
  };
}

/**
 * The caller's side: an `AppRepository` whose every operation goes through `call`. Its
 * `entries()` keeps a copy of the listing and asks only for what changed since.
 */
export function remoteRepository(call: StoreCall): AppRepository {
  const repository: Partial<Record<StoreOperation, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of Object.keys(storeProtocol) as StoreOperation[]) {
    const operation = operationOf(name)!;
    repository[name] = async (...args) =>
      operation.result.decode(
        await call(
          name,
          operation.args.map((codec, index) => codec.encode(args[index])),
        ),
      );
  }
  const store = repository as StoreRepository;
  const replica = new EntryReplica<CalculationEntry>();
  const entries = async () => {
    const listing = replica.apply(await store.entryChanges(replica.revision));
    // A partial answer from another open of the store (after a change of owner): ask for all.
    return listing ?? replica.apply(await store.entryChanges(undefined))!;
  };
  return { ...store, entries };
}
