/**
 * Keeps the emulator suites' network work inside the test that started it: every
 * fetch is counted while it is open, a test can await the moment none is (instead
 * of sleeping and hoping the app is done), and after each test the requests it left
 * running are awaited, so none of them answers into the next test. A test can also
 * hold the answers back, to act while the app is still waiting for them.
 */
const open = new Map<Promise<unknown>, string>();

// While answers are held: resolves when they may reach the app.
let hold: { released: Promise<void>; release: () => void } | null = null;

// Taken before any test can fake the timers.
const realSetImmediate = globalThis.setImmediate;
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

// While the network is cut: every request fails as a phone's fetch does offline.
let cut = false;

/** Wraps globalThis.fetch so that every request is known until it settles. */
export function trackRequests(): void {
  const fetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const held = hold?.released;
    const sent = cut ? Promise.reject(new TypeError('Network request failed')) : fetch(input, init);
    const call = held
      ? sent.then(
          async (response) => {
            await held;
            return response;
          },
          async (error: unknown) => {
            await held;
            throw error;
          },
        )
      : sent;
    const url = input instanceof Request ? input.url : String(input);
    open.set(call, `${init?.method ?? 'GET'} ${url.split('?')[0]}`);
    void call.then(
      () => open.delete(call),
      () => open.delete(call),
    );
    return call;
  };
}

const QUIET_MS = 30;
const tick = () => new Promise<void>((done) => realSetImmediate(done));

/**
 * Resolves once no request is open and the work their answers started has run (it
 * may start further requests, which are awaited too). Throws, naming them, when
 * requests are still open after `timeoutMs`.
 */
export async function requestsSettled(timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await tick();
    if (open.size === 0) {
      // An answer resumes the app a few turns later (its body is read, then parsed),
      // which may start another request: none may open in a short quiet spell.
      await new Promise((done) => realSetTimeout(done, QUIET_MS));
      await tick();
      if (open.size === 0) return;
    }
    const remaining = deadline - Date.now();
    if (remaining <= 0) {
      throw new Error(`requests still open after ${timeoutMs} ms:\n  ${[...open.values()].join('\n  ')}`);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.allSettled([...open.keys()]),
      new Promise((done) => {
        timer = realSetTimeout(done, remaining);
      }),
    ]);
    realClearTimeout(timer);
  }
}

/**
 * Until `releaseAnswers()`, the requests the app starts go out but their answers
 * do not reach it: what a test does meanwhile happens, for certain, before the app
 * has heard back (however fast the emulators answer, however slow the machine).
 */
export function holdAnswers(): void {
  if (hold) return;
  let release!: () => void;
  const released = new Promise<void>((done) => {
    release = done;
  });
  hold = { released, release };
}

/** Lets the held answers (and all later ones) through. */
export function releaseAnswers(): void {
  hold?.release();
  hold = null;
}

/** Whether any request is open now. */
export const requestsOpen = (): boolean => open.size > 0;

/**
 * Until `restoreNetwork()`, every request fails at once, sent nowhere, as with no
 * connection at all (the setup restores it after each test).
 */
export function cutNetwork(): void {
  cut = true;
}

export function restoreNetwork(): void {
  cut = false;
}
