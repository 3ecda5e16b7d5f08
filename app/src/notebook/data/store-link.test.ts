/*
 * Runs several StoreLink instances in one process over a shared in-memory repository, and checks
 * who owns the store, where calls run and what a change of owner does to them. Tabs queue in a
 * Locks instance and talk over real broadcast channels: the lock's holder runs the calls, the
 * others get their answers by message. Awaiting the first tab's open before making the second
 * settles who owns the store. Messages arrive later than the code that posts them, so effects with
 * no promise to await are polled for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteRepository } from './sqlite-repository.ts';
import {
  callSizeLimit,
  changesChannelName,
  StoreLink,
  withinSize,
  type LinkPlatform,
  type OwnedStore,
  type StoreChannel,
} from './store-link.ts';
import { serveRepository, storeProtocol, type StoreCall } from './store-protocol.ts';
import { entry } from './testing/store-fixtures.ts';

// Tabs in one process: broadcast channels are Node's own, the Web Lock a queue that a tab's
// crash lets go of at once.

class Locks {
  /**
   * Holds those still waiting and not the holder, since a grant is shifted out before it runs; a
   * non-empty queue therefore means that someone else wants the lock.
   */
  private readonly _queue: { grant: () => void }[] = [];
  private _held = false;

  get waiting(): boolean {
    return this._queue.length > 0;
  }

  request(hold: () => Promise<void>, crashed: Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const grant = () => {
        this._held = true;
        // Whichever settles first frees the lock: the hold ending, the hold failing (which also
        // rejects the request) or the tab crashing while its hold is still pending.
        Promise.race([hold(), crashed])
          .then(resolve, reject)
          .finally(() => this._release());
      };
      // Queued even when the lock is free, so there is one path to a grant and it goes in order of
      // arrival. The grant marks the lock held synchronously, so a second request in the same tick
      // waits.
      this._queue.push({ grant });
      if (!this._held) this._next();
    });
  }

  private _release(): void {
    this._held = false;
    this._next();
  }

  private _next(): void {
    const next = this._queue.shift();
    if (next) next.grant();
  }
}

const opened: { close(): void }[] = [];
// Emptying the list while closing keeps one test's channels from hearing the next test's messages,
// as all links share the same channel names.
afterEach(() => opened.splice(0).forEach((item) => item.close()));

/**
 * Counts on across tests and serves owner tokens as well as client ids, so no id comes twice.
 */
let ids = 0;

interface Tab {
  link: StoreLink;
  /** Ends the tab at once: its lock goes, it hears and answers nothing more. */
  crash(): void;
  opens: number;
}

function tab(locks: Locks, open: () => Promise<OwnedStore>): Tab {
  let crash!: () => void;
  const crashed = new Promise<void>((resolve) => (crash = resolve));
  const platform: LinkPlatform = {
    // The name is ignored: one Locks instance stands for the one lock its tabs share.
    request: (_name, hold) => locks.request(hold, crashed),
    othersWaiting: async () => locks.waiting,
    channel: (name) => {
      const channel = new BroadcastChannel(name) as unknown as StoreChannel;
      opened.push(channel);
      return channel;
    },
    newId: () => `tab-${++ids}`,
  };
  // Built before the link, because both the open callback and crash reach the link's tab through
  // this object.
  const state: Tab = {
    link: undefined as unknown as StoreLink,
    opens: 0,
    // The link is closed before the lock goes, so the dead tab posts nothing more once a successor
    // can be granted the lock.
    crash: () => {
      state.link.close();
      crash();
    },
  };
  state.link = new StoreLink(platform, () => {
    state.opens++;
    return open();
  });
  opened.push(state.link);
  return state;
}

/** One notebook "file" that whichever tab owns opens; it counts the tabs that let it go. */
async function notebook() {
  const repository = await SqliteRepository.open(':memory:');
  const served = serveRepository(repository);
  const closed = { count: 0 };
  const open = async (): Promise<OwnedStore> => ({
    call: served,
    // Counts and leaves the repository open, so the next owner finds the same entries, as it would
    // in a file.
    close: async () => void closed.count++,
  });
  return { repository, open, closed };
}

const wire = (id: string) => entry(id).toJson();
// A listing in its wire form, read as the caller's side reads it.
const idsOf = (listing: unknown) =>
  storeProtocol.entries.result.decode(listing).map((entry) => entry.id);

