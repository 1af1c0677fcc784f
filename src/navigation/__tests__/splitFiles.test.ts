import {
  fetchSplitFile,
  guardSplitFiles,
  newVersionDeployed,
  SplitFileGone,
  SplitFileStalled,
} from '../splitFiles';

const URL_ = 'https://shop.example/_expo/static/js/web/loginStage-1.js';

type LoadBundle = ((paths: unknown) => Promise<void>) & { isReady?: (paths: readonly string[]) => boolean };
const JS = 'application/javascript';
const HTML = 'text/html; charset=utf-8';

/** A host's answer whose body comes in `chunks`; a chunk that is `null` never comes. */
function answer(
  status: number,
  type: string,
  chunks: (string | null)[] = ['__d()'],
  signal?: AbortSignal,
): Response {
  let next = 0;
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => (name === 'content-type' ? type : null) },
    body: {
      getReader: () => ({
        read: () => {
          const chunk = chunks[next++];
          if (chunk === undefined) return Promise.resolve({ done: true });
          if (chunk === null) return abortable(signal);
          return Promise.resolve({ done: false, value: chunk });
        },
      }),
    },
  } as unknown as Response;
}

/** What a request that never answers does: nothing, until it is aborted. */
function abortable(signal?: AbortSignal): Promise<never> {
  return new Promise((_, fail) => signal?.addEventListener('abort', () => fail(new Error('aborted'))));
}

/** A fetch that answers the requests in turn with `answers`, noting each request's cache mode. */
function host(...answers: ((signal: AbortSignal) => Response | Promise<Response>)[]) {
  const asked: RequestCache[] = [];
  const fetch = jest.fn(async (_url: string, init: RequestInit) => {
    asked.push(init.cache!);
    const next = answers[asked.length - 1];
    if (!next) throw new Error('asked once too often');
    return next(init.signal!);
  });
  return { fetch, asked };
}

