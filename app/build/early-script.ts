import { basename, extname, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Builds `entry` (a path inside the app) as a script of its own and has the page run it first,
 * as soon as it has arrived: ahead of the app's scripts and of the libraries they wait for.
 * The app imports the same module, so it also runs where this plugin does not (the dev server).
 */
export function earlyScript(name: string, entry: string): Plugin {
  let root = process.cwd();
  return {
    name: 'ulvaro-early-script',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    options(options) {
      const { input } = options;
      const pages: Record<string, string> =
        typeof input === 'string'
          ? { index: input }
          : Array.isArray(input)
            ? Object.fromEntries(input.map((page) => [basename(page, extname(page)), page]))
            : (input ?? {});
      // Only the app's own page: builds of test pages leave it out.
      if (!Object.values(pages).some((page) => basename(page) === 'index.html')) return null;
      return { ...options, input: { ...pages, [name]: resolve(root, entry) } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.isEntry && file.name === name,
        );
        if (!chunk) return html;
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: `/${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
        return { html, tags };
      },
    },
  };
}