describe('StoreLink', () => {
  it('lets the first tab own the store and every other tab reach it', async () => {
    const locks = new Locks();
    const { open } = await notebook();
    const first = tab(locks, open);
    await first.link.open();
    const second = tab(locks, open);
    await second.link.open();
    // The second tab's open resolved on hearing from the owner; its own request still waits, hence
    // zero opens.
    expect([first.link.owns, second.link.owns, first.opens, second.opens]).toEqual([
      true,
      false,
      1,
      0,
    ]);

    await second.link.call('putEntry', [wire('1')]);
    await first.link.call('putEntry', [wire('2')]);
    expect(idsOf(await second.link.call('entries', []))).toEqual(['2', '1']);
  });

  it('tells every tab which lists a write changed and which tab made it', async () => {
    const locks = new Locks();
    const { open } = await notebook();
    const first = tab(locks, open);
    await first.link.open();
    const second = tab(locks, open);
    await second.link.open();
    const listener = new BroadcastChannel(changesChannelName);
    opened.push(listener);
    const heard: unknown[] = [];
    listener.onmessage = (event) => heard.push(event.data);

    await second.link.call('deleteProject', ['p']);
    await first.link.call('setFavorite', ['stairs', true]);
    // A read changes no list, so these three calls give two notices. The first notice names the
    // second tab as origin although the owner ran the call.
    await first.link.call('favorites', []);
    await expect.poll(() => heard.length).toBe(2);
    expect(heard).toEqual([
      { kind: 'changed', lists: ['projects', 'entries'], origin: second.link.client },
      { kind: 'changed', lists: ['favorites'], origin: first.link.client },
    ]);
  });

  it('hands the store on when the owner crashes, and sends the unanswered call again', async () => {
    const locks = new Locks();
    const { repository, open } = await notebook();
    let stall = false;
    // The first owner writes, then dies before it can answer.
    const first = tab(locks, async () => {
      const { call } = await open();
      const stalling: StoreCall = async (operation, args) => {
        const value = await call(operation, args);
        // Never settles, so the write is stored but its answer is never sent.
        if (stall) await new Promise(() => {});
        return value;
      };
      return { call: stalling, close: async () => {} };
    });
    await first.link.open();
    const second = tab(locks, open);
    const third = tab(locks, open);
    // The second tab asks for the lock before the third, which makes it the heir checked below.
    await Promise.all([second.link.open(), third.link.open()]);

    stall = true;
    const saving = second.link.call('putEntry', [wire('7')]);
    // Looks into the repository itself, since no link would report the write; the crash must come
    // after it for the call to run twice.
    await expect.poll(async () => (await repository.entries()).length).toBe(1);
    first.crash();
    await saving;
    expect([second.link.owns, third.link.owns]).toEqual([true, false]);
    // Run twice, stored once.
    expect((await repository.entries()).map((e) => e.id)).toEqual(['7']);
    expect(idsOf(await third.link.call('entries', []))).toEqual(['7']);
  });

  it('waits through a change of owner: calls made meanwhile are answered by the next', async () => {
    const locks = new Locks();
    const { open } = await notebook();
    const first = tab(locks, open);
    await first.link.open();
    const second = tab(locks, open);
    await second.link.open();
    first.crash();
    // Made before the lock's release has had a chance to run, so all three stay pending. Once
    // granted the lock, the second tab runs them by ascending id: 1, 2, 3.
    const calls = [1, 2, 3].map((n) => second.link.call('putEntry', [wire(String(n))]));
    await Promise.all(calls);
    expect(idsOf(await second.link.call('entries', []))).toEqual(['3', '2', '1']);
  });

  it('fails its own tab’s calls when it is given the store and cannot open it, and lets go of the lock', async () => {
    const locks = new Locks();
    const { open } = await notebook();
    const broken = tab(locks, () => Promise.reject(new Error('The file is not a database.')));
    await expect(broken.link.open()).rejects.toThrow('not a database');
    const healthy = tab(locks, open);
    // Resolves only if the failed tab gave the lock back, as no other owner is there to answer.
    await healthy.link.open();
    expect(healthy.link.owns).toBe(true);
    // A later call from the tab that failed joins the queue again and reaches the owner.
    await broken.link.call('setFavorite', ['stairs', true]);
    expect(await healthy.link.call('favorites', [])).toEqual(['stairs']);
  });

  it('answers malformed calls from another tab with an error and keeps serving', async () => {
    const locks = new Locks();
    const { open } = await notebook();
    const owner = tab(locks, open);
    await owner.link.open();
    // Spelled out because the link module doesn't export these names; they must follow its prefix
    // whenever that changes.
    const calls = new BroadcastChannel('ulvaro-store/shared-3/calls');
    const answers = new BroadcastChannel('ulvaro-store/shared-3/answers/rogue');
    opened.push(calls, answers);
    const heard = new Map<number, unknown>();
    answers.onmessage = (event) => heard.set(event.data.id, event.data);

    // One character over the limit, before the few that the list around it adds.
    const huge = 'x'.repeat(callSizeLimit + 1);
    // A pattern is the error expected; undefined marks a message that gets no answer, or, for id
    // 7, a successful one.
    const sent: [unknown, RegExp | undefined][] = [
      [{ kind: 'call', client: 'rogue', id: 1, operation: 'dropTables', args: [] }, /no operation/],
      [{ kind: 'call', client: 'rogue', id: 2, operation: 'putEntry', args: [{}] }, /"created_at"/],
      [{ kind: 'call', client: 'rogue', id: 3, operation: 'entries' }, /list its arguments/],
      [
        { kind: 'call', client: 'rogue', id: 4, operation: 'importBackup', args: [huge] },
        /too large/,
      ],
      [
        { kind: 'cal', client: 'rogue', id: 5, operation: 'entries', args: [] },
        /name an operation/,
      ],
      // Nobody to answer: dropped.
      [{ kind: 'call', client: '../x', id: 6, operation: 'entries', args: [] }, undefined],
      ['not even an object', undefined],
      [{ kind: 'call', client: 'rogue', id: 7, operation: 'favorites', args: [] }, undefined],
    ];
    for (const [message] of sent) calls.postMessage(message);
    // Eight messages give six answers: five refusals and id 7. The client '../x' fails the id
    // pattern and the bare string is no object.
    await expect.poll(() => heard.size).toBe(6);
    for (const [message, error] of sent) {
      if (!error) continue;
      const answer = heard.get((message as { id: number }).id) as { error: { message: string } };
      expect(answer.error.message).toMatch(error);
    }
    expect(heard.get(7)).toEqual({ kind: 'answer', id: 7, value: [] });
    expect(idsOf(await owner.link.call('entries', []))).toEqual([]);
  });
});

