import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import type * as SchemeBuilder from '../src/design/tonal-schemes.ts';
import type { TonalSchemes } from '../src/design/tonal-schemes.ts';

export const tonalSchemesModule = 'virtual:ulvaro-tonal-schemes';
const resolved = `\0${tonalSchemesModule}`;
const source = fileURLToPath(new URL('../src/design/tonal-schemes.ts', import.meta.url));

/**
 * Runs the scheme builder in Node. The colour library's own imports leave out their file
 * extensions, which Node cannot follow, so the builder is bundled with it first.
 */
async function computeSchemes(): Promise<TonalSchemes> {
  const built = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      target: 'node20',
      lib: { entry: source, formats: ['es'], fileName: 'tonal-schemes' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const [output] = Array.isArray(built) ? built : [built];
  const chunk = output?.output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('The colour schemes could not be built.');
  const url = `data:text/javascript;base64,${Buffer.from(chunk.code).toString('base64')}`;
  const module = (await import(/* @vite-ignore */ url)) as typeof SchemeBuilder;
  return module.tonalSchemes();
}

/**
 * Serves "virtual:ulvaro-tonal-schemes": the palettes' Material Design 3 schemes, computed
 * while building, so that the app carries six tables of colours instead of the library.
 */
export function tonalSchemes(): Plugin {
  let table: Promise<string> | undefined;
  return {
    name: 'ulvaro-tonal-schemes',
    resolveId(id) {
      return id === tonalSchemesModule ? resolved : undefined;
    },
    load(id) {
      if (id !== resolved) return undefined;
      table ??= computeSchemes().then((schemes) => `export default ${JSON.stringify(schemes)};`);
      return table;
    },
  };
}
