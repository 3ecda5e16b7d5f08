import * as Comlink from 'comlink';
import type { AppRepository, NotebookList, SharedRepository } from '../domain/app-repository.ts';
import { CallDrain } from './call-drain.ts';
import type { StoreEndpoint } from './database-worker.ts';
import { StoreBusyError } from './store-busy-error.ts';
import { changedLists, changesChannelName } from './store-link.ts';
import { remoteRepository } from './store-protocol.ts';
import { takeStoreWorker } from './store-worker.ts';

/**
 * Opens the notebook through this tab's storage worker (SQLite on OPFS, in whichever tab owns
 * it) and returns the repository the main thread uses. Rejects when this tab was given the
 * store and could not open it, with StoreBusyError when its files stay held by a tab that does
 * not share them; the worker is then ended, so a later call starts afresh.
 * There is deliberately no fallback to a memory database: it would lose writes.
 */
export async function openRepository(signal?: AbortSignal): Promise<SharedRepository> {
  const worker = takeStoreWorker();
  // A worker whose script cannot load or crashes answers nothing: fail instead of waiting.
  const stopped = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      reject(new Error(`The storage worker stopped: ${event.message || 'it could not start'}.`));
    });
    worker.addEventListener('messageerror', () => {
      reject(new Error('The storage worker sent a message that could not be read.'));
    });
    // Given up on (it took too long): ended at once, pending calls and all.
    signal?.addEventListener('abort', () => {
      worker.terminate();
      reject(new Error('The storage worker was stopped.'));
    });
  });
  stopped.catch(() => {});
  const endpoint = Comlink.wrap<StoreEndpoint>(worker);
  let client: string;
  try {
    client = await Promise.race([endpoint.open(visible()), stopped]);
  } catch (error) {
    // Ending the worker releases its lock and its hold on the pool.
    worker.terminate();
    throw StoreBusyError.revive(error);
  }
  const drain = new CallDrain();
  // Once the worker has died no answer will come: every call fails instead of waiting.
  const repository = remoteRepository((operation, args) =>
    drain.track(() => Promise.race([endpoint.call(operation, args), stopped])),
  );
  // A hidden tab may be frozen: it passes the store on to a tab the person is looking at.
  const shownOrHidden = () => void endpoint.setVisible(visible());
  document.addEventListener('visibilitychange', shownOrHidden);
  const shared: SharedRepository = {
    ...repository,
    onChanges: (listener) => watchChanges(client, listener),
  };
  closers.set(shared, async () => {
    await drain.close();
    document.removeEventListener('visibilitychange', shownOrHidden);
    // Ending the worker lets go of the notebook's lock and files; every write is already on
    // disk. Another tab that waits for the notebook takes it over.
    worker.terminate();
  });
  return shared;
}

const closers = new WeakMap<AppRepository, () => Promise<void>>();

/**
 * Lets the store's pending calls finish, then closes it; later calls fail.
 * For a page about to start again (a new version): the next page can open
 * the notebook at once. Does nothing for a repository not opened here.
 */
export async function closeRepository(repository: AppRepository): Promise<void> {
  await closers.get(repository)?.();
}

function visible(): boolean {
  return document.visibilityState !== 'hidden';
}

/** Other tabs' writes, as the owning tab announces them. */
function watchChanges(
  client: string,
  listener: (lists: ReadonlySet<NotebookList>) => void,
): () => void {
  const channel = new BroadcastChannel(changesChannelName);
  channel.onmessage = (event) => {
    const lists = changedLists(event.data, client);
    if (lists) listener(lists);
  };
  return () => channel.close();
}
