import { pendingModules, warmUp, type ModuleRecord } from '../warmUp';

/**
 * A small bundle: 10 is the part's root; 1 ran at start-up (14 is only required inside
 * its functions); 12 and 13 import each other; null is an optional import that did
 * not resolve; 99 is an id the bundle does not define.
 */
function bundle(): ModuleRecord {
  return {
    imports: { 10: [11, 12, null], 11: [13, 1], 12: [13, 11, 99], 13: [12], 1: [14], 14: [] },
    ran: { 1: true },
  };
}

describe('pendingModules', () => {
  it('lists what the root reaches that has not run, each module after what it imports', () => {
    expect(pendingModules(10, bundle())).toEqual([12, 13, 11, 10]);
  });

  it.each([
    ['the root has run', { 10: true as const }, []],
    ['a branch has run', { 11: true as const }, [13, 12, 10]],
  ])('does not look into a module that ran (%s)', (_case, ran, expected) => {
    const record = bundle();
    Object.assign(record.ran, ran);
    expect(pendingModules(10, record)).toEqual(expected);
  });
});

/** Runs a warm-up on a fake bundle whose modules cost `cost` ms each on a fake clock. */
async function warm(record: ModuleRecord, cost: Record<number, number>, fails?: number) {
  let clock = 0;
  const yields: (() => void)[] = [];
  const slices: number[][] = [];
  const run = jest.fn((id: number) => {
    record.ran[id] = true;
    clock += cost[id] ?? 1;
    slices[slices.length - 1]!.push(id);
    if (id === fails) throw new Error(`module ${id} failed`);
  });
  let done = false;
  const finished = warmUp(10, {
    budgetMs: 8,
    now: () => clock,
    yieldThen: (next) => yields.push(next),
    runtime: { record, run },
  }).then(() => (done = true));
  const ranAtOnce = run.mock.calls.length;
  while (yields.length) {
    slices.push([]);
    yields.shift()!();
  }
  await finished;
  return { ranAtOnce, slices: slices.filter((s) => s.length), run, done };
}

describe('warmUp', () => {
  it('runs nothing before it has yielded once, then every pending module in order', async () => {
    const { ranAtOnce, slices, done } = await warm(bundle(), {});
    expect(ranAtOnce).toBe(0);
    expect(slices.flat()).toEqual([12, 13, 11, 10]);
    expect(done).toBe(true);
  });

  it('yields once a slice has used its budget, so no slice runs far past it', async () => {
    const { slices } = await warm(bundle(), { 12: 5, 13: 5, 11: 3, 10: 9 });
    // 12 and 13 use up 10 ms of the 8; 11 starts the next, and so does 10.
    expect(slices).toEqual([
      [12, 13],
      [11, 10],
    ]);
  });

  it('skips a module that ran between two slices (a screen loaded the part at once)', async () => {
    const record = bundle();
    const ran: number[] = [];
    let yields = 0;
    await warmUp(10, {
      budgetMs: 0,
      now: () => 0,
      yieldThen: (next) => {
        yields += 1;
        if (yields === 2) record.ran[11] = true;
        next();
      },
      runtime: { record, run: (id) => void ran.push(id) },
    });
    expect(ran).toEqual([12, 13, 10]);
  });

  it('stops at a module that throws, and still resolves', async () => {
    const { slices, done, run } = await warm(bundle(), {}, 13);
    expect(slices.flat()).toEqual([12, 13]);
    expect(run).not.toHaveBeenCalledWith(10);
    expect(done).toBe(true);
  });

  it("has nothing to do without the phone bundle's module record (Jest, the web build)", async () => {
    await expect(warmUp(10)).resolves.toBeUndefined();
    await expect(warmUp(null, { runtime: { record: bundle(), run: jest.fn() } })).resolves.toBeUndefined();
  });
});
