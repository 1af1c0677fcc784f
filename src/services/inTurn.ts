type Locks = { request: <T>(name: string, run: () => Promise<T>) => Promise<T> };

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `run` after every earlier call with the same key has ended, in the order of
 * the calls. In a browser the Web Locks API keeps that order across the app's
 * tabs; elsewhere (one app, one JavaScript context) a queue in memory does.
 */
export function inTurn<T>(key: string, run: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  if (locks?.request) return locks.request(`velmora:${key}`, run);
  const before = tails.get(key) ?? Promise.resolve();
  const mine = before.then(run, run);
  const tail = mine.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return mine;
}
