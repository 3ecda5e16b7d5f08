import { describe, expect, it } from 'vitest';
import { CalculationEntry } from '../domain/calculation-entry.ts';
import { recordListingChange } from '../domain/listing-change.ts';
import { Project } from '../domain/project.ts';
import {
  filterEntries,
  projectLabel,
  projectNames,
  searchIndex,
  selectedProject,
  type NotebookFilter,
} from './notebook-filter.ts';

let nextId = 1;
function entry(fields: Partial<ConstructorParameters<typeof CalculationEntry>[0]>) {
  const id = String(nextId++);
  return new CalculationEntry({
    id,
    title: 'Quick calculation',
    expression: '1 + 1',
    result: '2',
    createdAt: Number(id),
    saved: true,
    ...fields,
  });
}

const project = (id: string, name: string) => new Project({ id, name, createdAt: 1 });

// Newest first, as the controller holds them.
const deck = entry({ title: 'Deck boards', notes: 'cedar, pick up on friday', projectId: 'p1' });
const slab = entry({
  title: 'Garage slab',
  expression: 'Length = 6 m\nWidth = 4 m',
  result: '2.4 m³\nbuy 110 bags',
  projectId: 'p2',
});
const porch = entry({ title: 'Porch posts', expression: '4 * 8 ft', projectId: 'p3' });
const unsaved = entry({ title: 'Deck boards', saved: false });
const loose = entry({ title: 'Straße', notes: 'ÉTAGE 2 — שלום 🧱' });
const entries = [deck, slab, porch, unsaved, loose];
const index = searchIndex(entries);

function shown(filter: Partial<NotebookFilter>) {
  return filterEntries(index, { projectId: undefined, query: '', ...filter }).map(
    (found) => found.title,
  );
}

