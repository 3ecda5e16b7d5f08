import { describe, expect, it } from 'vitest';
import { formatInstant } from '../../platform/clock.ts';
import { listingChange } from '../domain/listing-change.ts';
import { EntryLog, EntryReplica, instantOrder, type EntryChanges } from './entry-changes.ts';

describe('instantOrder', () => {
  it('sorts the times the store writes as their texts sort', () => {
    const micros = [
      Date.parse('2025-01-02T03:04:05.123Z') * 1000,
      Date.parse('2025-01-02T03:04:05.123Z') * 1000 + 1,
      Date.parse('2025-01-02T03:04:05.123Z') * 1000 + 999,
      Date.parse('2025-01-02T03:04:05.124Z') * 1000,
      Date.parse('1969-12-31T23:59:59.999Z') * 1000 + 500,
      Date.parse('1900-01-01T00:00:00.000Z') * 1000 + 7,
      Date.parse('2200-06-30T12:00:00.000Z') * 1000 + 42,
    ];
    const texts = micros.map(formatInstant);
    for (const a of texts) {
      for (const b of texts) {
        expect(Math.sign(instantOrder(a)! - instantOrder(b)!), `${a} against ${b}`).toBe(
          a === b ? 0 : a > b ? 1 : -1,
        );
      }
    }
  });

  it.each([
    ['a date alone', '2025-01-02'],
    ['no fraction', '2025-01-02T03:04:05Z'],
    ['three zeros of microseconds', '2025-01-02T03:04:05.123000Z'],
    ['a zone offset', '2025-01-02T03:04:05.123+01:00'],
    ['a month that does not exist', '2025-13-02T03:04:05.123Z'],
    ['a six-digit year', '+012025-01-02T03:04:05.123Z'],
    ['a time too far off for an exact number', '9999-12-31T23:59:59.999Z'],
  ])('has no number for %s', (_name, text) => {
    expect(instantOrder(text)).toBeUndefined();
  });
});

