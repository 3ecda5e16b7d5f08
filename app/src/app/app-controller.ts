import type {
  AppRepository,
  NotebookList,
  SharedRepository,
} from '../notebook/domain/app-repository.ts';
import type { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { rebasePreferences, samePreferences } from '../notebook/domain/preference-changes.ts';
import { Preferences } from '../notebook/domain/preferences.ts';
import type { Project } from '../notebook/domain/project.ts';
import { afterFrame, nextPaint } from '../platform/first-paint.ts';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The shell's tabs, in their fixed order: the value is the tab's position. */
export const Tab = { calculate: 0, tools: 1, notebook: 2, settings: 3 } as const;
export type TabIndex = (typeof Tab)[keyof typeof Tab];

/**
 * The one observable state of the application and the only writer to the
 * store. Every change goes write → reload of what it touched → one
 * notification. A step that fails stops the operation: nothing is notified,
 * fields reloaded before it keep their new value, and the error goes to the
 * caller.
 */
export class AppController {
  private readonly _repository: AppRepository;
  private _preferences: Preferences = Preferences.defaults;
  private _entries: readonly CalculationEntry[] = [];
  private _projects: readonly Project[] = [];
  private _favorites: ReadonlySet<string> = new Set();
  private _toggling: Promise<void> = Promise.resolve();
  private _tabIndex: TabIndex = Tab.calculate;
  private _pendingExpression: string | undefined = undefined;
  /** Preferences drawn from a copy before the store's own have been read. */
  private _provisional: Preferences | undefined;

  private readonly _listeners = new Set<() => void>();
  private _revision = 0;

  /**
   * `provisional`: preferences to draw with until `load` reads the store's, such as a copy
   * kept from the last run. Never written back as they are.
   */
  constructor(repository: AppRepository, provisional?: Preferences) {
    this._repository = repository;
    if (provisional) this._preferences = this._provisional = provisional;
  }

  /** The store every write goes through. Screens read the backup export from it, nothing else. */
  get repository(): AppRepository {
    return this._repository;
  }

  get preferences(): Preferences {
    return this._preferences;
  }

  /** The preferences are still the provisional ones: the store's have not been read yet. */
  get provisional(): boolean {
    return this._provisional !== undefined;
  }

  /** Every stored entry, history and saved alike, newest first. */
  get entries(): readonly CalculationEntry[] {
    return this._entries;
  }

  /** Every project, by name without regard to case. */
  get projects(): readonly Project[] {
    return this._projects;
  }

  /** Ids of the starred trade calculators. */
  get favorites(): ReadonlySet<string> {
    return this._favorites;
  }

  get tabIndex(): TabIndex {
    return this._tabIndex;
  }

  /** An expression handed to the Calculate tab, waiting to be taken. */
  get pendingExpression(): string | undefined {
    return this._pendingExpression;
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

  /** Reads everything from the store. `answered` is called each time one of its reads is back. */
  async load(answered?: () => void): Promise<void> {
    const provisional = this._provisional;
    this._takePreferences(await this._repository.preferences());
    answered?.();
    this._provisional = undefined;
    // Drawn from a copy that turns out wrong: redrawn at once, not after the long lists.
    if (provisional && provisional !== this._preferences) this._notify();
    this._entries = await this._repository.entries();
    answered?.();
    this._takeProjects(await this._repository.projects());
    answered?.();
    this._takeFavorites(await this._repository.favorites());
    this._notify();
  }

  /**
   * Another tab wrote to the store: reloads the lists it changed, in the order `load` reads
   * them, and notifies once. Nothing else moves: the tab, a pending expression, what the
   * screens hold themselves.
   */
  async reload(lists: ReadonlySet<NotebookList>): Promise<void> {
    if (lists.size === 0) return;
    if (lists.has('preferences')) this._takePreferences(await this._repository.preferences());
    if (lists.has('entries')) this._entries = await this._repository.entries();
    if (lists.has('projects')) this._takeProjects(await this._repository.projects());
    if (lists.has('favorites')) this._takeFavorites(await this._repository.favorites());
    this._notify();
  }

  /**
   * Reloads after every write another tab makes. Notices that come while a reload runs are
   * gathered into the next one, so a burst of writes elsewhere costs two reloads, not one each.
   * A reload that fails is dropped: the lists stay as they were until the next change.
   */
  follow(store: SharedRepository): () => void {
    let gathered: Set<NotebookList> | undefined;
    let running = false;
    return store.onChanges(async (lists) => {
      gathered ??= new Set();
      for (const list of lists) gathered.add(list);
      if (running) return;
      running = true;
      while (gathered) {
        const next = gathered;
        gathered = undefined;
        await this.reload(next).catch(() => {});
      }
      running = false;
    });
  }

  navigate(index: TabIndex): void {
    this._tabIndex = index;
    this._notify();
  }

  /**
   * Stores the entry, then reloads the entries. `written` runs once it is stored: what the
   * caller draws then (a sheet closing, a notice) gets a frame of its own before the lists
   * change, instead of sharing one task with the redraw of everything that shows them.
   */
  async record(entry: CalculationEntry, written?: () => void): Promise<void> {
    await this._repository.putEntry(entry);
    await this._written(written);
    this._entries = await this._repository.entries();
    this._notify();
  }

  async updatePreferences(preferences: Preferences): Promise<void> {
    // Made from provisional preferences: only what the caller changed goes over the stored ones.
    const base = this._provisional;
    const next = base
      ? rebasePreferences(base, preferences, await this._repository.preferences())
      : preferences;
    await this._repository.setPreferences(next);
    this._preferences = next;
    this._notify();
  }

  async clearHistory(): Promise<void> {
    await this._repository.clearUnsavedHistory();
    this._entries = await this._repository.entries();
    this._notify();
  }

  /** Takes the expression handed to the Calculate tab, once. */
  consumeExpression(): string | undefined {
    const expression = this._pendingExpression;
    this._pendingExpression = undefined;
    return expression;
  }

  reuseExpression(expression: string): void {
    this._pendingExpression = expression;
    this._tabIndex = Tab.calculate;
    this._notify();
  }

  /** Deletes the entry, then reloads the entries; `written` as for `record`. */
  async removeEntry(id: string, written?: () => void): Promise<void> {
    await this._repository.deleteEntry(id);
    await this._written(written);
    this._entries = await this._repository.entries();
    this._notify();
  }

  async removeProject(id: string): Promise<void> {
    await this._repository.deleteProject(id);
    this._takeProjects(await this._repository.projects());
    // The store unfiles the project's entries.
    this._entries = await this._repository.entries();
    this._notify();
  }

  async putProject(project: Project): Promise<void> {
    await this._repository.putProject(project);
    this._takeProjects(await this._repository.projects());
    this._notify();
  }

  /**
   * Merges a backup, then reloads as `load` does, but publishes the restored preferences before
   * the lists: a new palette restyles the whole page, the lists redraw most of it, and together
   * they stalled the page for longer than either alone.
   */
  async importBackup(text: string): Promise<void> {
    await this._repository.importBackup(text);
    this._takePreferences(await this._repository.preferences());
    this._provisional = undefined;
    this._notify();
    // The entries are read while the page restyles, and taken once that frame is drawn.
    const [entries] = await Promise.all([this._repository.entries(), nextPaint()]);
    this._entries = entries;
    this._takeProjects(await this._repository.projects());
    this._takeFavorites(await this._repository.favorites());
    this._notify();
    // What the caller does next (closing a dialog, a notice) is drawn in the next task, not
    // added to this one.
    await nextTask();
  }

  /**
   * Toggles run one after another, each from the favourites the one before it reloaded: a
   * second tap before the first is stored would otherwise star the calculator again.
   */
  toggleFavorite(id: string): Promise<void> {
    const toggle = this._toggling.then(() => this._toggleFavorite(id));
    this._toggling = toggle.catch(() => undefined);
    return toggle;
  }

  private async _toggleFavorite(id: string): Promise<void> {
    await this._repository.setFavorite(id, !this._favorites.has(id));
    this._takeFavorites(await this._repository.favorites());
    this._notify();
  }

  private async _written(written: (() => void) | undefined): Promise<void> {
    written?.();
    await afterFrame();
  }

  // A reload that finds what was there keeps the held value, so that screens selecting it do
  // not redraw: a restore or another tab's write reloads lists that mostly did not change.

  private _takePreferences(read: Preferences): void {
    if (!samePreferences(read, this._preferences)) this._preferences = read;
  }

  private _takeProjects(read: readonly Project[]): void {
    const held = this._projects;
    const same =
      read.length === held.length &&
      read.every(
        (project, i) =>
          project.id === held[i]!.id &&
          project.name === held[i]!.name &&
          project.createdAt === held[i]!.createdAt,
      );
    if (!same) this._projects = read;
  }

  private _takeFavorites(read: ReadonlySet<string>): void {
    const held = this._favorites;
    const same = read.size === held.size && [...read].every((id) => held.has(id));
    if (!same) this._favorites = read;
  }

  private _notify(): void {
    this._revision++;
    for (const listener of [...this._listeners]) listener();
  }
}
