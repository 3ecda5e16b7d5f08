// One notebook, many tabs. The store's files admit one connection, so one tab at a time owns
// them: the one whose storage worker holds the Web Lock. Every other tab's worker waits in the
// lock's queue and meanwhile sends its tab's calls to the owner over broadcast channels, each
// with an id its answer comes back under. When the owner goes (closed, reloaded, crashed) the
// lock passes to the next worker in the queue, which opens the store and says so; every call
// still unanswered is sent to it again. Every operation is idempotent, so a call whose answer
// was lost may run twice without harm.
//
// A hidden tab may be frozen by the browser, and a frozen owner answers nobody: an owner that
// is hidden passes the store on as soon as a visible tab wants it.
import { isJsonObject, member } from '../domain/json-value.ts';
import type { NotebookList } from '../domain/app-repository.ts';
import { changesOf, type StoreCall, type StoreOperation } from './store-protocol.ts';

/** Bumped whenever the messages change: tabs of another version never talk to each other. */
const prefix = 'ulvaro-store/shared-3';
export const storeLockName = prefix;
export const changesChannelName = `${prefix}/changes`;
const callsChannelName = `${prefix}/calls`;
const ownersChannelName = `${prefix}/owners`;
const answersChannelName = (client: string) => `${prefix}/answers/${client}`;

/** The most a call from another tab may carry, counted in characters (a large backup fits). */
export const callSizeLimit = 64 * 1024 * 1024;
const answerChannelsKept = 32;

export interface StoreChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export interface LinkPlatform {
  /** `navigator.locks.request` without options: waits its turn, holds until `hold` settles. */
  request(name: string, hold: () => Promise<void>): Promise<void>;
  /** Whether some other request for the lock waits its turn. */
  othersWaiting(name: string): Promise<boolean>;
  channel(name: string): StoreChannel;
  /** An id no other tab has. */
  newId(): string;
}

/** The store once this tab owns it. */
export interface OwnedStore {
  call: StoreCall;
  /** Lets go of the store's files, for another tab to open them. */
  close(): Promise<void>;
}

/** A change notice: which lists a write changed, and the tab that made it. */
export interface ChangeNotice {
  kind: 'changed';
  lists: NotebookList[];
  origin: string;
}

interface CallMessage {
  kind: 'call';
  client: string;
  id: number;
  operation: StoreOperation;
  args: readonly unknown[];
}

type AnswerMessage =
  | { kind: 'answer'; id: number; value: unknown }
  | { kind: 'answer'; id: number; error: { name: string; message: string } };

type OwnerMessage =
  | { kind: 'owner'; owner: string }
  | { kind: 'hello' }
  /** From a visible tab that does not own the store: it would like to. */
  | { kind: 'want' }
  /** From an owner that has been hidden: a visible tab may say it wants the store. */
  | { kind: 'hidden' };

interface Pending {
  readonly id: number;
  readonly operation: StoreOperation;
  readonly args: readonly unknown[];
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
  /** The owner it was last sent to. */
  sentTo?: string;
}

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

const clientPattern = /^[\w-]{1,64}$/;

/** The storage worker's side of the sharing: routes this tab's calls and, when owner, serves all. */
export class StoreLink {
  readonly client: string;
  private readonly _owners: StoreChannel;
  private readonly _answers: StoreChannel;
  private readonly _changes: StoreChannel;
  /** Where the owner hears calls, and where this tab sends its own while it does not own. */
  private _calls: StoreChannel | undefined;
  private _out: StoreChannel | undefined;
  private readonly _answerChannels = new Map<string, StoreChannel>();

