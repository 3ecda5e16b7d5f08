import { describe, expect, it } from 'vitest';
import { CalculationEntry } from '../../notebook/domain/calculation-entry.ts';
import { Project } from '../../notebook/domain/project.ts';
import { notebookCounts } from './settings-choices.ts';

const entry = (id: string, saved: boolean) =>
  new CalculationEntry({ id, title: 'Deck', expression: '1', result: '1', createdAt: 1, saved });
const project = (id: string) => new Project({ id, name: `Job ${id}`, createdAt: 1 });

describe('notebookCounts', () => {
  it.each([
    ['an empty notebook', [], [], '0 saved calculations · 0 projects'],
    [
      'history only',
      [entry('a', false), entry('b', false)],
      [],
      '0 saved calculations · 0 projects',
    ],
    [
      'one of each, in the plural',
      [entry('a', true)],
      [project('p')],
      '1 saved calculations · 1 projects',
    ],
    [
      'saved entries among history',
      [entry('a', true), entry('b', false), entry('c', true)],
      [project('p'), project('q')],
      '2 saved calculations · 2 projects',
    ],
  ])('counts %s', (_name, entries, projects, line) => {
    expect(notebookCounts(entries, projects)).toBe(line);
  });
});
