import type { AppRepository } from '../notebook/domain/app-repository.ts';
import type { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { Preferences } from '../notebook/domain/preferences.ts';
import type { Project } from '../notebook/domain/project.ts';

/**
 * The one observable state of the application and the only writer to the
 * store. Every change goes write → reload of what it touched → one
 * notification. A step that fails stops the operation: nothing is notified,
 * fields reloaded before it keep their new value, and the error goes to the
 * caller.
 */
export class AppController {
  readonly repository: AppRepository;
  preferences: Preferences = Preferences.defaults;
  entries: readonly CalculationEntry[] = [];
  projects: readonly Project[] = [];
  favorites: ReadonlySet<string> = new Set();
  /** 0 Calculate, 1 Tools, 2 Notebook, 3 Settings. */
  tabIndex = 0;
  pendingExpression: string | undefined = undefined;

  private readonly _listeners = new Set<() => void>();
  private _revision = 0;

  constructor(repository: AppRepository) {
    this.repository = repository;
  }

  /** Changes with every notification, so views can tell that something moved. */
  get revision(): number {
    return this._revision;
  }

  /** Bound, so views can hand it on as it is and subscribe once, not on every redraw. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  async load(): Promise<void> {
    this.preferences = await this.repository.preferences();
    this.entries = await this.repository.entries();
    this.projects = await this.repository.projects();
    this.favorites = await this.repository.favorites();
    this._notify();
  }

  navigate(index: number): void {
    this.tabIndex = index;
    this._notify();
  }

  async record(entry: CalculationEntry): Promise<void> {
    await this.repository.putEntry(entry);
    this.entries = await this.repository.entries();
    this._notify();
  }

  async updatePreferences(preferences: Preferences): Promise<void> {
    await this.repository.setPreferences(preferences);
    this.preferences = preferences;
    this._notify();
  }

  async clearHistory(): Promise<void> {
    await this.repository.clearUnsavedHistory();
    this.entries = await this.repository.entries();
    this._notify();
  }

  /** Takes the expression handed to the Calculate tab, once. */
  consumeExpression(): string | undefined {
    const expression = this.pendingExpression;
    this.pendingExpression = undefined;
    return expression;
  }

  reuseExpression(expression: string): void {
    this.pendingExpression = expression;
    this.tabIndex = 0;
    this._notify();
  }

  async removeEntry(id: string): Promise<void> {
    await this.repository.deleteEntry(id);
    this.entries = await this.repository.entries();
    this._notify();
  }

  async removeProject(id: string): Promise<void> {
    await this.repository.deleteProject(id);
    this.projects = await this.repository.projects();
    // The store unfiles the project's entries.
    this.entries = await this.repository.entries();
    this._notify();
  }

  async putProject(project: Project): Promise<void> {
    await this.repository.putProject(project);
    this.projects = await this.repository.projects();
    this._notify();
  }

  async importBackup(text: string): Promise<void> {
    await this.repository.importBackup(text);
    await this.load();
  }

  async toggleFavorite(id: string): Promise<void> {
    await this.repository.setFavorite(id, !this.favorites.has(id));
    this.favorites = await this.repository.favorites();
    this._notify();
  }

  private _notify(): void {
    this._revision++;
    for (const listener of [...this._listeners]) listener();
  }
}