  /** This tab owns the store: the store and the token it announced itself with. */
  private _owned: { store: OwnedStore; token: string } | undefined;
  /** Lets go of the lock, while this tab owns the store. */
  private _letGo: (() => void) | undefined;
  private _passing = false;
  private _visible = true;
  /** In the lock's queue, or holding it. */
  private _standing = false;
  private _knownOwner: string | undefined;
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 0;
  private _waiters: Waiter[] = [];
  private _closed = false;
  /** Calls run on the store one at a time, in the order they came. */
  private _serial: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _platform: LinkPlatform,
    private readonly _open: () => Promise<OwnedStore>,
  ) {
    this.client = _platform.newId();
    this._owners = _platform.channel(ownersChannelName);
    this._owners.onmessage = (event) => this._heardOwner(event.data);
    this._answers = _platform.channel(answersChannelName(this.client));
    this._answers.onmessage = (event) => this._heardAnswer(event.data);
    this._changes = _platform.channel(changesChannelName);
    this._post({ kind: 'hello' });
  }

  /** Stops hearing and answering anything, as when the worker ends. */
  close(): void {
    this._closed = true;
    for (const channel of [this._owners, this._answers, this._changes, this._calls, this._out]) {
      channel?.close();
    }
    for (const channel of this._answerChannels.values()) channel.close();
    this._answerChannels.clear();
  }

  /** The tab was shown or hidden. */
  setVisible(visible: boolean): void {
    this._visible = visible;
    if (this._owned && !visible) this._post({ kind: 'hidden' });
    if (!this._owned && visible) this._post({ kind: 'want' });
  }

  /** Whether this tab owns the store now. */
  get owns(): boolean {
    return this._owned !== undefined;
  }

  /**
   * Resolves once the store can be reached: this tab opened it, or another tab that has it
   * answered. Rejects when this tab was given the store and could not open it.
   */
  open(): Promise<void> {
    if (this._owned || this._knownOwner) {
      this._stand();
      return Promise.resolve();
    }
    const reached = new Promise<void>((resolve, reject) => this._waiters.push({ resolve, reject }));
    this._stand();
    return reached;
  }

  /** Runs one call (in its wire form) on the store, wherever it is open. */
  call(operation: StoreOperation, args: readonly unknown[]): Promise<unknown> {
    if (this._owned) return this._run(this._owned.store.call, operation, args, this.client);
    const answered = new Promise<unknown>((resolve, reject) => {
      const pending: Pending = { id: ++this._nextId, operation, args, resolve, reject };
      this._pending.set(pending.id, pending);
      if (this._knownOwner) this._send(pending, this._knownOwner);
    });
    this._stand();
    return answered;
  }

  /** Joins the lock's queue, once; the lock is held until this worker ends or passes it on. */
  private _stand(): void {
    if (this._standing) return;
    this._standing = true;
    this._platform
      .request(storeLockName, async () => {
        const store = await this._open();
        const held = new Promise<void>((resolve) => (this._letGo = resolve));
        this._own(store);
        await held;
      })
      .catch((error: unknown) => this._failed(error));
  }

  /**
   * Hands the store to the tab next in the lock's queue: no new call is taken (those that come
   * wait for the next owner), those taken finish, the files are let go, and this tab joins the
   * queue again behind the others.
   */
  private async _passOn(): Promise<void> {
    const owned = this._owned;
    if (!owned || this._passing || this._visible) return;
    this._passing = true;
    try {
      if (!(await this._platform.othersWaiting(storeLockName))) return;
      if (this._owned !== owned || this._visible) return;
      this._owned = undefined;
      this._calls?.close();
      this._calls = undefined;
      await this._serial;
      await owned.store.close().catch(() => {});
      this._standing = false;
      this._letGo?.();
      this._letGo = undefined;
      this._stand();
    } finally {
      this._passing = false;
    }
  }

  /** This tab was given the store and could not open it; the lock is free again. */
  private _failed(error: unknown): void {
    this._standing = false;
    // Whoever owned the store before is gone: nothing would answer these.
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
    for (const waiter of this._waiters.splice(0)) waiter.reject(error);
  }

  private _own(store: OwnedStore): void {
    const token = this._platform.newId();
    // Calls still unanswered run here first, in the order they were made.
    const waiting = [...this._pending.values()].sort((a, b) => a.id - b.id);
    this._pending.clear();
    for (const pending of waiting) {
      this._run(store.call, pending.operation, pending.args, this.client).then(
        pending.resolve,
        pending.reject,
      );
    }
    this._owned = { store, token };
    this._knownOwner = undefined;
    this._calls = this._platform.channel(callsChannelName);
    this._calls.onmessage = (event) => this._serve(event.data);
    this._post({ kind: 'owner', owner: token });
    for (const waiter of this._waiters.splice(0)) waiter.resolve();
    // Visible tabs that want the store say so when they hear of a hidden owner.
    if (!this._visible) this._post({ kind: 'hidden' });
  }

  private _post(message: OwnerMessage): void {
    if (!this._closed) this._owners.postMessage(message);
  }

  private _run(
    call: StoreCall,
    operation: StoreOperation,
    args: readonly unknown[],
    origin: string,
  ): Promise<unknown> {
    const result = this._serial.then(() => call(operation, args));
    this._serial = result.catch(() => {});
    return result.then((value) => {
      const lists = changesOf(operation);
      if (lists.length > 0 && !this._closed) {
        this._changes.postMessage({
          kind: 'changed',
          lists: [...lists],
          origin,
        } satisfies ChangeNotice);
      }
      return value;
    });
  }

  /** A call from another tab. Whatever it holds, the owner answers when it can and serves on. */
  private _serve(message: unknown): void {
    const owned = this._owned;
    if (!owned || !isJsonObject(message)) return;
    const client = member(message, 'client');
    const id = member(message, 'id');
    // Without a sender and an id there is no one to answer.
    if (typeof client !== 'string' || !clientPattern.test(client) || !Number.isSafeInteger(id)) {
      return;
    }
    const reply = (answer: AnswerMessage) => {
      if (!this._closed) this._answerChannel(client).postMessage(answer);
    };
    const refuse = (text: string) =>
      reply({ kind: 'answer', id: id as number, error: { name: 'TypeError', message: text } });
    const operation = member(message, 'operation');
    const args = member(message, 'args');
    if (
      member(message, 'kind') !== 'call' ||
      typeof operation !== 'string' ||
      !Array.isArray(args)
    ) {
      refuse('A call must name an operation and list its arguments.');
      return;
    }
    if (!withinSize(args, callSizeLimit)) {
      refuse('The call is too large for the store.');
      return;
    }
    this._run(owned.store.call, operation as StoreOperation, args, client).then(
      (value) => reply({ kind: 'answer', id: id as number, value }),
      (error: unknown) => reply({ kind: 'answer', id: id as number, error: errorForm(error) }),
    );
  }

  private _answerChannel(client: string): StoreChannel {
    let channel = this._answerChannels.get(client);
    if (channel) {
      // Kept most recently used last.
      this._answerChannels.delete(client);
    } else {
      channel = this._platform.channel(answersChannelName(client));
      for (const [oldest, old] of this._answerChannels) {
        if (this._answerChannels.size < answerChannelsKept) break;
        old.close();
        this._answerChannels.delete(oldest);
      }
    }
    this._answerChannels.set(client, channel);
    return channel;
  }

  private _send(pending: Pending, owner: string): void {
    pending.sentTo = owner;
    const message: CallMessage = {
      kind: 'call',
      client: this.client,
      id: pending.id,
      operation: pending.operation,
      args: pending.args,
    };
    this._out ??= this._platform.channel(callsChannelName);
    this._out.postMessage(message);
  }

  private _heardOwner(message: unknown): void {
    if (!isJsonObject(message)) return;
    const kind = member(message, 'kind');
    if (kind === 'hello') {
      if (this._owned) this._post({ kind: 'owner', owner: this._owned.token });
      return;
    }
    if (kind === 'want') {
      void this._passOn();
      return;
    }
    if (kind === 'hidden') {
      if (!this._owned && this._visible) this._post({ kind: 'want' });
      return;
    }
    const owner = member(message, 'owner');
    if (kind !== 'owner' || typeof owner !== 'string' || this._owned) return;
    this._knownOwner = owner;
    // A new owner has not seen what was sent to the one before it.
    const unsent = [...this._pending.values()]
      .filter((pending) => pending.sentTo !== owner)
      .sort((a, b) => a.id - b.id);
    for (const pending of unsent) this._send(pending, owner);
    for (const waiter of this._waiters.splice(0)) waiter.resolve();
  }

  private _heardAnswer(message: unknown): void {
    if (!isJsonObject(message) || member(message, 'kind') !== 'answer') return;
    const pending = this._pending.get(member(message, 'id') as number);
    if (!pending) return;
    this._pending.delete(pending.id);
    const error = member(message, 'error');
    if (error === undefined) pending.resolve(member(message, 'value'));
    else pending.reject(errorFrom(error));
  }
}

