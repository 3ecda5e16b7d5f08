import type { IndexHtmlTransformContext, IndexHtmlTransformHook, Plugin, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHints, eagerCompileHint } from './compile-hints.ts';
import { earlyScript } from './early-script.ts';
import { fontPreload } from './font-preload.ts';

function transform(
  plugin: Plugin,
  bundle: Record<string, Partial<Rollup.OutputChunk | Rollup.OutputAsset>>,
) {
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call({} as never, '<html></html>', {
    bundle: bundle as Rollup.OutputBundle,
  } as IndexHtmlTransformContext);
}

function inputOf(plugin: Plugin, input: Rollup.InputOption) {
  const hook = plugin.options as (options: Rollup.InputOptions) => Rollup.InputOptions | null;
  return hook.call({} as never, { input })?.input;
}

describe('the early script', () => {
  const plugin = earlyScript('early-start', 'src/shell/early-start.ts');

  it.each([
    ['the page alone', '/app/index.html', { index: '/app/index.html' }],
    [
      'the page and a test page',
      ['/app/index.html', '/app/bench/seed.html'],
      { index: '/app/index.html', seed: '/app/bench/seed.html' },
    ],
    ['named pages', { index: '/app/index.html' }, { index: '/app/index.html' }],
  ] as const)('is built beside %s', (_case, input, pages) => {
    expect(inputOf(plugin, input as Rollup.InputOption)).toEqual({
      ...pages,
      'early-start': expect.stringMatching(/src\/shell\/early-start\.ts$/),
    });
  });

  it('is left out of builds of test pages only', () => {
    expect(inputOf(plugin, { harness: '/app/harness/diagram-gallery.html' })).toBeUndefined();
  });

  it('runs as soon as it arrives, ahead of nothing it would wait for', () => {
    const result = transform(plugin, {
      'assets/early-start-a.js': {
        type: 'chunk',
        isEntry: true,
        name: 'early-start',
        fileName: 'assets/early-start-a.js',
      },
      'assets/index-b.js': {
        type: 'chunk',
        isEntry: true,
        name: 'index',
        fileName: 'assets/index-b.js',
      },
    });
    expect(result).toEqual({
      html: '<html></html>',
      tags: [
        {
          tag: 'script',
          attrs: {
            type: 'module',
            async: true,
            crossorigin: true,
            src: '/assets/early-start-a.js',
          },
          injectTo: 'head',
        },
      ],
    });
    expect(transform(plugin, {})).toBe('<html></html>');
  });
});

describe('the font preload', () => {
  it('asks for the matching fonts only, without credentials as fonts are fetched', () => {
    const result = transform(fontPreload(/latin-wght-normal-\w+\.woff2$/), {
      'assets/inter-latin-wght-normal-a1.woff2': {
        type: 'asset',
        fileName: 'assets/inter-latin-wght-normal-a1.woff2',
      },
      'assets/inter-latin-ext-wght-normal-b2.woff2': {
        type: 'asset',
        fileName: 'assets/inter-latin-ext-wght-normal-b2.woff2',
      },
    }) as { tags: unknown[] };
    expect(result.tags).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          href: '/assets/inter-latin-wght-normal-a1.woff2',
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
        },
        injectTo: 'head',
      },
    ]);
  });
});

describe('the compile hints', () => {
  it('open the named chunks only, once, as their first line', () => {
    const chunk = (name: string, code: string) => ({ type: 'chunk', name, code }) as const;
    const bundle = {
      'assets/index-a.js': chunk('index', 'const map=1;import"./react-b.js";'),
      'assets/react-b.js': chunk('react', `${eagerCompileHint}var react;`),
      'assets/mui-c.js': chunk('mui', 'var mui;'),
      'assets/index-d.css': { type: 'asset', name: 'index', source: 'a{}' },
    };
    const hook = compileHints(['index', 'react']).generateBundle as {
      handler: (options: unknown, bundle: unknown) => void;
    };
    hook.handler.call({} as never, {}, bundle);
    expect(Object.values(bundle).map((file) => ('code' in file ? file.code : file.source))).toEqual(
      [
        `${eagerCompileHint}const map=1;import"./react-b.js";`,
        `${eagerCompileHint}var react;`,
        'var mui;',
        'a{}',
      ],
    );
  });

  it('count in the names of the chunks they open', () => {
    const hash = compileHints(['react']).augmentChunkHash as (chunk: { name: string }) => unknown;
    expect([hash({ name: 'react' }), hash({ name: 'mui' })]).toEqual([eagerCompileHint, undefined]);
  });
});
