import type { CalculationEntry } from './calculation-entry.ts';
import type { Preferences } from './preferences.ts';
import type { Project } from './project.ts';

/** The lists the controller holds; a write elsewhere says which of them it changed. */
export type NotebookList = 'preferences' | 'entries' | 'projects' | 'favorites';

/** The notebook store. Every operation answers asynchronously and passes errors up unchanged. */
export interface AppRepository {
  /** Every entry, history and saved alike, newest first. */
  entries(): Promise<CalculationEntry[]>;
  /** Every project, by name without regard to case. */
  projects(): Promise<Project[]>;
  /** Ids of the starred trade calculators. */
  favorites(): Promise<Set<string>>;
  /** The stored preferences, or the defaults when none are stored. */
  preferences(): Promise<Preferences>;
  /** Inserts the entry, or replaces the one with its id. */
  putEntry(entry: CalculationEntry): Promise<void>;
  deleteEntry(id: string): Promise<void>;
  /** Deletes every entry that is not saved. */
  clearUnsavedHistory(): Promise<void>;
  /** Adds a new project; an existing id only takes the new name. */
  putProject(project: Project): Promise<void>;
  /** Deletes the project; its entries stay, unfiled. */
  deleteProject(id: string): Promise<void>;
  setFavorite(id: string, favorite: boolean): Promise<void>;
  setPreferences(preferences: Preferences): Promise<void>;
  /** The whole notebook as backup text. Changes nothing. */
  exportBackup(): Promise<string>;
  /** Merges a backup text into the store, all or nothing. */
  importBackup(text: string): Promise<void>;
}

/**
 * A store other tabs write to as well: it tells about their writes (never about this tab's own,
 * which the controller reloads after itself).
 */
export interface SharedRepository extends AppRepository {
  /** Calls `listener` with the lists each such write changed; returns the call that stops it. */
  onChanges(listener: (lists: ReadonlySet<NotebookList>) => void): () => void;
}
