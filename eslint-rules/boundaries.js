// The workspace's layering, enforced at lint time. Every source file belongs to one layer; a layer
// imports only the layers it lists, and no two folders import each other, even through others.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Repository-relative, with forward slashes. */
function repoPath(path) {
  return relative(root, path).split(sep).join('/');
}

const features = ['calculator', 'tools', 'notebook', 'settings', 'onboarding'];
const core = ['calculation', 'platform', 'design', 'notebook-domain'];

/**
 * Lowest first. `imports`: the layers a file of this layer may import besides its own.
 * `packages`: whether it may import npm packages (node: built-ins are a separate flag).
 */
const layers = {
  calculation: { imports: [], packages: false },
  'calculation-cli': { imports: ['calculation'], packages: false, builtins: true },
  platform: { imports: ['calculation'], packages: true },
  design: { imports: ['calculation', 'platform'], packages: true },
  'notebook-domain': { imports: ['calculation', 'platform', 'design'], packages: true },
  'notebook-data': { imports: core, packages: true },
  app: { imports: core, packages: true },
  shared: { imports: [...core, 'app'], packages: true },
  // A feature's own logic (tools/application, tools/diagrams): below every screen.
  'feature-logic': { imports: core, packages: true, sameFeature: ['feature-logic'] },
  'feature-screens': {
    imports: [...core, 'app', 'shared'],
    packages: true,
    sameFeature: ['feature-logic'],
  },
  // The composition root: start-up, the root view and the shell put every layer together.
  shell: { imports: '*', packages: true },
};

/** Packages that only the storage layer may reach. */
const storagePackages = ['@sqlite.org/sqlite-wasm', 'comlink'];

/** The layer of a repository-relative path, or undefined for files outside the layering. */
export function layerOf(path) {
  if (path.startsWith('calculation/src/')) return { layer: 'calculation' };
  if (path.startsWith('calculation/cli/')) return { layer: 'calculation-cli' };
  if (!path.startsWith('app/src/')) return undefined;
  const [first, second] = path.slice('app/src/'.length).split('/');
  if (second === undefined) return first === 'main.tsx' ? { layer: 'shell' } : undefined;
  if (first === 'notebook' && second === 'domain') return { layer: 'notebook-domain' };
  if (first === 'notebook' && second === 'data') return { layer: 'notebook-data' };
  if (['platform', 'design', 'app', 'shared', 'shell'].includes(first)) return { layer: first };
  if (features.includes(first)) {
    return second === 'presentation'
      ? { layer: 'feature-screens', feature: first }
      : { layer: 'feature-logic', feature: first };
  }
  return undefined;
}

const isTestSupport = (path) => /\.test\.tsx?$/.test(path) || /\/testing\//.test(path);

function allowedImport(from, to) {
  if (to.layer === from.layer && to.feature === from.feature) return true;
  const rules = layers[from.layer];
  if (rules.imports === '*') return true;
  if (rules.imports.includes(to.layer)) return true;
  return (
    to.feature !== undefined &&
    to.feature === from.feature &&
    !!rules.sameFeature?.includes(to.layer)
  );
}

function importSources(node) {
  switch (node.type) {
    case 'ImportDeclaration':
    case 'ExportAllDeclaration':
    case 'ExportNamedDeclaration':
      return node.source ? [node.source] : [];
    case 'ImportExpression':
      return node.source.type === 'Literal' ? [node.source] : [];
    default:
      return [];
  }
}

const visitors = (check) => ({
  ImportDeclaration: check,
  ExportAllDeclaration: check,
  ExportNamedDeclaration: check,
  ImportExpression: check,
});

