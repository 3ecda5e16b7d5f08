import type { AppRepository } from '../../notebook/domain/app-repository.ts';
import { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { Preferences } from '../../notebook/domain/preferences.ts';
import type { Project } from '../../notebook/domain/project.ts';

export type RepositoryOperation = keyof AppRepository;

/**
 * An in-memory store for controller and screen tests. It logs every call and
 * can be told to reject chosen operations, as a full or broken store would.
 */
export class FakeRepository implements AppRepository {
  readonly calls: string[] = [];
  stored = {
    preferences: undefined as Preferences | undefined,
    entries: new Map<string, CalculationEntry>(),
    projects: new Map<string, Project>(),
    favorites: new Set<string>(),
  };
  private readonly _failing = new Map<RepositoryOperation, Error>();

  /** Makes every later call of the operation reject with the error. */
  fail(operation: RepositoryOperation, error = new Error(`${operation} failed`)): Error {
    this._failing.set(operation, error);
    return error;
  }

  heal(operation: RepositoryOperation): void {
    this._failing.delete(operation);
  }

  private async _run<T>(
    operation: RepositoryOperation,
    args: unknown[],
    body: () => T,
  ): Promise<T> {
    this.calls.push(args.length ? `${operation}(${args.map(String).join(', ')})` : operation);
    await Promise.resolve();
    const error = this._failing.get(operation);
    if (error) throw error;
    return body();
  }

  entries(): Promise<CalculationEntry[]> {
    return this._run('entries', [], () =>
      [...this.stored.entries.values()].sort((a, b) => b.createdAt - a.createdAt),
    );
  }

  projects(): Promise<Project[]> {
    return this._run('projects', [], () =>
      [...this.stored.projects.values()].sort((a, b) =>
        a.name.toLowerCase().localeCompare(b.name.toLowerCase()),
      ),
    );
  }

  favorites(): Promise<Set<string>> {
    return this._run('favorites', [], () => new Set(this.stored.favorites));
  }

  preferences(): Promise<Preferences> {
    return this._run('preferences', [], () => this.stored.preferences ?? Preferences.defaults);
  }

  putEntry(entry: CalculationEntry): Promise<void> {
    return this._run('putEntry', [entry.id], () => {
      this.stored.entries.set(entry.id, entry);
    });
  }

  deleteEntry(id: string): Promise<void> {
    return this._run('deleteEntry', [id], () => {
      this.stored.entries.delete(id);
    });
  }

  clearUnsavedHistory(): Promise<void> {
    return this._run('clearUnsavedHistory', [], () => {
      for (const [id, entry] of this.stored.entries)
        if (!entry.saved) this.stored.entries.delete(id);
    });
  }

  putProject(project: Project): Promise<void> {
    return this._run('putProject', [project.id], () => {
      const existing = this.stored.projects.get(project.id);
      this.stored.projects.set(
        project.id,
        existing ? existing.copyWith({ name: project.name }) : project,
      );
    });
  }

  deleteProject(id: string): Promise<void> {
    return this._run('deleteProject', [id], () => {
      this.stored.projects.delete(id);
      for (const [entryId, entry] of this.stored.entries) {
        if (entry.projectId === id) {
          this.stored.entries.set(
            entryId,
            new CalculationEntry({ ...entry, projectId: undefined }),
          );
        }
      }
    });
  }

  setFavorite(id: string, favorite: boolean): Promise<void> {
    return this._run('setFavorite', [id, favorite], () => {
      if (favorite) this.stored.favorites.add(id);
      else this.stored.favorites.delete(id);
    });
  }

  setPreferences(preferences: Preferences): Promise<void> {
    return this._run('setPreferences', [], () => {
      this.stored.preferences = preferences;
    });
  }

  exportBackup(): Promise<string> {
    return this._run('exportBackup', [], () =>
      JSON.stringify({ preferences: this.stored.preferences?.toJson() ?? null }),
    );
  }

  /** Understands only `{"preferences": {...}, "favorites": [...]}`, enough to see a reload. */
  importBackup(text: string): Promise<void> {
    return this._run('importBackup', [], () => {
      const backup = JSON.parse(text) as { preferences?: unknown; favorites?: string[] };
      if (backup.preferences) this.stored.preferences = Preferences.fromJson(backup.preferences);
      for (const id of backup.favorites ?? []) this.stored.favorites.add(id);
    });
  }
}
