// The first script the page runs, ahead of the app's own: on a later start it starts the
// storage worker while the page's thread is still free, so that SQLite loads while the app's
// code arrives and draws. A first start leaves it to the app: there the worker's files would
// be downloaded alongside the app's and hold up the introduction, which comes with the app's own
// code. It imports next to nothing, so it runs as soon as it has arrived.
import { startStoreWorker } from '../notebook/data/store-worker.ts';
import { localStore } from '../platform/local-store.ts';
import { preferenceMirrorKey } from './preference-mirror-key.ts';

if (localStore().read(preferenceMirrorKey) !== undefined) startStoreWorker();
