import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The id of the page's list of the introduction's files. */
export const introductionFilesId = 'ulvaro-introduction-files';

/**
 * Lists in the page the files that the module at `entry` (a path inside the app, loaded on
 * demand) and its imports are made of, for the early script to fetch them on a first start
 * alongside the app's own, instead of once the app asks for them. A data block, not a script:
 * nothing runs from it.
 */
export function introductionPreload(entries: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'ulvaro-introduction-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        // Only the app's own page: test pages have no introduction.
        if (!bundle || basename(context.filename) !== 'index.html') return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const file = bundle[fileName];
          if (file?.type !== 'chunk' || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of file.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of file.imports) visit(imported);
        };
        for (const entry of entries) {
          const id = resolve(root, entry);
          const chunk = Object.values(bundle).find(
            (file) => file.type === 'chunk' && file.facadeModuleId === id,
          );
          if (!chunk) throw new Error(`No chunk of its own holds ${entry}.`);
          visit(chunk.fileName);
        }
        const list = {
          scripts: [...scripts].map((name) => `/${name}`),
          styles: [...styles].map((name) => `/${name}`),
        };
        return {
          html,
          tags: [
            {
              tag: 'script',
              attrs: { type: 'application/json', id: introductionFilesId },
              children: JSON.stringify(list),
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
