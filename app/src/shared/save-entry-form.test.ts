import { describe, expect, it } from 'vitest';
import { CalculationEntry } from '../notebook/domain/calculation-entry.ts';
import { graphemeCount, limitGraphemes } from '../notebook/domain/grapheme-count.ts';
import { entryClipboardText } from './entry-clipboard-text.ts';
import { emptyNameMessage, entryToSave, limitEdit, savedEntry } from './save-entry-form.ts';

const family = '👨‍👩‍👧‍👦';
const flag = '🇨🇦';

function entry(fields: Partial<ConstructorParameters<typeof CalculationEntry>[0]> = {}) {
  return new CalculationEntry({
    id: '1700000000000001',
    title: 'Quick calculation',
    expression: '12 ft + 6 in',
    result: '12.5 ft',
    createdAt: 1_700_000_000_000_002,
    ...fields,
  });
}

describe('grapheme limits', () => {
  it.each([
    ['', 0],
    ['Deck', 4],
    [family, 1],
    [`${flag}e\u0301`, 2],
  ])('counts %j as %i', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it('cuts at a cluster boundary, never inside one', () => {
    expect(limitGraphemes('a'.repeat(120), 100)).toHaveLength(100);
    const emoji = family.repeat(101);
    expect(limitGraphemes(emoji, 100)).toBe(family.repeat(100));
    expect(limitGraphemes(`ab${flag}`, 3)).toBe(`ab${flag}`);
    expect(limitGraphemes(`ab${flag}c`, 3)).toBe(`ab${flag}`);
  });

  it.each([
    ['typing at the limit is refused, whatever the caret', 'aXbc', 2, 3, 'abc', 1],
    ['a paste is cut to fit, keeping the text after it', 'aXYZbc', 4, 4, 'aXbc', 2],
    ['a cluster typed at the limit is refused whole', `${flag}${flag}ab`, 8, 3, `${flag}ab`, 4],
    ['an edit within the limit stands', 'aXb', 2, 3, 'aXb', 2],
  ])('%s', (_, next, caret, limit, text, at) => {
    expect(limitEdit(next, caret, limit)).toEqual({ text, caret: at });
  });
});

describe('the record the sheet opens on', () => {
  it('takes the stored entry with that id and the result the caller shows', () => {
    const stored = entry({ title: 'Deck', notes: 'north side', projectId: 'p1', saved: true });
    const opened = entryToSave([entry({ id: 'other' }), stored], entry({ result: '12 ft 6 in' }));
    expect([opened.title, opened.notes, opened.projectId, opened.result]).toEqual([
      'Deck',
      'north side',
      'p1',
      '12 ft 6 in',
    ]);
  });

  it('uses the given entry when nothing is stored under its id', () => {
    const given = entry();
    expect(entryToSave([], given).title).toBe('Quick calculation');
  });
});

describe('saving', () => {
  it.each(['', '   ', '\n\t'])('refuses the blank name %j', (name) => {
    expect(savedEntry(entry(), { name, notes: '', projectId: '' })).toEqual({
      error: emptyNameMessage,
    });
  });

  it('keeps the identity and inputs, trims the texts and marks the entry saved', () => {
    const tool = entry({
      toolId: 'rectangle',
      inputs: new Map([['length', 3]]),
      inputUnits: new Map([['length', 'ft']]),
      projectId: 'p1',
    });
    const outcome = savedEntry(tool, { name: '  Deck  ', notes: ' north side \n', projectId: '' });
    if (!('entry' in outcome)) throw new Error(outcome.error);
    const saved = outcome.entry;
    expect(saved.toJson()).toEqual({
      ...tool.toJson(),
      title: 'Deck',
      notes: 'north side',
      project_id: null,
      saved: true,
    });
  });

  it('files the entry under the chosen project', () => {
    const outcome = savedEntry(entry(), { name: 'Deck', notes: '', projectId: 'p2' });
    expect('entry' in outcome && outcome.entry.projectId).toBe('p2');
  });
});

describe('copying an entry', () => {
  it.each([
    ['one line of notes', 'north side', 'Deck\n12 ft + 6 in\n12.5 ft\nnorth side'],
    ['no notes', '', 'Deck\n12 ft + 6 in\n12.5 ft\n'],
  ])('with %s gives four lines', (_, notes, text) => {
    expect(entryClipboardText(entry({ title: 'Deck', notes }))).toBe(text);
  });
});
