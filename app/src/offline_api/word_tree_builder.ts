import type { JsonMap } from '../api/json';
import type { Database } from '../platform/sqlite/contract';
import {
  addBasicLookup,
  recordId,
  seedRecord,
  Step,
  SubWords,
  prssOf,
  settleBasicsAndPrss,
  writeBasicFrom,
  type Seed,
} from './batch_step';
import { subWordId, supWordId } from './word_builder';

/**
 * One word of a recursive record. Each level of the tree is read together, one batch per
 * step, the way one word builder per word reads it; a word that fails stops there while the
 * rest of the tree goes on, as sibling builds do.
 */
interface TreeNode {
  record: JsonMap;
  failure: { error: unknown } | undefined;
  /** The words of the next level (sub-words or super-words), in row order, once read. */
  children: TreeNode[] | undefined;
}

const newNode = (seed: Seed): TreeNode => ({
  record: seedRecord(seed),
  failure: undefined,
  children: undefined,
});

const fail = (node: TreeNode, error: unknown): void => {
  node.failure ??= { error };
};

/** What the build of a node ends with: its own failure, else its children's first. */
function failureOf(node: TreeNode): { error: unknown } | undefined {
  if (node.failure) return node.failure;
  for (const child of node.children ?? []) {
    const failure = failureOf(child);
    if (failure) return failure;
  }
  return undefined;
}

/** Sets `key` of every record to the records of its children, deepest first. */
function assemble(node: TreeNode, key: string): JsonMap {
  node.record[key] = (node.children ?? []).map((child) => assemble(child, key));
  return node.record;
}

/**
 * The record of a word with its sub-words to any depth, each with "prss" and "subs"; the
 * word itself gets its "prss" last, after the whole tree.
 */
export async function buildFullDecomposition(db: Database, id: Seed): Promise<JsonMap> {
  const root = newNode(id);
  const basics = new Step<TreeNode>(db);
  addBasicLookup(basics, root);
  let substrings = new Step<TreeNode>(db);
  await basics.settle((node, bundle) => {
    writeBasicFrom(node.record, bundle);
    substrings.add('substring', 'word', recordId(node.record), node);
  }, fail);

  while (!substrings.isEmpty) {
    const levelBasics = new Step<TreeNode>(db);
    await substrings.settle((node, bundle) => {
      const children = bundle.getRows(recordId(node.record)).map(subWordId).map(newNode);
      node.children = children;
      for (const child of children) addBasicLookup(levelBasics, child);
    }, fail);
    const prss = new Step<TreeNode>(db);
    await levelBasics.settle((node, bundle) => {
      writeBasicFrom(node.record, bundle);
      prss.add('prs_word', 'word', recordId(node.record), node);
    }, fail);
    substrings = new Step<TreeNode>(db);
    await prss.settle((node, bundle) => {
      node.record['prss'] = prssOf(bundle.getRows(recordId(node.record)));
      substrings.add('substring', 'word', recordId(node.record), node);
    }, fail);
  }

  const failure = failureOf(root);
  if (failure) throw failure.error;
  assemble(root, 'subs');
  const prss = new Step<TreeNode>(db);
  prss.add('prs_word', 'word', recordId(root.record), root);
  await prss.settle((node, bundle) => {
    node.record['prss'] = prssOf(bundle.getRows(recordId(node.record)));
  }, fail);
  if (root.failure) throw root.failure.error;
  return root.record;
}

/**
 * The record of a word with "prss", direct "subs" and the words that contain it to any depth
 * ("sups"), each of those with the same parts.
 */
export async function buildForest(db: Database, id: Seed): Promise<JsonMap> {
  const root = newNode(id);
  let basics = new Step<TreeNode>(db);
  addBasicLookup(basics, root);

  while (!basics.isEmpty) {
    const substrings = await settleBasicsAndPrss(db, basics, fail);

    const subWords = new SubWords<TreeNode>(db);
    const childless: TreeNode[] = [];
    await substrings.settle((node, bundle) => {
      if (!subWords.add(node, bundle.getRows(recordId(node.record)))) childless.push(node);
    }, fail);
    // A word without sub-words reaches its super-words a few continuations after the others
    // have asked for their sub-words, so its lookup joins the batch that comes second.
    const sups = new Step<TreeNode>(db);
    const supsOf = (node: TreeNode) =>
      sups.add('substring', 'substring', recordId(node.record), node);
    for (const node of childless) {
      node.record['subs'] = [];
      supsOf(node);
    }
    await subWords.settle((node, subs) => {
      node.record['subs'] = subs;
      supsOf(node);
    }, fail);

    basics = new Step<TreeNode>(db);
    await sups.settle((node, bundle) => {
      const children = bundle.getRows(recordId(node.record)).map(supWordId).map(newNode);
      node.children = children;
      for (const child of children) addBasicLookup(basics, child);
    }, fail);
  }

  const failure = failureOf(root);
  if (failure) throw failure.error;
  return assemble(root, 'sups');
}
