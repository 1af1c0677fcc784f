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

/**
 * Fetches the file at `url` to its end. Rejects with SplitFileStalled once nothing has
 * arrived for `timeoutMs`, with SplitFileGone when the server does not have it (asked
 * again past the HTTP cache first, which may still hold such an answer from an old
 * configuration or from before a rollback), and with the network's error otherwise.
 */
export async function fetchSplitFile(
  url: string,
  { fetch = globalThis.fetch, timeoutMs = SPLIT_FILE_TIMEOUT_MS }: { fetch?: Fetch; timeoutMs?: number } = {},
): Promise<void> {
  let response = await fetchWithin(url, 'default', fetch, timeoutMs);
  if (isMissing(response)) response = await fetchWithin(url, 'reload', fetch, timeoutMs);
  if (isMissing(response)) {
    gone = true;
    throw new SplitFileGone(`${url} is not on the server (${response.status})`);
  }
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
}

async function fetchWithin(
  url: string,
  cache: RequestCache,
  fetch: Fetch,
  timeoutMs: number,
): Promise<Response> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const quiet = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => abort.abort(new SplitFileStalled(`nothing of ${url} for ${timeoutMs} ms`)),
      timeoutMs,
    );
  };
  quiet();
  try {
    const response = await fetch(url, { cache, signal: abort.signal });
    // Read to the end, so that the script the loader adds finds the whole file cached.
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        quiet();
        const { done } = await reader.read();
        if (done) break;
      }
    }
    return response;
  } catch (error) {
    if (abort.signal.aborted) throw abort.signal.reason;
    throw new Error(`${url} could not be fetched (${String(error)})`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

type LoadBundle = ((paths: unknown) => Promise<void>) & { isReady?: (paths: readonly string[]) => boolean };
type Runtime = { __loadBundleAsync?: LoadBundle; location?: { href: string } };

/**
 * Puts fetchSplitFile in front of Metro's split-file loader (`__loadBundleAsync`, which
 * import() and __prefetchImport call with a file's path or a list of them). Files the
 * loader has run already are not fetched again; a file fetched once is handed over at
 * once; a failed fetch is tried afresh next time.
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
  if (!load || !base || (load as { guarded?: boolean }).guarded) return;
  const fetched = new Map<string, Promise<void>>();
  const fetchOnce = (path: string) => {
    let fetching = fetched.get(path);
    if (!fetching) {
      fetching = fetchSplitFile(new URL(path, base).href, { fetch }).catch((error: unknown) => {
        fetched.delete(path);
        throw error;
      });
      fetched.set(path, fetching);
    }
    return fetching;
  };
  const guarded = async (paths: unknown) => {
    const list = (typeof paths === 'string' ? [paths] : Array.isArray(paths) ? paths : []) as string[];
    await Promise.all(list.filter((path) => !load.isReady?.([path])).map(fetchOnce));
    return load(paths);
  };
  runtime.__loadBundleAsync = Object.assign(guarded, load, { guarded: true });
}
