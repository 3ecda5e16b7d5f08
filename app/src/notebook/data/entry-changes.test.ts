import { describe, expect, it } from 'vitest';
import { EntryLog, EntryReplica, type EntryChanges } from './entry-changes.ts';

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
});

type Item = { id: string; text: string };

function answer(
  seq: number,
  whole: boolean,
  rows: [id: string, createdAt: string, rowid: number][],
  removed: string[] = [],
  epoch = 'a',
): EntryChanges<Item> {
  return {
    revision: { epoch, seq },
    whole,
    entries: rows.map(([id]) => ({ id, text: `${id}@${seq}` })),
    keys: { createdAt: rows.map((row) => row[1]), rowids: rows.map((row) => row[2]) },
    removed,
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

  it('refuses a partial answer from another open of the store and asks for everything', () => {
    const replica = new EntryReplica<Item>();
    replica.apply(answer(4, true, [['a', '1', 1]]));
    expect(replica.apply(answer(5, false, [['b', '2', 2]], [], 'b'))).toBeUndefined();
    expect(replica.revision).toBeUndefined();
  });
});
