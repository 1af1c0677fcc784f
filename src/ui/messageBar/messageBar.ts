/**
 * The app-wide message bar. It belongs to the app root, not to a screen, so a
 * message shown just before a screen change stays in view over the new screen,
 * and work that outlives its screen (a profile save) can still show one.
 */
export type MessageBarMessage = {
  text: string;
  /** How long the bar stays, in milliseconds. */
  durationMs: number;
  /** Background colour; the toolkit's default when absent. */
  backgroundColor?: string;
};

type Listener = (message: MessageBarMessage) => void;

let listener: Listener | null = null;
let pending: MessageBarMessage | null = null;

export function showMessageBar(message: MessageBarMessage): void {
  if (listener) listener(message);
  else pending = message;
}

/** Called by the host at the root; returns the function that detaches it. */
export function attachMessageBarHost(next: Listener): () => void {
  listener = next;
  if (pending) {
    next(pending);
    pending = null;
  }
  return () => {
    if (listener === next) listener = null;
  };
}