describe('the notebook filter', () => {
  it.each<[string, Partial<NotebookFilter>, string[]]>([
    [
      'everything saved, newest first, never history',
      {},
      ['Deck boards', 'Garage slab', 'Porch posts', 'Straße'],
    ],
    ['a query typed in capitals finds a word of the notes', { query: 'FRIDAY' }, ['Deck boards']],
    ['a word of the title', { query: 'slab' }, ['Garage slab']],
    ['a word of the expression, across its line break', { query: '6 m\nwidth' }, ['Garage slab']],
    ['a word only in the result finds nothing', { query: 'bags' }, []],
    ['the result text is not searched', { query: '2.4' }, []],
    ['the project name is not searched', { query: 'oak street' }, []],
    [
      'one space matches every saved entry',
      { query: ' ' },
      ['Deck boards', 'Garage slab', 'Porch posts', 'Straße'],
    ],
    ['the query is not trimmed', { query: ' porch' }, []],
    ['title and expression are joined by one space', { query: 'posts 4 * 8' }, ['Porch posts']],
    ['expression and notes are joined by one space', { query: '1 + 1 cedar' }, ['Deck boards']],
    ['a project alone', { projectId: 'p2' }, ['Garage slab']],
    ['a project and a query', { projectId: 'p1', query: 'cedar' }, ['Deck boards']],
    ['a project and a query that matches elsewhere', { projectId: 'p2', query: 'cedar' }, []],
    ['a project with no entries', { projectId: 'p9' }, []],
    ['accented capitals, lower-cased as Unicode says', { query: 'étage' }, ['Straße']],
    ['right-to-left text', { query: 'שלום' }, ['Straße']],
    ['an emoji', { query: '🧱' }, ['Straße']],
    ['a lone combining mark', { query: '\u0301' }, []],
    ['a lone surrogate', { query: '\ud83e' }, ['Straße']],
    ['a query far longer than any entry', { query: 'x'.repeat(100_000) }, []],
  ])('%s', (_case, filter, titles) => {
    expect(shown(filter)).toEqual(titles);
  });

  it('builds the search text once per entry list, from saved entries only', () => {
    expect(index.map(({ entry }) => entry.id)).toEqual([deck.id, slab.id, porch.id, loose.id]);
    expect(index[0]!.text).toBe('deck boards 1 + 1 cedar, pick up on friday');
  });

  it('gives the previous index back while the saved entries are the same ones', () => {
    const recorded = entry({ title: 'Another sum', saved: false });
    expect(searchIndex([recorded, ...entries], index)).toBe(index);
    expect(
      searchIndex(
        entries.filter((each) => each !== unsaved),
        index,
      ),
    ).toBe(index);
  });

  const fence = entry({ title: 'Fence' });
  const kept = unsaved.copyWith({ result: '2' });
  const unsavedDeck = entry({ id: deck.id, title: deck.title, saved: false });
  // Each with the change the store's listing would report for it.
  const changes: [string, CalculationEntry[], string[], CalculationEntry[]][] = [
    ['a saved entry added', [fence, ...entries], [], [fence]],
    ['a saved entry deleted', entries.filter((each) => each !== slab), [slab.id], []],
    ['the last saved entry deleted', entries.filter((each) => each !== loose), [loose.id], []],
    [
      'an entry replaced by its edited copy',
      entries.map((e) => (e === porch ? edited : e)),
      [porch.id],
      [edited],
    ],
    ['two saved entries in another order', [slab, deck, porch, unsaved, loose], [slab.id], [slab]],
    [
      'a saved entry no longer saved',
      entries.map((e) => (e === deck ? unsavedDeck : e)),
      [deck.id],
      [unsavedDeck],
    ],
  ];

  it.each(changes)('builds a new index when %s', (_case, changed, gone, written) => {
    const next = searchIndex(changed, index);
    expect(next).not.toBe(index);
    expect(next).toEqual(searchIndex(changed));
    // Told what changed, as after a change of the store's listing: the same index.
    const listed = [...changed];
    recordListingChange(entries, listed, { gone: new Set(gone), written });
    expect(searchIndex(listed, index, entries)).toEqual(next);
  });

  it.each<[string, CalculationEntry[], string[], CalculationEntry[]]>([
    ['a history entry recorded', [entry({ saved: false }), ...entries], [], []],
    [
      'a history entry changed',
      entries.map((e) => (e === unsaved ? kept : e)),
      [unsaved.id],
      [kept],
    ],
  ])('keeps the index, told what changed, when %s', (_case, changed, gone, written) => {
    recordListingChange(entries, changed, { gone: new Set(gone), written });
    expect(searchIndex(changed, index, entries)).toBe(index);
  });
});

const edited = porch.copyWith({ result: '32 ft' });

describe('the selected project', () => {
  const projects = [project('a', 'Back porch'), project('b', 'Back porch')];

  it.each<[string, string | undefined, string | undefined]>([
    ['nothing selected is "All saved"', undefined, undefined],
    ['a project that exists stays selected', 'b', 'b'],
    ['a deleted project falls back to "All saved"', 'gone', undefined],
  ])('%s', (_case, selected, expected) => {
    expect(selectedProject(projects, selected)).toBe(expected);
  });

  it('two projects with the same name each filter by their own id', () => {
    const first = entry({ title: 'First', projectId: 'a' });
    const second = entry({ title: 'Second', projectId: 'b' });
    const both = searchIndex([first, second]);
    const titles = (projectId: string) =>
      filterEntries(both, { projectId, query: '' }).map((found) => found.title);
    expect([titles('a'), titles('b')]).toEqual([['First'], ['Second']]);
  });
});

describe('the project label of a card', () => {
  const names = projectNames([
    project('a', 'Back porch'),
    project('b', 'Oak Street'),
    project('a', 'Later'),
  ]);

  it.each<[string, string | undefined, string]>([
    ['the name of its project', 'b', 'Oak Street'],
    ['the first project with that id', 'a', 'Back porch'],
    ['no project', undefined, 'Unfiled'],
    ['a project that is gone', 'gone', 'Unfiled'],
  ])('%s', (_case, projectId, label) => {
    expect(projectLabel(names, projectId)).toBe(label);
  });
});
