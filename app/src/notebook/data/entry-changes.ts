// The entry listing without re-sending it: after a write the store answers with the entries
// changed since the listing the caller holds, and the caller merges them into its copy. With a
// long history every "=" would otherwise clone and rebuild the whole list on the main thread.

import { recordListingChange } from '../domain/listing-change.ts';

/** How far a listing has followed the store: the open connection it came from and its writes. */
export interface EntryRevision {
  /** Changes with every open of the store: a listing from another open is read again whole. */
  readonly epoch: string;
  readonly seq: number;
}

/**
 * Where each entry sits in the listing: its `created_at` text, newest first, and for equal
 * texts its rowid (the order SQLite's index gives). Kept apart from the entries, one array per
 * column, so a long listing is two flat arrays and not a pair object per entry. The times come
 * as numbers that sort as their texts do (`instantOrder`) when every text of the answer has one:
 * a flat array of doubles instead of one string per entry that the page's heap holds and every
 * full collection marks and moves. Otherwise they come as the texts.
 */
export interface ListingKeys {
  // Numbers travel as one typed array: cloned as a block, not as an object per number.
  readonly createdAt: readonly string[] | Float64Array;
  readonly rowids: readonly number[];
}

/** A `created_at` key: all of one listing's are texts, or all are numbers. */
type TimeKey = string | number;

/**
 * A number that sorts as `text` does among the times the store writes (2025-01-02T03:04:05.123Z,
 * or with three more digits of microseconds); undefined for any other text. Within one
 * millisecond the short form sorts after every long one ("Z" after the digits), as in the index.
 */
export function instantOrder(text: string): number | undefined {
  const long = text.length === 27;
  if ((text.length !== 24 && !long) || !text.endsWith('Z')) return undefined;
  const millisText = `${text.slice(0, 23)}Z`;
  const millis = Date.parse(millisText);
  // Only the one form, with a four-digit year: every other text would sort otherwise.
  if (!Number.isFinite(millis) || new Date(millis).toISOString() !== millisText) return undefined;
  let tail = 999;
  if (long) {
    const digits = text.slice(23, 26);
    // The store never writes three zeros: it leaves them out.
    if (!/^\d{3}$/.test(digits) || digits === '000') return undefined;
    tail = Number(digits) - 1;
  }
  const key = millis * 1000 + tail;
  return Number.isSafeInteger(key) ? key : undefined;
}

/** The keys of `createdAt`, as numbers when every text has one (see `ListingKeys`). */
function timeKeys(createdAt: readonly string[]): readonly string[] | Float64Array {
  const numbers = new Float64Array(createdAt.length);
  for (let i = 0; i < createdAt.length; i++) {
    const key = instantOrder(createdAt[i]!);
    if (key === undefined) return createdAt;
    numbers[i] = key;
  }
  return numbers;
}

/** A store's answer: the whole listing, or what changed since the revision asked about. */
export interface EntryChanges<E> {
  readonly revision: EntryRevision;
  /** True: `entries` is the whole listing, in order. False: only the entries written since. */
  readonly whole: boolean;
  readonly entries: readonly E[];
  /** One key per item of `entries`. */
  readonly keys: ListingKeys;
  /** Ids deleted since; empty when `whole`. */
  readonly removed: readonly string[];
  /**
   * Ids of `entries` that came into being since: the listing asked about cannot hold them, so
   * they are not looked for in it. Empty when `whole`.
   */
  readonly added: readonly string[];
}

/**
 * The store's record of which entries its writes touched. Bulk writes (clearing the history,
 * an import) forget the details: a listing older than them is sent again whole.
 */
export class EntryLog {
  readonly epoch: string;
  private _seq = 0;
  /** Listings at or below this revision are too old to be brought up to date. */
  private _floor = 0;
  /** Id → the revision of its last change, oldest first. */
  private readonly _changed = new Map<string, number>();
  /**
   * Id → when it was last added while absent (`at`), and from when it had been absent: no
   * listing between the two holds it.
   */
  private readonly _added = new Map<string, { at: number; absentFrom: number }>();

  /** A listing held a time without a number: every answer since sends the texts. */
  private _textKeys = false;

  constructor(
    epoch: string,
    private readonly _limit = 2048,
  ) {
    this.epoch = epoch;
  }

  /**
   * The keys to answer with. Numbers while every listing this store has answered with had them,
   * so a copy held elsewhere does not get answers of both kinds.
   */
  keys(createdAt: readonly string[], rowids: readonly number[]): ListingKeys {
    if (!this._textKeys) {
      const keys = timeKeys(createdAt);
      if (keys !== createdAt) return { createdAt: keys, rowids };
      this._textKeys = createdAt.length > 0;
    }
    return { createdAt, rowids };
  }

