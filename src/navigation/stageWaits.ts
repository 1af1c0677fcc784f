// How long the app lets a part fetched after start-up keep the visitor waiting, in
// plain script so that the browser cases pace their clocks by the very same numbers.

/** A screen whose code has not come shows that it is on its way after this long. */
export const INDICATOR_DELAY_MS = 1_000;

/**
 * A split file from which nothing has arrived for this long (no answer, or a body
 * that stopped coming) is given up: the screen says it could not be loaded and
 * offers another try. It counts silence, not the whole download, so a slow phone
 * network that keeps delivering is never cut off.
 */
export const SPLIT_FILE_TIMEOUT_MS = 15_000;
