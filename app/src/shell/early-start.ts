// The first script the page runs, ahead of the app's own: it starts the storage worker while
// the page's thread is still free, so that SQLite loads while the app's code arrives and
// draws. It imports nothing else, so it runs as soon as it has arrived.
import { startStoreWorker } from '../notebook/data/store-worker.ts';

startStoreWorker();
