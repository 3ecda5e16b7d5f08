import type { Plugin } from 'vite';

/** V8's hint that every function of a file runs during load (ignored by other engines). */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks the first screen runs almost entirely (`names`: the entry's and library
 * chunks' names) for eager compilation: V8 then compiles their functions on the thread that
 * streams the script in, while it arrives, instead of on the page's thread the first time each
 * is called — which on a later launch is most of the first render's time.
 */
export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'ulvaro-compile-hints',
    apply: 'build',
    // The hint is added once the names are made: it counts in them all the same, so that a
    // file's name still changes with every change to its bytes.
    augmentChunkHash(chunk) {
      return names.includes(chunk.name) ? eagerCompileHint : undefined;
    },
    generateBundle: {
      // After the build's own additions to the chunks' heads.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !names.includes(file.name)) continue;
          // The hint counts only as the file's very first line.
          if (!file.code.startsWith(eagerCompileHint)) file.code = eagerCompileHint + file.code;
        }
      },
    },
  };
}
