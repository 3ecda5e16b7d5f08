import type { AppRepository } from '../domain/app-repository.ts';
import { CalculationEntry, type CalculationEntryJson } from '../domain/calculation-entry.ts';
import { Preferences, type PreferencesJson } from '../domain/preferences.ts';
import { Project, type ProjectJson } from '../domain/project.ts';

/**
 * An entry on its way to the main thread: its fields in declaration order,
 * already checked by the store. The whole list is reloaded after every
 * calculation, and tuples clone and rebuild several times faster than JSON
 * forms, which the main thread would have to read (instants included) again.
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

/**
 * The repository as the storage worker offers it: class instances do not
 * survive postMessage, so records travel as their JSON forms, and the
 * listing of entries as tuples.
 */
export interface StoreHost {
  entries(): Promise<EntryTuple[]>;
  projects(): Promise<ProjectJson[]>;
  favorites(): Promise<string[]>;
  preferences(): Promise<PreferencesJson>;
  putEntry(entry: CalculationEntryJson): Promise<void>;
  deleteEntry(id: string): Promise<void>;
  clearUnsavedHistory(): Promise<void>;
  putProject(project: ProjectJson): Promise<void>;
  deleteProject(id: string): Promise<void>;
  setFavorite(id: string, favorite: boolean): Promise<void>;
  setPreferences(preferences: PreferencesJson): Promise<void>;
  exportBackup(): Promise<string>;
  importBackup(text: string): Promise<void>;
}

/** Worker side: JSON forms in, records to the repository, JSON forms out. */
export class RepositoryHost implements StoreHost {
  constructor(private readonly repository: AppRepository) {}

  async entries(): Promise<EntryTuple[]> {
    return (await this.repository.entries()).map(entryTuple);
  }

  async projects(): Promise<ProjectJson[]> {
    return (await this.repository.projects()).map((project) => project.toJson());
  }

  async favorites(): Promise<string[]> {
    return [...(await this.repository.favorites())];
  }

  async preferences(): Promise<PreferencesJson> {
    return (await this.repository.preferences()).toJson();
  }

  putEntry(entry: CalculationEntryJson): Promise<void> {
    return this.repository.putEntry(CalculationEntry.fromJson(entry));
  }

  deleteEntry(id: string): Promise<void> {
    return this.repository.deleteEntry(id);
  }

  clearUnsavedHistory(): Promise<void> {
    return this.repository.clearUnsavedHistory();
  }

  putProject(project: ProjectJson): Promise<void> {
    return this.repository.putProject(Project.fromJson(project));
  }

  deleteProject(id: string): Promise<void> {
    return this.repository.deleteProject(id);
  }

  setFavorite(id: string, favorite: boolean): Promise<void> {
    return this.repository.setFavorite(id, favorite);
  }

  setPreferences(preferences: PreferencesJson): Promise<void> {
    return this.repository.setPreferences(Preferences.fromJson(preferences));
  }

  exportBackup(): Promise<string> {
    return this.repository.exportBackup();
  }

  importBackup(text: string): Promise<void> {
    return this.repository.importBackup(text);
  }
}

/** Main-thread side: an AppRepository over a host that answers asynchronously. */
export class RemoteRepository implements AppRepository {
  /**
   * @param stopped rejects once the host can no longer answer (its worker
   *   died), so no call waits for an answer that will never come.
   */
  constructor(
    private readonly host: StoreHost,
    private readonly stopped: Promise<never> = new Promise<never>(() => {}),
  ) {}

  private call<T>(answer: Promise<T>): Promise<T> {
    return Promise.race([answer, this.stopped]);
  }

  async entries(): Promise<CalculationEntry[]> {
    return (await this.call(this.host.entries())).map(entryOf);
  }

  async projects(): Promise<Project[]> {
    const rows = await this.call(this.host.projects());
    return rows.map((row) => Project.fromJson(row));
  }

  async favorites(): Promise<Set<string>> {
    return new Set(await this.call(this.host.favorites()));
  }

  async preferences(): Promise<Preferences> {
    return Preferences.fromJson(await this.call(this.host.preferences()));
  }

  async putEntry(entry: CalculationEntry): Promise<void> {
    return this.call(this.host.putEntry(entry.toJson()));
  }

  async deleteEntry(id: string): Promise<void> {
    return this.call(this.host.deleteEntry(id));
  }

  async clearUnsavedHistory(): Promise<void> {
    return this.call(this.host.clearUnsavedHistory());
  }

  async putProject(project: Project): Promise<void> {
    return this.call(this.host.putProject(project.toJson()));
  }

  async deleteProject(id: string): Promise<void> {
    return this.call(this.host.deleteProject(id));
  }

  async setFavorite(id: string, favorite: boolean): Promise<void> {
    return this.call(this.host.setFavorite(id, favorite));
  }

  async setPreferences(preferences: Preferences): Promise<void> {
    return this.call(this.host.setPreferences(preferences.toJson()));
  }

  async exportBackup(): Promise<string> {
    return this.call(this.host.exportBackup());
  }

  async importBackup(text: string): Promise<void> {
    return this.call(this.host.importBackup(text));
  }
}
