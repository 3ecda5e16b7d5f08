import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Asks for the built font files whose names match `pattern` with the page itself, so that the
 * first layout already has the face: no fallback face is matched, shaped and then replaced.
 */
export function fontPreload(pattern: RegExp): Plugin {
  return {
    name: 'ulvaro-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const fonts = Object.values(context.bundle ?? {}).filter(
          (file) => file.type === 'asset' && pattern.test(file.fileName),
        );
        const tags: HtmlTagDescriptor[] = fonts.map((font) => ({
          tag: 'link',
          // Fonts are always fetched without credentials, so the preload must be too.
          attrs: {
            rel: 'preload',
            href: `/${font.fileName}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
          },
          injectTo: 'head',
        }));
        return { html, tags };
      },
    },
  };
}
