import { describe, expect, it } from 'vitest';
import { Project } from './project.ts';

describe('Project', () => {
  it('round-trips its JSON form in member order', () => {
    const json = { id: 'p1', name: 'Garage', created_at: '2025-03-07T14:05:09.123456Z' };
    const project = Project.fromJson(json);
    expect(JSON.stringify(project.toJson())).toBe(JSON.stringify(json));
    expect(project.copyWith({ name: 'Shed' }).toJson()).toEqual({ ...json, name: 'Shed' });
  });

  it.each([
    { name: 'Garage', created_at: '2025-03-07T14:05:09Z' },
    { id: 1, name: 'Garage', created_at: '2025-03-07T14:05:09Z' },
    { id: 'p1', name: null, created_at: '2025-03-07T14:05:09Z' },
    { id: 'p1', name: 'Garage', created_at: 'soon' },
    { id: 'p1', name: 'Garage' },
  ])('fails to read %j', (json) => {
    expect(() => Project.fromJson(json)).toThrow();
  });
});
