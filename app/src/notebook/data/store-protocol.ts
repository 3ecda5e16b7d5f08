import type { AppRepository } from '../domain/app-repository.ts';
import { CalculationEntry } from '../domain/calculation-entry.ts';
import { Preferences } from '../domain/preferences.ts';
import { Project } from '../domain/project.ts';

/**
 * How one value crosses a message boundary. Class instances do not survive postMessage, so
 * records travel in their JSON forms. `decode` checks what it reads: a call may come from
 * another tab, and a malformed one must be refused, not stored.
 */
export interface Codec<T> {
  encode(value: T): unknown;
  decode(wire: unknown): T;
}

type Operation<F> = F extends (...args: infer A) => Promise<infer R>
  ? { readonly args: { readonly [I in keyof A]: Codec<A[I]> }; readonly result: Codec<R> }
  : never;

/** The repository's operations and the codecs of their arguments and answers. */
export type StoreProtocol = { readonly [K in keyof AppRepository]: Operation<AppRepository[K]> };

export type StoreOperation = keyof AppRepository;

/** Delivers one call in its wire form and answers with the wire form of the result. */
export type StoreCall = (operation: StoreOperation, args: readonly unknown[]) => Promise<unknown>;

/**
 * An entry on its way to the main thread: its fields in declaration order, already checked by
 * the store. The whole list is reloaded after every calculation, and tuples clone and rebuild
 * several times faster than JSON forms, which would have to be read (instants included) again.
 */
export type EntryTuple = readonly [
  id: string,
  title: string,
  expression: string,
  result: string,
  notes: string,
  toolId: string | undefined,
  projectId: string | undefined,
  saved: boolean,
  createdAt: number,
  inputs: readonly (readonly [string, number])[],
  inputUnits: readonly (readonly [string, string])[],
];

function entryTuple(entry: CalculationEntry): EntryTuple {
  return [
    entry.id,
    entry.title,
    entry.expression,
    entry.result,
    entry.notes,
    entry.toolId,
    entry.projectId,
    entry.saved,
    entry.createdAt,
    [...entry.inputs],
    [...entry.inputUnits],
  ];
}

function entryOf([
  id,
  title,
  expression,
  result,
  notes,
  toolId,
  projectId,
  saved,
  createdAt,
  inputs,
  inputUnits,
]: EntryTuple): CalculationEntry {
  return new CalculationEntry({
    id,
    title,
    expression,
    result,
    notes,
    toolId,
    projectId,
    saved,
    createdAt,
    inputs: inputs.length === 0 ? undefined : new Map(inputs),
    inputUnits: inputUnits.length === 0 ? undefined : new Map(inputUnits),
  });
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
  encode: (entries) => entries.map(entryTuple),
  decode: (wire) => (wire as EntryTuple[]).map(entryOf),
};

const idSet: Codec<Set<string>> = {
  encode: (ids) => [...ids],
  decode: (wire) => new Set(list(text).decode(wire)),
};

/** The one declaration of the store's surface that every transport follows. */
export const storeProtocol: StoreProtocol = {
  entries: { args: [], result: entryList },
  projects: { args: [], result: list(project) },
  favorites: { args: [], result: idSet },
  preferences: { args: [], result: preferences },
  putEntry: { args: [entry], result: nothing },
  deleteEntry: { args: [text], result: nothing },
  clearUnsavedHistory: { args: [], result: nothing },
  putProject: { args: [project], result: nothing },
  deleteProject: { args: [text], result: nothing },
  setFavorite: { args: [text, flag], result: nothing },
  setPreferences: { args: [preferences], result: nothing },
  exportBackup: { args: [], result: text },
  importBackup: { args: [text], result: nothing },
};

interface AnyOperation {
  readonly args: readonly Codec<unknown>[];
  readonly result: Codec<unknown>;
}

function operationOf(name: unknown): AnyOperation | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(storeProtocol, name)) return undefined;
  return storeProtocol[name as StoreOperation] as unknown as AnyOperation;
}

/**
 * The store's side of a transport: checks and decodes each call, runs it on the repository and
 * encodes the answer. A call that is not one of the repository's is refused.
 */
export function serveRepository(repository: AppRepository): StoreCall {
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

/** The caller's side: an `AppRepository` whose every operation goes through `call`. */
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
  return repository as AppRepository;
}
