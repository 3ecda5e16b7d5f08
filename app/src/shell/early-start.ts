// The first script the page runs, ahead of the app's own: on a later start it starts the
// storage worker while the page's thread is still free, so that SQLite loads while the app's
// code arrives and draws. A first start leaves it to the app: there the worker's files would
// be downloaded alongside the app's and hold up the introduction. It imports next to nothing,
// so it runs as soon as it has arrived.
import { startStoreWorker } from '../notebook/data/store-worker.ts';
import { localStore } from '../platform/local-store.ts';
import { preferenceMirrorKey } from './preference-mirror-key.ts';

if (localStore().read(preferenceMirrorKey) !== undefined) startStoreWorker();
else fetchIntroduction();

/**
 * A first start shows the introduction, which loads apart from the app's first chunk: its files
 * (listed in the page by the build) are fetched now, alongside the app's own, not once the app
 * asks for them.
 */
function fetchIntroduction(): void {
  const list = document.getElementById('ulvaro-introduction-files')?.textContent;
  if (!list) return;
  const { scripts, styles } = JSON.parse(list) as { scripts: string[]; styles: string[] };
  for (const href of scripts) document.head.append(preload(href, 'modulepreload'));
  for (const href of styles)
    document.head.append(Object.assign(preload(href, 'preload'), { as: 'style' }));
}

function preload(href: string, rel: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  link.crossOrigin = '';
  return link;
}