const notebookLists: ReadonlySet<string> = new Set<NotebookList>([
  'preferences',
  'entries',
  'projects',
  'favorites',
]);

/**
 * The lists a change notice names, when another tab than `self` made the change; undefined for
 * this tab's own writes and for anything that is no notice.
 */
export function changedLists(message: unknown, self: string): Set<NotebookList> | undefined {
  if (!isJsonObject(message) || member(message, 'kind') !== 'changed') return undefined;
  const lists = member(message, 'lists');
  const origin = member(message, 'origin');
  if (typeof origin !== 'string' || origin === self || !Array.isArray(lists)) return undefined;
  const named = new Set<NotebookList>();
  for (const list of lists) if (notebookLists.has(list)) named.add(list as NotebookList);
  return named.size > 0 ? named : undefined;
}

/** Errors cross as name and message: the class of a custom error would not survive a clone. */
function errorForm(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

function errorFrom(form: unknown): Error {
  const name = isJsonObject(form) ? member(form, 'name') : undefined;
  const message = isJsonObject(form) ? member(form, 'message') : undefined;
  const error = new Error(typeof message === 'string' ? message : 'The store failed.');
  if (typeof name === 'string') error.name = name;
  return error;
}

/**
 * Whether a received value stays under `limit`, counting characters of text and a few for
 * everything else. Stops as soon as it is over, so a huge value costs little to refuse.
 */
export function withinSize(value: unknown, limit: number): boolean {
  let size = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') size += item.length;
    else if (Array.isArray(item)) {
      // Every element costs something: a list of millions is refused before it is walked.
      size += 8 + item.length;
      if (size > limit) return false;
      for (const element of item) stack.push(element);
    } else if (typeof item === 'object' && item !== null) {
      const members = Object.entries(item);
      size += 8 + members.length;
      if (size > limit) return false;
      for (const [key, element] of members) {
        size += key.length;
        stack.push(element);
      }
    } else size += 8;
    if (size > limit) return false;
  }
  return true;
}
