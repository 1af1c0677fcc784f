// Console lines the fault cases expect from the browser and Firebase, to pass to
// allowProblems. Anything else, an uncaught error or rejection above all, fails.

/** A request to an emulator that is down. */
export const REFUSED = /^console\.error: Failed to load resource: net::ERR_CONNECTION_REFUSED$/;

/** Firestore Lite logs each call that got no answer. */
export const NO_ANSWER =
  /^console\.error: \[[^\]]+\]\s+@firebase\/firestore: Firestore \([^)]+\): RPC_ERROR HTTP error has no status$/;

/** A refused sign-up or sign-in: a 400 answer from the Auth emulator. */
export const BAD_REQUEST =
  /^console\.error: Failed to load resource: the server responded with a status of 400/;

/** A request failed on its way, or held past a reload (a namespace may count as offline). */
export const FAILED_REQUEST =
  /^console\.error: Failed to load resource: net::ERR_(FAILED|INTERNET_DISCONNECTED)$/;
