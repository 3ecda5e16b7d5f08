import { describe, expect, it } from 'vitest';
import { Project } from '../notebook/domain/project.ts';
import { editedProject, projectAnswer } from './project-form.ts';

describe('the project dialog’s answer', () => {
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['\t\n', undefined],
    ['Oak Street', 'Oak Street'],
    ['  Back porch  ', 'Back porch'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('%j answers %j', (typed, answer) => {
    expect(projectAnswer(typed)).toBe(answer);
  });
});

describe('the project that is stored', () => {
  const now = 1_736_000_000_123_456;

  it('a new project takes its id and creation time from one clock reading', () => {
    const made = editedProject(undefined, 'Back porch', now);
    expect(made.toJson()).toEqual({
      id: '1736000000123456',
      name: 'Back porch',
      created_at: '2025-01-04T14:13:20.123456Z',
    });
  });

  it('a rename keeps the id and the creation time', () => {
    const existing = new Project({ id: 'p1', name: 'Old name', createdAt: 1_700_000_000_000_000 });
    const renamed = editedProject(existing, 'New name', now);
    expect(renamed.toJson()).toEqual({ ...existing.toJson(), name: 'New name' });
  });
});
