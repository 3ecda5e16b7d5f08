// Runs every benchmark of the workspace: files named *.bench.ts under a package's bench/ folder.
import { readdirSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const only = process.argv.slice(2);
const files = ['calculation/bench', 'app/bench'].flatMap((dir) => {
  try {
    return readdirSync(join(root, dir))
      .filter((name) => name.endsWith('.bench.ts'))
      .sort()
      .map((name) => join(root, dir, name));
  } catch {
    return [];
  }
});

// By file name only: the checkout's own path may hold any word.
const selected = files.filter(
  (file) => only.length === 0 || only.some((word) => basename(file).includes(word)),
);
if (selected.length === 0) console.log('No benchmarks yet.');
for (const file of selected) {
  console.log(`\n${relative(root, file)}`);
  await import(pathToFileURL(file).href);
}
