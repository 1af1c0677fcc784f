/**
 * The browser history entries of this page load, shared by the start-up (before the
 * screen stack exists) and the stack's history sync (browserHistory.web.ts). Kept
 * free of the navigation library: the introduction loads without it.
 */

/** `index`: the entry's place among the app's entries, counted from the first one. */
export type Entry = { velmora: string; index: number };

export const isEntry = (state: unknown): state is Entry =>
  typeof (state as Partial<Entry> | null)?.velmora === 'string' &&
  typeof (state as Partial<Entry>).index === 'number';

export type HistoryEntries = {
  /** This load's mark on its entries; another load's lead to screens that are gone. */
  session: string;
  /** How many entries of earlier loads lie below this load's first (after a reload deep in the app). */
  base: number;
};

let entries: HistoryEntries | null = null;

/**
 * Takes over the entry the page was opened on, and makes Back into the entries of
 * earlier loads below it leave the app at once, to the page before them, instead of
 * stepping through screens that no longer exist. Idempotent.
 */
export function startHistoryEntries(win: Window): HistoryEntries {
  if (entries) return entries;
  const opened: unknown = win.history.state;
  const started: HistoryEntries = {
    session: Math.random().toString(36).slice(2),
    base: isEntry(opened) ? opened.index : 0,
  };
  entries = started;
  win.history.replaceState({ velmora: started.session, index: started.base } satisfies Entry, '');
  win.addEventListener('popstate', (event: PopStateEvent) => {
    const entry: unknown = event.state;
    if (!isEntry(entry) || entry.velmora === started.session || entry.index >= started.base) return;
    // To the first of them, then one more step back: off the app.
    if (entry.index > 0) win.history.go(-entry.index);
    else win.history.back();
  });
  return started;
}