describe('fetching a split file', () => {
  // Before the table below: a file found gone is remembered for the page's life.
  it('passes a network failure on as it is: no sign of a new version', async () => {
    const offline = host(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await fetchSplitFile(URL_, offline).catch((error: unknown) => error);
    expect(failure).toEqual(new Error(`${URL_} could not be fetched (TypeError: Failed to fetch)`));
    expect(failure).not.toBeInstanceOf(SplitFileGone);
    expect((failure as Error).cause).toBeInstanceOf(TypeError);
    expect(newVersionDeployed()).toBe(false);
  });

  it.each([
    { name: 'the file', answers: [answer(200, JS)], outcome: 'fetched', asked: ['default'] },
    {
      name: 'an old 404 in the HTTP cache, the file past it',
      answers: [answer(404, HTML), answer(200, JS)],
      outcome: 'fetched',
      asked: ['default', 'reload'],
    },
    { name: 'a server error', answers: [answer(503, 'text/plain')], outcome: Error, asked: ['default'] },
    {
      name: 'a 404, also past the cache',
      answers: [answer(404, HTML), answer(404, HTML)],
      outcome: SplitFileGone,
      asked: ['default', 'reload'],
    },
    {
      name: "the host's app page in its place",
      answers: [answer(200, HTML), answer(200, HTML)],
      outcome: SplitFileGone,
      asked: ['default', 'reload'],
    },
    {
      name: 'a 410',
      answers: [answer(410, 'text/plain'), answer(410, 'text/plain')],
      outcome: SplitFileGone,
      asked: ['default', 'reload'],
    },
  ])('$name: $outcome.name', async ({ answers, outcome, asked: expected }) => {
    const { fetch, asked } = host(...answers.map((a) => () => a));
    const fetching = fetchSplitFile(URL_, { fetch });
    if (outcome === 'fetched') await expect(fetching).resolves.toBeUndefined();
    else await expect(fetching).rejects.toThrow(outcome);
    expect(asked).toEqual(expected);
  });

  it('remembers that a file was gone: a new version is out', () => {
    expect(newVersionDeployed()).toBe(true);
  });

  describe('on a clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      { name: 'no answer at all', respond: (signal: AbortSignal) => abortable(signal) },
      {
        name: 'a body that stops coming',
        respond: (signal: AbortSignal) => answer(200, JS, ['a', 'b', null], signal),
      },
    ])('gives up on $name after the time-out, and aborts the request', async ({ respond }) => {
      let signal: AbortSignal | undefined;
      const { fetch } = host((s) => {
        signal = s;
        return respond(s);
      });
      const fetching = fetchSplitFile(URL_, { fetch, timeoutMs: 1000 });
      const outcome = expect(fetching).rejects.toThrow(SplitFileStalled);
      await jest.advanceTimersByTimeAsync(999);
      expect(signal!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      expect(signal!.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('waits as long as the body keeps coming, however long that is in all', async () => {
      let deliver: () => void = () => undefined;
      let parts = 0;
      const { fetch } = host(() => {
        const slow = answer(200, JS);
        const reader = {
          read: () =>
            parts === 5
              ? Promise.resolve({ done: true })
              : new Promise((done) => (deliver = () => done({ done: false, value: String((parts += 1)) }))),
        };
        return { ...slow, body: { getReader: () => reader } } as unknown as Response;
      });
      let finished = false;
      const fetching = fetchSplitFile(URL_, { fetch, timeoutMs: 1000 }).then(() => (finished = true));
      for (let i = 0; i < 5; i += 1) {
        await jest.advanceTimersByTimeAsync(900);
        deliver();
      }
      await fetching;
      expect(finished).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe("guarding Metro's split-file loader", () => {
  /** Metro's loader as the page has it: the paths it has run are ready. */
  function runtime(ready: string[] = []) {
    const load = Object.assign(
      jest.fn(async (_paths: unknown) => undefined),
      {
        isReady: (paths: readonly string[]) => paths.every((path) => ready.includes(path)),
      },
    );
    const page = {
      __loadBundleAsync: load as typeof load | undefined,
      location: { href: 'https://shop.example/' },
    };
    return { page, load };
  }

  it('asks for every file not run yet, once, and hands those to the loader', async () => {
    const { page, load } = runtime(['/shared.js']);
    const { fetch } = host(
      () => answer(200, JS),
      () => answer(200, JS),
    );
    guardSplitFiles({ runtime: page, fetch, dev: false });
    const paths = ['/shared.js', '/stage.js', '/more.js'];
    await page.__loadBundleAsync!(paths);
    await page.__loadBundleAsync!('/stage.js');

    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      'https://shop.example/stage.js',
      'https://shop.example/more.js',
    ]);
    expect(load.mock.calls).toEqual([[['/stage.js', '/more.js']], ['/stage.js']]);
    expect(page.__loadBundleAsync!.isReady!(['/shared.js'])).toBe(true);
  });

  it('hands a file to the loader only once its whole body is in, so its script finds it cached', async () => {
    const { page, load } = runtime();
    let finish: () => void = () => undefined;
    const { fetch } = host(() => {
      const coming = answer(200, JS);
      let reads = 0;
      const reader = {
        read: () =>
          (reads += 1) === 1
            ? Promise.resolve({ done: false, value: 'half' })
            : new Promise((done) => (finish = () => done({ done: true }))),
      };
      return { ...coming, body: { getReader: () => reader } } as unknown as Response;
    });
    guardSplitFiles({ runtime: page, fetch, dev: false });
    const loading = page.__loadBundleAsync!(['/stage.js']);
    // The answer has begun and half of the body is in.
    await new Promise((done) => setImmediate(done));
    expect(load).not.toHaveBeenCalled();
    finish();
    await loading;
    expect(load.mock.calls).toEqual([[['/stage.js']]]);
  });

  it('hands nothing to the loader after a failed fetch, and fetches afresh on the next try', async () => {
    const { page, load } = runtime();
    const { fetch } = host(
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => answer(200, JS),
    );
    guardSplitFiles({ runtime: page, fetch, dev: false });
    await expect(page.__loadBundleAsync!(['/stage.js'])).rejects.toThrow('could not be fetched');
    expect(load).not.toHaveBeenCalled();

    await page.__loadBundleAsync!(['/stage.js']);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for a file that stopped coming under a fresh address, which then counts for it', async () => {
    const ready: string[] = [];
    // The loader's script for the first address never settles, as for a download that stopped.
    const load = Object.assign(
      jest.fn((paths: unknown) => {
        if ((paths as string[]).includes('/stage.js')) return new Promise<void>(() => undefined);
        ready.push(...(paths as string[]));
        return Promise.resolve();
      }),
      { isReady: (paths: readonly string[]) => paths.every((path) => ready.includes(path)) },
    );
    const page = { __loadBundleAsync: load as LoadBundle, location: { href: 'https://shop.example/' } };
    const broken = answer(200, JS);
    const { fetch } = host(
      () =>
        ({
          ...broken,
          body: { getReader: () => ({ read: () => Promise.reject(new TypeError('network changed')) }) },
        }) as unknown as Response,
      () => answer(200, JS),
    );
    guardSplitFiles({ runtime: page, fetch, dev: false });

    await expect(page.__loadBundleAsync(['/stage.js'])).rejects.toThrow('could not be fetched');
    await page.__loadBundleAsync(['/stage.js']);
    // import() then asks for the file by its own path: it has run under the fresh one.
    expect(page.__loadBundleAsync.isReady!(['/stage.js'])).toBe(false);
    await page.__loadBundleAsync(['/stage.js']);

    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      'https://shop.example/stage.js',
      'https://shop.example/stage.js?try=1',
    ]);
    // The file that stopped coming never reached the loader.
    expect(load.mock.calls).toEqual([[['/stage.js?try=1']]]);
  });

  it('leaves the development server alone, says so when the page has no loader, and guards once', async () => {
    const dev = runtime();
    guardSplitFiles({ runtime: dev.page, dev: true });
    expect(dev.page.__loadBundleAsync).toBe(dev.load);

    const none = { location: { href: 'https://shop.example/' } };
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    guardSplitFiles({ runtime: none, dev: false });
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/not guarded: the page has no __loadBundleAsync/),
    );
    error.mockRestore();
    expect(none).toEqual({ location: { href: 'https://shop.example/' } });

    const twice = runtime();
    const { fetch } = host(() => answer(200, JS));
    guardSplitFiles({ runtime: twice.page, fetch, dev: false });
    guardSplitFiles({ runtime: twice.page, fetch, dev: false });
    await twice.page.__loadBundleAsync!(['/stage.js']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