describe('EntryLog', () => {
  it('names the ids written since a revision, each once', () => {
    const log = new EntryLog('a');
    log.touched(['1', '2']);
    const seen = log.revision;
    log.touched(['2', '3', '2']);
    expect(log.changedSince(seen)?.sort()).toEqual(['2', '3']);
    expect(log.changedSince(log.revision)).toEqual([]);
  });

  // Each revision that cannot be brought up to date asks for the whole listing.
  it.each([
    ['no revision', () => undefined],
    ['another open of the store', () => ({ epoch: 'b', seq: 0 })],
    ['a revision the store never gave', () => ({ epoch: 'a', seq: 99 })],
  ])('gives no ids for %s', (_name, since) => {
    const log = new EntryLog('a');
    log.touched(['1']);
    expect(log.changedSince(since())).toBeUndefined();
  });

  it('forgets the details of a bulk write and of changes past its limit', () => {
    const log = new EntryLog('a', 2);
    const start = log.revision;
    log.touched(['1']);
    const one = log.revision;
    log.touched(['2', '3']);
    expect(log.changedSince(start)).toBeUndefined();
    expect(log.changedSince(one)?.sort()).toEqual(['2', '3']);
    log.everything();
    expect(log.changedSince(one)).toBeUndefined();
    expect(log.changedSince(log.revision)).toEqual([]);
  });

  it('tells which ids came into being after a listing, and so cannot be in it', () => {
    const log = new EntryLog('a');
    const empty = log.revision;
    log.touched(['1'], true);
    const one = log.revision;
    log.touched(['1']); // edited
    log.touched(['2'], true);
    const two = log.revision;
    log.touched(['2']); // deleted
    const gone = log.revision;
    log.touched(['2'], true); // and added again
    expect([empty, one, two, gone].map((since) => log.addedSince('1', since))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // A listing from before the deletion may still hold it.
    expect([empty, one, two, gone].map((since) => log.addedSince('2', since))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    log.everything();
    expect(log.addedSince('1', empty)).toBe(false);
  });

  it('answers with numbers for keys until a listing holds a time without one', () => {
    const log = new EntryLog('a');
    const time = formatInstant(1_735_000_000_000_123);
    expect(log.keys([time], [1]).createdAt).toEqual(new Float64Array([instantOrder(time)!]));
    expect(log.keys([time, '2025-01-02'], [1, 2]).createdAt).toEqual([time, '2025-01-02']);
    // Texts from then on, so that no copy gets answers of both kinds.
    expect(log.keys([time], [1]).createdAt).toEqual([time]);
  });
});

type Item = { id: string; text: string };

function answer(
  seq: number,
  whole: boolean,
  rows: [id: string, createdAt: string, rowid: number][],
  removed: string[] = [],
  epoch = 'a',
  added: string[] = [],
): EntryChanges<Item> {
  return {
    revision: { epoch, seq },
    whole,
    entries: rows.map(([id]) => ({ id, text: `${id}@${seq}` })),
    keys: { createdAt: rows.map((row) => row[1]), rowids: rows.map((row) => row[2]) },
    removed,
    added,
  };
}

describe('EntryReplica', () => {
  it('merges written entries in at their place and leaves out removed ones', () => {
    const replica = new EntryReplica<Item>();
    replica.apply(
      answer(1, true, [
        ['c', '2025-03', 5],
        ['b', '2025-02', 2],
        ['a', '2025-02', 7],
        ['z', '2025-01', 1],
      ]),
    );
    const merged = replica.apply(
      answer(
        2,
        false,
        [
          ['a', '2025-04', 9], // moved up to the top
          ['n', '2025-02', 3], // between two of equal time, by rowid
        ],
        ['z'],
      ),
    );
    expect(merged?.map((item) => item.text)).toEqual(['a@2', 'c@1', 'b@1', 'n@2']);
  });

  it('reads the whole listing again when the kind of keys changes', () => {
    const replica = new EntryReplica<Item>();
    const numbers = (changes: EntryChanges<Item>): EntryChanges<Item> => ({
      ...changes,
      keys: { ...changes.keys, createdAt: new Float64Array(changes.keys.createdAt.length) },
    });
    expect(replica.apply(numbers(answer(1, true, [['a', '1', 1]])))).toHaveLength(1);
    expect(replica.apply(answer(2, false, [['b', '2', 2]]))).toBeUndefined();
    expect(replica.revision).toBeUndefined();
  });

  it('gives the same list back when nothing changed, and a new one otherwise', () => {
    const replica = new EntryReplica<Item>();
    const first = replica.apply(answer(1, true, [['a', '1', 1]]))!;
    expect(replica.apply(answer(1, false, []))).toBe(first);
    const second = replica.apply(answer(2, false, [['b', '2', 2]]))!;
    expect(second).not.toBe(first);
    expect(first.map((item) => item.id)).toEqual(['a']);
    // An answer older than the list held brings nothing new.
    expect(replica.apply(answer(1, false, [['c', '3', 3]]))).toBe(second);
  });

  it('follows any mix of writes and deletions, few or many at a time, as a full listing would', () => {
    // A small deterministic generator, so a failure can be repeated.
    let seed = 7;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    const stored = new Map<string, [createdAt: string, rowid: number, text: string]>();
    let rowid = 0;
    const listing = () =>
      [...stored]
        .sort(([, a], [, b]) => (a[0] !== b[0] ? (a[0] > b[0] ? -1 : 1) : a[1] - b[1]))
        .map(([id, [, , text]]) => ({ id, text }));
    const replica = new EntryReplica<Item>();
    let held = replica.apply(answer(0, true, []))!;
    for (let seq = 1; seq <= 300; seq++) {
      // Mostly one change, as a save or a deletion; now and then a burst past the splice limit.
      const count = random(10) === 0 ? 20 + random(20) : 1 + random(2);
      const written = new Map<string, [string, number]>();
      const removed = new Set<string>();
      const before = new Set(stored.keys());
      for (let n = 0; n < count; n++) {
        const ids = [...stored.keys()];
        const id = ids.length > 0 && random(3) > 0 ? ids[random(ids.length)]! : `e${seq}.${n}`;
        if (random(3) === 0 && stored.has(id)) {
          stored.delete(id);
          written.delete(id);
          removed.add(id);
        } else {
          // Equal times are common: several entries in the same millisecond.
          const key: [string, number] = [`t${String(random(40)).padStart(2, '0')}`, ++rowid];
          stored.set(id, [...key, `${id}@${seq}`]);
          written.set(id, key);
          removed.delete(id);
        }
      }
      const rows = [...written].map(([id, [created, row]]) => [id, created, row] as const);
      const added = [...written.keys()].filter((id) => !before.has(id));
      const heldBefore = [...held];
      const merged = replica.apply({
        ...answer(seq, false, []),
        entries: rows.map(([id]) => ({ id, text: `${id}@${seq}` })),
        keys: { createdAt: rows.map((row) => row[1]), rowids: rows.map((row) => row[2]) },
        removed: [...removed],
        added,
      });
      expect(merged).toEqual(listing());
      // The list handed out before is never edited: screens may still be drawing it.
      expect(held).toEqual(heldBefore);
      // What changed is told, for screens that derive something per entry.
      if (merged !== held) {
        const change = listingChange(held, merged!)!;
        const kept = new Set(merged);
        for (const item of held) if (!kept.has(item)) expect(change.gone).toContain(item.id);
        const had = new Set(held);
        for (const item of merged!) if (!had.has(item)) expect(change.written).toContain(item);
      }
      held = merged!;
    }
  });

  it('refuses a partial answer from another open of the store and asks for everything', () => {
    const replica = new EntryReplica<Item>();
    replica.apply(answer(4, true, [['a', '1', 1]]));
    expect(replica.apply(answer(5, false, [['b', '2', 2]], [], 'b'))).toBeUndefined();
    expect(replica.revision).toBeUndefined();
  });
});
