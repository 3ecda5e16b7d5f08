import { describe, expect, it } from 'vitest';
import { CalculationEntry } from './calculation-entry.ts';

const stored = {
  id: '1736000000000001',
  title: 'Slab',
  expression: 'Length = 3 m\nWidth = 2 m',
  result: '6 m²',
  tool_id: 'rectangle',
  project_id: 'p1',
  saved: true,
  notes: 'North side',
  created_at: '2025-01-02T03:04:05.123456Z',
  inputs: { length: 3, width: 0.1 + 0.2 },
  input_units: { length: 'm', width: 'ft' },
};

const read = (changes: Record<string, unknown>) =>
  CalculationEntry.fromJson({ ...stored, ...changes });

describe('CalculationEntry JSON', () => {
  it('writes the eleven members in order and reads them back unchanged', () => {
    const entry = CalculationEntry.fromJson(stored);
    const json = entry.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(stored));
    expect(JSON.parse(JSON.stringify(json))).toEqual(stored);
    expect(entry.inputs.get('width')).toBe(0.1 + 0.2);
  });

  it('writes an unfiled calculator entry with nulls and empty maps', () => {
    const entry = new CalculationEntry({
      id: '1',
      title: 'Quick calculation',
      expression: '2 + 2',
      result: '4',
      createdAt: Date.parse('2025-01-02T03:04:05Z') * 1000,
    });
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"id":"1","title":"Quick calculation","expression":"2 + 2","result":"4","tool_id":null,' +
        '"project_id":null,"saved":false,"notes":"","created_at":"2025-01-02T03:04:05.000Z",' +
        '"inputs":{},"input_units":{}}',
    );
  });

  it.each([
    ['"saved": 1', { saved: 1 }, (e: CalculationEntry) => e.saved, false],
    ['"saved": "true"', { saved: 'true' }, (e: CalculationEntry) => e.saved, false],
    ['"saved" missing', { saved: undefined }, (e: CalculationEntry) => e.saved, false],
    ['"notes" missing', { notes: undefined }, (e: CalculationEntry) => e.notes, ''],
    ['"notes": null', { notes: null }, (e: CalculationEntry) => e.notes, ''],
    ['"tool_id" missing', { tool_id: undefined }, (e: CalculationEntry) => e.toolId, undefined],
    ['"project_id": null', { project_id: null }, (e: CalculationEntry) => e.projectId, undefined],
    [
      '"inputs": {"length": 3}',
      { inputs: { length: 3 } },
      (e: CalculationEntry) => e.inputs.get('length'),
      3,
    ],
    ['"inputs": null', { inputs: null }, (e: CalculationEntry) => e.inputs.size, 0],
    [
      '"input_units" missing',
      { input_units: undefined },
      (e: CalculationEntry) => e.inputUnits.size,
      0,
    ],
  ])('reads %s tolerantly', (_, changes, field, expected) => {
    expect(field(read(changes))).toBe(expected);
  });

  it.each([
    ['a number title', { title: 3 }],
    ['a missing id', { id: undefined }],
    ['a null result', { result: null }],
    ['a numeric tool id', { tool_id: 7 }],
    ['notes that are a list', { notes: [] }],
    ['a creation time that is no date', { created_at: 'last Tuesday' }],
    ['a missing creation time', { created_at: undefined }],
    ['an input that is text', { inputs: { length: '3' } }],
    ['inputs that are a list', { inputs: [3] }],
    ['a unit that is a number', { input_units: { length: 1 } }],
  ])('fails to read %s', (_, changes) => {
    expect(() => read(changes)).toThrow();
  });

  it('fails to read something that is not an object', () => {
    for (const value of [null, [], 'entry', 3]) {
      expect(() => CalculationEntry.fromJson(value)).toThrow(TypeError);
    }
  });

  it('rewrites an instant with an offset in UTC', () => {
    const entry = read({ created_at: '2025-01-02T03:04:05+02:00' });
    expect(entry.toJson().created_at).toBe('2025-01-02T01:04:05.000Z');
  });

  it('keeps "__proto__" and "constructor" as ordinary input keys', () => {
    const text = '{"__proto__": 1.5, "constructor": 2}';
    const entry = read({ inputs: JSON.parse(text), input_units: JSON.parse('{"__proto__": "m"}') });
    expect([...entry.inputs]).toEqual([
      ['__proto__', 1.5],
      ['constructor', 2],
    ]);
    const json = entry.toJson();
    expect(Object.getPrototypeOf(json.inputs)).toBeNull();
    expect(JSON.stringify(json.inputs)).toBe(text.replace(/ /g, ''));
    expect(JSON.stringify(json.input_units)).toBe('{"__proto__":"m"}');
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
  });

  it('copies with a new result and keeps everything else', () => {
    const entry = CalculationEntry.fromJson(stored);
    const copy = entry.copyWith({ result: '7 m²' });
    expect(copy.result).toBe('7 m²');
    expect({ ...copy.toJson(), result: stored.result }).toEqual(entry.toJson());
  });
});