describe('StoreLink in a hidden tab', () => {
  it('passes the store to a visible tab that wants it, finishing what it took first', async () => {
    const locks = new Locks();
    const { open, closed } = await notebook();
    const first = tab(locks, open);
    await first.link.open();
    const second = tab(locks, open);
    await second.link.open();
    const saving = second.link.call('putEntry', [wire('1')]);
    // Posts that the owner is hidden; the second tab, visible by default, replies that it wants
    // the store, and that reply starts the handover.
    first.link.setVisible(false);
    await expect.poll(() => second.link.owns).toBe(true);
    await saving;
    // A count of one shows that the first tab closed its store in passing it on and the second
    // still has its own open.
    expect([first.link.owns, closed.count]).toEqual([false, 1]);
    // The hidden tab carries on through the new owner, and waits its turn again.
    await first.link.call('putEntry', [wire('2')]);
    expect(idsOf(await first.link.call('entries', []))).toEqual(['2', '1']);
  });

  it('keeps the store while no visible tab waits for it', async () => {
    const locks = new Locks();
    const { open, closed } = await notebook();
    const first = tab(locks, open);
    await first.link.open();
    const second = tab(locks, open);
    // Hidden before it opens, so it stays silent when the owner later announces that it is hidden.
    second.link.setVisible(false);
    await second.link.open();
    first.link.setVisible(false);
    // Nothing is expected to happen, so there is nothing to poll for; the pause gives a mistaken
    // handover time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([first.link.owns, closed.count]).toEqual([true, 0]);
    // Shown again, the waiting tab asks for the store and gets it.
    second.link.setVisible(true);
    await expect.poll(() => second.link.owns).toBe(true);
  });
});

describe('withinSize', () => {
  // The nested case adds up to 29 of 30: 8 + 1 for the list, 8 + 1 for the object, 5 for the key
  // and 6 for the text. The hundred numbers already cost 8 + 100 as a list, so they are refused
  // before being walked. A size equal to the limit would still fit.
  it.each([
    ['a short text', 'abc', 10, true],
    ['a long text', 'x'.repeat(11), 10, false],
    ['a long list of numbers', Array.from({ length: 100 }, () => 1), 50, false],
    ['nested members', [{ title: 'x'.repeat(6) }], 30, true],
  ])('%s', (_name, value, limit, fits) => {
    expect(withinSize(value, limit)).toBe(fits);
  });
});
