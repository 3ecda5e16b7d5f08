import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

interface PrecacheEntry {
  url: string;
  revision: string | null;
  integrity?: string;
  size: number;
}

/**
 * Pins every file of the precache to the bytes of this build. Should the host
 * change files while a visitor's worker is still installing (a new release
 * going up), a fetched file no longer matches, the install fails as a whole
 * and is tried again on the next visit: the cache never holds two versions.
 */
export function precacheIntegrity(): {
  plugin: Plugin;
  transform: (entries: PrecacheEntry[]) => { manifest: PrecacheEntry[] };
} {
  let outDir: string | undefined;
  return {
    plugin: {
      name: 'ulvaro-precache-integrity',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform(entries) {
      if (outDir === undefined) throw new Error('The build folder is not known yet.');
      const dir = outDir;
      return {
        manifest: entries.map((entry) => {
          const digest = createHash('sha384')
            .update(readFileSync(resolve(dir, entry.url)))
            .digest('base64');
          return { ...entry, integrity: `sha384-${digest}` };
        }),
      };
    },
  };
}