  get revision(): EntryRevision {
    return { epoch: this.epoch, seq: this._seq };
  }

  /** `added`: the ids were not stored before this write (a new entry, not an edit). */
  touched(ids: Iterable<string>, added = false): void {
    for (const id of ids) {
      this._seq++;
      // Absent since its last change here (a deletion), or since before anything logged.
      const before = this._changed.get(id) ?? this._floor;
      if (added) this._added.set(id, { at: this._seq, absentFrom: before });
      this._changed.delete(id);
      this._changed.set(id, this._seq);
    }
    for (const [id, seq] of this._changed) {
      if (this._changed.size <= this._limit) break;
      this._changed.delete(id);
      this._added.delete(id);
      this._floor = seq;
    }
  }

  everything(): void {
    this._seq++;
    this._floor = this._seq;
    this._changed.clear();
    this._added.clear();
  }

  /** Whether `id` came into being after `since`, so that a listing at `since` cannot hold it. */
  addedSince(id: string, since: EntryRevision): boolean {
    const added = this._added.get(id);
    return added !== undefined && added.absentFrom <= since.seq && since.seq < added.at;
  }

  /** The ids changed after `since`, or undefined when only a whole listing will do. */
  changedSince(since: EntryRevision | undefined): string[] | undefined {
    if (
      since === undefined ||
      since.epoch !== this.epoch ||
      since.seq < this._floor ||
      since.seq > this._seq
    ) {
      return undefined;
    }
    const ids: string[] = [];
    for (const [id, seq] of this._changed) if (seq > since.seq) ids.push(id);
    return ids;
  }
}

/** Answers with at most this many changed ids are spliced into a copy of the listing. */
const spliceLimit = 16;

/** Whether the entry with key (createdA, rowidA) is listed before (createdB, rowidB). */
function listedBefore(
  createdA: TimeKey,
  rowidA: number,
  createdB: TimeKey,
  rowidB: number,
): boolean {
  // Both keys are of one kind: texts compare as texts, numbers as numbers.
  return (createdA as number) > (createdB as number) || (createdA === createdB && rowidA < rowidB);
}

/**
 * The receiving side's copy of the listing. Every answer gives a new list (the old one is never
 * changed, screens may still hold it); an answer that changes nothing gives the same list back.
 */
export class EntryReplica<E extends { readonly id: string }> {
  private _revision: EntryRevision | undefined;
  private _entries: readonly E[] = [];
  // The keys are the replica's own and never handed out, so a change edits them in place
  // instead of copying two more arrays as long as the listing.
  private _createdAt: TimeKey[] = [];
  private _rowids: number[] = [];

  /** What to ask the store for: the changes since this. */
  get revision(): EntryRevision | undefined {
    return this._revision;
  }

  /**
   * Takes one answer. Returns the listing, or undefined when the answer cannot be applied (it
   * is a partial answer from another open of the store): ask again, for everything.
   */
  apply(changes: EntryChanges<E>): E[] | undefined {
    const held = this._revision;
    if (changes.whole) {
      // Copied once: the answer's own arrays stay as the caller made them.
      const { createdAt, rowids } = changes.keys;
      this._set(changes.revision, changes.entries, heldKeys(createdAt), rowids.slice());
      return this._entries as E[];
    }
    // Texts where the held keys are numbers, or the other way round: the order cannot be
    // compared, the listing is read again whole.
    if (
      held === undefined ||
      held.epoch !== changes.revision.epoch ||
      !sameKind(changes.keys.createdAt, this._createdAt)
    ) {
      this._revision = undefined;
      return undefined;
    }
    // Answers come in the order asked, but two asked together may both carry the same news.
    if (changes.revision.seq <= held.seq) return this._entries as E[];
    if (changes.entries.length === 0 && changes.removed.length === 0) {
      this._revision = changes.revision;
      return this._entries as E[];
    }
    this._merge(changes);
    return this._entries as E[];
  }

  private _set(
    revision: EntryRevision,
    entries: readonly E[],
    createdAt: TimeKey[],
    rowids: number[],
  ): void {
    this._revision = revision;
    this._entries = entries;
    this._createdAt = createdAt;
    this._rowids = rowids;
  }

  private _merge(changes: EntryChanges<E>): void {
    // What the listing may hold of the answer: entries removed or written again, not new ones.
    const gone = new Set(changes.removed);
    for (const entry of changes.entries) gone.add(entry.id);
    for (const id of changes.added) gone.delete(id);
    const from = this._entries;
    if (changes.entries.length + changes.removed.length <= spliceLimit) this._splice(changes, gone);
    else this._walk(changes, gone);
    if (this._entries !== from) {
      recordListingChange(from, this._entries, { gone, written: changes.entries });
    }
  }

