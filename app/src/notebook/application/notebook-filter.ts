import type { CalculationEntry } from '../domain/calculation-entry.ts';
import type { Project } from '../domain/project.ts';
import { listingChange, type ListingChange } from '../domain/listing-change.ts';

/** A saved entry with the lower-cased text a search looks in. */
export interface SearchableEntry {
  readonly entry: CalculationEntry;
  readonly text: string;
}

export interface NotebookFilter {
  /** Absent means "All saved". */
  readonly projectId: string | undefined;
  /** As typed: it is not trimmed. */
  readonly query: string;
}

export const unfiledLabel = 'Unfiled';

// Entries are immutable and the controller keeps the ones a change did not touch, so each
// one's search text is made once, however often the list is rebuilt.
const searchable = new WeakMap<CalculationEntry, SearchableEntry>();

/**
 * The saved entries in the given order, each with its search text. Built once per entry list,
 * so a keystroke only compares texts. The result and the project name are not searched.
 * `previous` comes back as it is when the saved entries are still the same ones: a history
 * entry recorded on "=" does not redraw the notebook's list. When `previous` was built from
 * `from`, and the store's listing says what changed since, a change that saved nothing new (a
 * history entry recorded, a deletion) is followed without walking every entry.
 */
export function searchIndex(
  entries: readonly CalculationEntry[],
  previous?: readonly SearchableEntry[],
  from?: readonly CalculationEntry[],
): readonly SearchableEntry[] {
  const updated = previous && from && withoutGone(previous, listingChange(from, entries));
  if (updated) return updated;
  const index: SearchableEntry[] = [];
  let same = previous !== undefined;
  // Where the next saved entry usually is in `previous`: the lists come in the same order, so
  // only an entry added, or the one after a deletion, needs looking up.
  let next = 0;
  // Indexed loops here and below: this runs once per change, too seldom to be optimised, and an
  // iterator would then leave a result object per entry for the collector.
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]!;
    if (!entry.saved) continue;
    let item: SearchableEntry | undefined;
    if (previous?.[next]?.entry === entry) {
      item = previous[next++];
    } else if (previous?.[next + 1]?.entry === entry) {
      item = previous[next + 1];
      next += 2;
    } else {
      item = searchable.get(entry);
      if (!item) {
        item = { entry, text: `${entry.title} ${entry.expression} ${entry.notes}`.toLowerCase() };
        searchable.set(entry, item);
      }
    }
    if (same && previous![index.length] !== item) same = false;
    index.push(item!);
  }
  return same && index.length === previous!.length ? previous! : index;
}

/**
 * The index after `change`, when it saved nothing new: the previous one without the entries
 * it removed or wrote again, found among the saved entries only. Undefined when a walk of the
 * whole list is needed (no change known, or a saved entry written).
 */
function withoutGone(
  index: readonly SearchableEntry[],
  change: ListingChange<CalculationEntry> | undefined,
): readonly SearchableEntry[] | undefined {
  if (!change) return undefined;
  for (let i = 0; i < change.written.length; i++) if (change.written[i]!.saved) return undefined;
  if (change.gone.size === 0) return index;
  const kept: SearchableEntry[] = [];
  for (let i = 0; i < index.length; i++) {
    if (!change.gone.has(index[i]!.entry.id)) kept.push(index[i]!);
  }
  return kept.length === index.length ? index : kept;
}

/** The entries that pass the project filter and contain the query, without regard to case. */
export function filterEntries(
  index: readonly SearchableEntry[],
  { projectId, query }: NotebookFilter,
): readonly CalculationEntry[] {
  const needle = query.toLowerCase();
  const shown: CalculationEntry[] = [];
  for (let i = 0; i < index.length; i++) {
    const { entry, text } = index[i]!;
    if (projectId !== undefined && entry.projectId !== projectId) continue;
    if (needle.length > 0 && !text.includes(needle)) continue;
    shown.push(entry);
  }
  return shown;
}

/** The selection while its project exists; a deleted project's falls back to "All saved". */
export function selectedProject(
  projects: readonly Project[],
  selected: string | undefined,
): string | undefined {
  if (selected === undefined) return undefined;
  return projects.some((project) => project.id === selected) ? selected : undefined;
}

/** Project names by id; where two projects share an id, the first one names it. */
export function projectNames(projects: readonly Project[]): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const project of projects) if (!names.has(project.id)) names.set(project.id, project.name);
  return names;
}

/** A card's project label: the project's name, or "Unfiled". */
export function projectLabel(
  names: ReadonlyMap<string, string>,
  projectId: string | undefined,
): string {
  return (projectId === undefined ? undefined : names.get(projectId)) ?? unfiledLabel;
}