/** The file a relative specifier names, repository-relative, without its query. */
function target(file, specifier) {
  return repoPath(resolve(dirname(file), specifier.split('?')[0]));
}

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Each layer imports only the layers below it.' },
    messages: {
      upward:
        '{{from}} may not import {{to}} ({{path}}): a layer imports only the layers below it.',
      otherFeature:
        'The {{fromFeature}} feature may not import the {{toFeature}} feature ({{path}}): shared screen operations live in app/src/shared.',
      storage:
        'Only the store (app/src/notebook/data) may use {{path}}: everything else reaches storage through AppController.',
      packages:
        '{{from}} imports no packages ({{path}}): it is pure TypeScript on its own modules.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(repoPath(file));
    if (!from) return {};
    const testSupport = isTestSupport(repoPath(file));
    return visitors((node) => {
      for (const source of importSources(node)) {
        const specifier = String(source.value);
        if (specifier.startsWith('.')) {
          const path = target(file, specifier);
          const to = layerOf(path);
          if (!to || allowedImport(from, to)) continue;
          const otherFeature =
            from.feature && to.feature && from.feature !== to.feature && to.layer === from.layer;
          context.report({
            node: source,
            messageId: otherFeature ? 'otherFeature' : 'upward',
            data: {
              from: from.layer,
              to: to.layer,
              path,
              fromFeature: from.feature,
              toFeature: to.feature,
            },
          });
          continue;
        }
        if (specifier === '@ulvaro/calculation') {
          if (!allowedImport(from, { layer: 'calculation' })) {
            context.report({
              node: source,
              messageId: 'upward',
              data: { from: from.layer, to: 'calculation', path: specifier },
            });
          }
          continue;
        }
        if (specifier.startsWith('node:')) {
          if (layers[from.layer].builtins || testSupport) continue;
        } else if (layers[from.layer].packages || testSupport) {
          const storage = storagePackages.some(
            (name) => specifier === name || specifier.startsWith(`${name}/`),
          );
          if (!storage || from.layer === 'notebook-data' || testSupport) continue;
          context.report({ node: source, messageId: 'storage', data: { path: specifier } });
          continue;
        }
        context.report({
          node: source,
          messageId: 'packages',
          data: { from: from.layer, path: specifier },
        });
      }
    });
  },
};

// ---- Folder cycles -------------------------------------------------------------------------

/**
 * The folder a file counts under. Calculator modules group by their first folder (a catalogue
 * and its calculators form one unit), app files by their layer's folder.
 */
export function folderOf(path) {
  const parts = path.split('/');
  if (path.startsWith('calculation/src/'))
    return parts.length > 3 ? parts.slice(0, 3).join('/') : 'calculation/src';
  if (path.startsWith('calculation/cli/')) return 'calculation/cli';
  const place = layerOf(path);
  if (!place) return undefined;
  if (place.layer === 'shell') return 'app/src/shell';
  return place.feature || place.layer.startsWith('notebook-')
    ? parts.slice(0, 4).join('/')
    : parts.slice(0, 3).join('/');
}

const sourceRoots = ['calculation/src', 'calculation/cli', 'app/src'];
// The public entry of the library imports every folder of it and nothing inside imports it.
const entries = new Set(['calculation/src/index.ts']);
const importPattern = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

let cachedGraph;

/** Folder → folders it imports, read from the files on disk once per lint run. */
function folderGraph() {
  if (cachedGraph) return cachedGraph;
  cachedGraph = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name)) addEdges(path, readFileSync(path, 'utf8'));
    }
  };
  for (const dir of sourceRoots) walk(join(root, dir));
  return cachedGraph;
}

// Tests are never imported, so they close no cycle; at folder level they would seem to.
const outsideGraph = (path) => entries.has(path) || /\.test\.tsx?$/.test(path);

function addEdges(file, text) {
  const path = repoPath(file);
  if (outsideGraph(path)) return;
  const from = folderOf(path);
  if (!from) return;
  for (const [, specifier] of text.matchAll(importPattern)) {
    const to = folderOf(target(file, specifier));
    if (!to || to === from) continue;
    if (!cachedGraph.has(from)) cachedGraph.set(from, new Set());
    cachedGraph.get(from).add(to);
  }
}

/** A path of folders from `start` back to `goal`, or undefined. */
function pathBetween(graph, start, goal) {
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const trail = queue.shift();
    for (const next of graph.get(trail.at(-1)) ?? []) {
      if (next === goal) return [...trail, next];
      if (!seen.has(next)) {
        seen.add(next);
        queue.push([...trail, next]);
      }
    }
  }
  return undefined;
}

const folderCyclesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'No two folders import each other, directly or through others.' },
    messages: { cycle: 'This import closes a cycle between folders: {{cycle}}.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const path = repoPath(file);
    const from = folderOf(path);
    if (!from || outsideGraph(path)) return {};
    return visitors((node) => {
      for (const source of importSources(node)) {
        const specifier = String(source.value);
        if (!specifier.startsWith('.')) continue;
        const to = folderOf(target(file, specifier));
        if (!to || to === from) continue;
        const back = pathBetween(folderGraph(), to, from);
        if (back)
          context.report({
            node: source,
            messageId: 'cycle',
            data: { cycle: [from, ...back].join(' → ') },
          });
      }
    });
  },
};

export default {
  meta: { name: 'ulvaro' },
  rules: { layers: layersRule, 'folder-cycles': folderCyclesRule },
};
