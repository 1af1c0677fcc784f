/**
 * The browser's split files, fetched with a bound on silence and with a word for a
 * file that is gone. Expo's loader adds a <script> for each file: a script that
 * never answers keeps its promise pending for good (and the loader hands that very
 * promise to every later try), and a file a host answers with its index.html or a
 * 404 after a new version was deployed comes back as a script error. So each file is
 * first fetched here (an abortable request whose status and type can be read), then
 * handed to Expo's loader, whose <script> finds it in the HTTP cache (the hashed
 * files are cached for a year) or in the service worker's precache.
 */
import { SPLIT_FILE_TIMEOUT_MS } from './stageWaits';

/** The split file is not on the server any more: a new version of the app was deployed. */
export class SplitFileGone extends Error {
  name = 'SplitFileGone';
}

/** Nothing of the split file arrived for SPLIT_FILE_TIMEOUT_MS. */
export class SplitFileStalled extends Error {
  name = 'SplitFileStalled';
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

let gone = false;

/** Whether a split file of this page's version was found missing on the server. */
export function newVersionDeployed(): boolean {
  return gone;
}

/** Loads the page again: the new version, opening on the introduction as every start does. */
export function reloadPage(): void {
  globalThis.location?.reload();
}

/** A host's answer for a file it does not have: 404 or 410, or its app page in its place. */
function isMissing(response: Response): boolean {
  return (
    response.status === 404 ||
    response.status === 410 ||
    /text\/html/i.test(response.headers.get('content-type') ?? '')
  );
}

/** A split file's request whose answer has begun: `rest` settles once its body has all come. */
type Answer = { rest: Promise<void> };

/**
 * Asks for the file at `url`; resolves once its answer has begun and says the file is
 * there. Rejects with SplitFileStalled once nothing has arrived for `timeoutMs` (as
 * `rest` does for the body), with SplitFileGone when the server does not have it (asked
 * again past the HTTP cache first, which may still hold such an answer from an old
 * configuration or from before a rollback), and with the network's error otherwise.
 */
async function requestSplitFile(
  url: string,
  { fetch = globalThis.fetch, timeoutMs = SPLIT_FILE_TIMEOUT_MS }: { fetch?: Fetch; timeoutMs?: number } = {},
): Promise<Answer> {
  let answer = await begin(url, 'default', fetch, timeoutMs);
  if (isMissing(answer.response)) {
    void answer.rest.catch(() => undefined);
    answer = await begin(url, 'reload', fetch, timeoutMs);
  }
  const { response, rest } = answer;
  if (response.ok && !isMissing(response)) return { rest };
  void rest.catch(() => undefined);
  if (!isMissing(response)) throw new Error(`${url} answered ${response.status}`);
  gone = true;
  throw new SplitFileGone(`${url} is not on the server (${response.status})`);
}

/** requestSplitFile, to the end of the file. */
export async function fetchSplitFile(
  url: string,
  options?: { fetch?: Fetch; timeoutMs?: number },
): Promise<void> {
  await (
    await requestSplitFile(url, options)
  ).rest;
}

async function begin(
  url: string,
  cache: RequestCache,
  fetch: Fetch,
  timeoutMs: number,
): Promise<Answer & { response: Response }> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const quiet = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => abort.abort(new SplitFileStalled(`nothing of ${url} for ${timeoutMs} ms`)),
      timeoutMs,
    );
  };
  const failure = (error: unknown) =>
    abort.signal.aborted
      ? (abort.signal.reason as Error)
      : new Error(`${url} could not be fetched (${String(error)})`, { cause: error });
  quiet();
  let response: Response;
  try {
    response = await fetch(url, { cache, signal: abort.signal });
  } catch (error) {
    clearTimeout(timer);
    throw failure(error);
  }
  const rest = (async () => {
    try {
      // Read to the end, so that the file is cached whole for the loader's script.
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          quiet();
          const { done } = await reader.read();
          if (done) break;
        }
      }
    } catch (error) {
      throw failure(error);
    } finally {
      clearTimeout(timer);
    }
  })();
  return { response, rest };
}

type LoadBundle = ((paths: unknown) => Promise<void>) & { isReady?: (paths: readonly string[]) => boolean };
type Runtime = { __loadBundleAsync?: LoadBundle; location?: { href: string } };

/**
 * Puts requestSplitFile in front of Metro's split-file loader (`__loadBundleAsync`,
 * which import() and __prefetchImport call with a file's path or a list of them). The
 * files are handed to the loader once every body has come whole, so that its scripts
 * find them in the HTTP cache: a script started while the same file is still coming
 * does not always wait for that download (on a slow link Chromium fetched a 300 KB
 * file twice, one more time in every third walk). Files the loader has
 * run already are not asked for again, nor a file asked for once; a failed request is
 * made afresh next time. The loader keeps the promise of a script whose file stopped
 * coming for good, so such a file is asked for under a fresh address next time (the
 * same file to the host), and counts as run once that has run.
 */
export function guardSplitFiles({
  runtime = globalThis as Runtime,
  fetch,
  dev = __DEV__,
}: { runtime?: Runtime; fetch?: Fetch; dev?: boolean } = {}): void {
  // The development server builds each file on request, which may take longer than
  // the time-out, and its loader reports its own errors.
  if (dev) return;
  const load = runtime.__loadBundleAsync;
  const base = runtime.location?.href;
  if (!load) {
    // Expo's runtime names its loader so; should a version rename it, say so (every
    // browser case fails on a console error) instead of quietly losing the guard.
    console.error(
      'Split files are not guarded: the page has no __loadBundleAsync (Expo changed its loader?)',
    );
    return;
  }
  if (!base || (load as { guarded?: boolean }).guarded) return;
  // Each file's request, by its path, with the address it was made for.
  const answers = new Map<string, Promise<Answer & { address: string }>>();
  const fresh = new Map<string, string>();
  let tries = 0;
  const addressOf = (path: string) => fresh.get(path) ?? path;
  const request = (path: string) => {
    let answer = answers.get(path);
    if (!answer) {
      const address = addressOf(path);
      answer = requestSplitFile(new URL(address, base).href, { fetch }).then(({ rest }) => ({
        rest,
        address,
      }));
      answers.set(path, answer);
      answer.then(
        ({ rest }) =>
          rest.catch(() => {
            answers.delete(path);
            tries += 1;
            fresh.set(path, `${path}${path.includes('?') ? '&' : '?'}try=${tries}`);
          }),
        () => answers.delete(path),
      );
    }
    return answer;
  };
  const guarded = async (paths: unknown) => {
    const list = (typeof paths === 'string' ? [paths] : Array.isArray(paths) ? paths : []) as string[];
    if (list.length === 0) return load(paths);
    const wanted = list.filter((path) => !load.isReady?.([addressOf(path)]));
    if (wanted.length === 0) return;
    const begun = await Promise.all(wanted.map(request));
    await Promise.all(begun.map(({ rest }) => rest));
    const addresses = begun.map(({ address }) => address);
    await load(typeof paths === 'string' ? addresses[0] : addresses);
  };
  runtime.__loadBundleAsync = Object.assign(guarded, load, { guarded: true });
}