  /**
   * A few changes, as after one save or deletion: each changed entry is cut out where it was
   * and each written one put in where its key belongs, by moves the engine makes natively, far
   * faster than a loop builds a new listing of 100,000 entries. The listing is copied once
   * (screens may still hold the old one); the keys are edited in place.
   */
  private _splice(changes: EntryChanges<E>, gone: ReadonlySet<string>): void {
    const old = this._entries;
    const createdAt = this._createdAt;
    const rowids = this._rowids;
    const at: number[] = [];
    for (let i = 0; i < old.length && at.length < gone.size; i++) {
      if (gone.has(old[i]!.id)) at.push(i);
    }
    const written = changes.entries.length;
    // The copy has the room of every entry cut out; each written one beyond that costs one
    // more copy, but a save or an edit writes back as many as it cuts out. Without any cut
    // out, the held listing is only read: each written entry makes a new one.
    let entries = at.length === 0 ? (old as E[]) : old.slice();
    let room = at.length;
    for (let k = at.length - 1; k >= 0; k--) {
      entries.splice(at[k]!, 1);
      createdAt.splice(at[k]!, 1);
      rowids.splice(at[k]!, 1);
    }
    for (let index = 0; index < written; index++) {
      const entry = changes.entries[index]!;
      const created = changes.keys.createdAt[index]!;
      const rowid = changes.keys.rowids[index]!;
      // The first place whose entry is not listed before the written one.
      let low = 0;
      let high = entries.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (listedBefore(createdAt[middle]!, rowids[middle]!, created, rowid)) low = middle + 1;
        else high = middle;
      }
      if (room > 0) {
        entries.splice(low, 0, entry);
        room--;
      } else if (low === 0) {
        entries = [entry].concat(entries);
      } else {
        entries = entries.slice(0, low).concat([entry], entries.slice(low));
      }
      createdAt.splice(low, 0, created);
      rowids.splice(low, 0, rowid);
    }
    this._set(changes.revision, entries, createdAt, rowids);
  }

  /** Many changes: leaves out every changed or removed entry and walks the written ones in. */
  private _walk(changes: EntryChanges<E>, gone: ReadonlySet<string>): void {
    const order = changes.entries
      .map((_, index) => index)
      .sort((a, b) => {
        const [createdA, createdB] = [changes.keys.createdAt[a]!, changes.keys.createdAt[b]!];
        if (createdA !== createdB) return (createdA as number) > (createdB as number) ? -1 : 1;
        return changes.keys.rowids[a]! - changes.keys.rowids[b]!;
      });
    const old = this._entries;
    const oldCreatedAt = this._createdAt;
    const oldRowids = this._rowids;
    const entries: E[] = [];
    const createdAt: TimeKey[] = [];
    const rowids: number[] = [];
    let next = 0;
    const takeWrittenBefore = (created: TimeKey | undefined, rowid: number) => {
      while (next < order.length) {
        const index = order[next]!;
        const writtenCreated = changes.keys.createdAt[index]!;
        const writtenRowid = changes.keys.rowids[index]!;
        if (created !== undefined && !listedBefore(writtenCreated, writtenRowid, created, rowid)) {
          return;
        }
        entries.push(changes.entries[index]!);
        createdAt.push(writtenCreated);
        rowids.push(writtenRowid);
        next++;
      }
    };
    for (let i = 0; i < old.length; i++) {
      const entry = old[i]!;
      if (gone.has(entry.id)) continue;
      const created = oldCreatedAt[i]!;
      const rowid = oldRowids[i]!;
      takeWrittenBefore(created, rowid);
      entries.push(entry);
      createdAt.push(created);
      rowids.push(rowid);
    }
    takeWrittenBefore(undefined, 0);
    this._set(changes.revision, entries, createdAt, rowids);
  }
}

/**
 * A copy of `keys` to edit in place. Numbers are copied into an array of plain doubles, which
 * holds them unboxed: as a clone delivers a list, each would be a heap object of its own.
 */
function heldKeys(keys: readonly string[] | Float64Array): TimeKey[] {
  if (!(keys instanceof Float64Array)) return keys.slice();
  // Made at its full length at once: grown by pushes, a long listing would leave every
  // smaller copy behind as garbage, several times the size of the one kept.
  const held = new Array<number>(keys.length);
  for (let i = 0; i < keys.length; i++) held[i] = keys[i]!;
  return held;
}

/** Whether two key lists are of one kind; an empty one goes with either. */
function sameKind(a: ArrayLike<TimeKey>, b: ArrayLike<TimeKey>): boolean {
  return a.length === 0 || b.length === 0 || typeof a[0] === typeof b[0];
}
