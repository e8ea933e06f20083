// ESLint rule: no two top-level folders of a source tree import each other. A folder is a
// layer (models, widgets, shell, ...); a pair that depends both ways is one layer in two
// places, and the next change on either side drags the other along.
import fs from 'node:fs';
import path from 'node:path';

const importPattern = /(?:^|\s)(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]/g;

/** Top-level folder of `file` under `root`, or undefined for a file directly in it. */
function layerOf(root, file) {
  const parts = path.relative(root, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : undefined;
}

function* relativeImports(source) {
  for (const match of source.matchAll(importPattern)) yield match[1];
}

function sourceRoot(context, file) {
  const option = context.options[0]?.root;
  if (option !== undefined) return path.resolve(context.cwd, option);
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    if (path.basename(dir) === 'src') return dir;
  }
  return undefined;
}

const graphs = new Map();

/** layer -> set of layers its non-test files import, read once per root and run. */
function layerGraph(root) {
  let graph = graphs.get(root);
  if (graph) return graph;
  graph = new Map();
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const from = layerOf(root, full);
        if (!from) continue;
        for (const specifier of relativeImports(fs.readFileSync(full, 'utf8'))) {
          const to = layerOf(root, path.resolve(dir, specifier));
          if (!to || to === from) continue;
          if (!graph.has(from)) graph.set(from, new Set());
          graph.get(from).add(to);
        }
      }
    }
  };
  visit(root);
  graphs.set(root, graph);
  return graph;
}

export const noFolderCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Top-level folders of a source tree must not import each other.' },
    // Without a root, the tree is the nearest folder named "src" above the file.
    schema: [{ type: 'object', properties: { root: { type: 'string' } } }],
    messages: {
      cycle: 'Folder "{{from}}" imports "{{to}}", which imports "{{from}}": move the shared code.',
    },
  },
  create(context) {
    const file = context.filename;
    if (/\.test\.tsx?$/.test(file)) return {};
    const root = sourceRoot(context, file);
    if (!root) return {};
    const from = layerOf(root, file);
    if (!from) return {};
    const check = (node) => {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const to = layerOf(root, path.resolve(path.dirname(file), specifier));
      if (!to || to === from) return;
      if (layerGraph(root).get(to)?.has(from)) {
        context.report({ node: node.source, messageId: 'cycle', data: { from, to } });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default { rules: { 'no-folder-cycle': noFolderCycle } };
