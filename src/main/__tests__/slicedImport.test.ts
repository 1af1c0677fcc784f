import { runOrder } from '../slicedImport';

// Module graphs as the split files register them: each module with the modules it
// requires, in the order it requires them (null for an optional one that is missing).
type Graph = Record<number, (number | null)[]>;

const order = (graph: Graph, entry: number, done: number[] = []) =>
  runOrder(
    entry,
    (id) => graph[id],
    (id) => done.includes(id),
  );

describe('the order a stage runs its modules in', () => {
  it.each<[string, Graph, number[]]>([
    ['a chain, deepest first', { 1: [2], 2: [3], 3: [] }, [3, 2, 1]],
    ['siblings in the order they are required', { 1: [3, 2], 2: [], 3: [] }, [3, 2, 1]],
    [
      'a module two others require, before the first of them',
      { 1: [2, 3], 2: [4], 3: [4], 4: [] },
      [4, 2, 3, 1],
    ],
    // A plain import runs 1, which runs 2, which meets 1 half-made: so 2 is left to 1.
    ['a circle, through the module reached first', { 1: [2], 2: [1] }, [1]],
    ['a circle that requires more, those first', { 1: [2], 2: [3, 1], 3: [] }, [3, 1]],
    ['a circle below the entry, apart from it', { 1: [2, 4], 2: [3], 3: [2], 4: [] }, [2, 4, 1]],
    // Modules that did not come with the split files ran at start-up, or run when required.
    ['no module from outside the split files, nor a missing one', { 1: [null, 9, 2], 2: [] }, [2, 1]],
  ])('%s', (_name, graph, expected) => {
    expect(order(graph, 1)).toEqual(expected);
  });

  it('leaves out what has run already, and what only that needed', () => {
    expect(order({ 1: [2, 4], 2: [3], 3: [], 4: [] }, 1, [2])).toEqual([4, 1]);
    expect(order({ 1: [2], 2: [] }, 1, [1])).toEqual([]);
  });

  it('runs nothing for a module that came with no split file', () => {
    expect(order({ 2: [] }, 1)).toEqual([]);
  });

  it('walks a deep graph without running out of stack', () => {
    const deep: Graph = {};
    for (let id = 1; id < 50_000; id += 1) deep[id] = [id + 1];
    deep[50_000] = [];
    const run = order(deep, 1);
    expect(run).toHaveLength(50_000);
    expect(run[0]).toBe(50_000);
  });
});
