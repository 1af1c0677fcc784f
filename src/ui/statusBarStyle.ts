import { colors } from '@/theme/colors';
import { AA_LARGE, onColorFor } from '@/theme/contrast';

/** Light or dark status bar icons: whichever reads on the screen's top colour (icons need 3:1). */
export function statusBarStyleFor(topColor: string): 'light' | 'dark' {
  return onColorFor(topColor, AA_LARGE) === colors.onDark ? 'light' : 'dark';
}

/**
 * The colours the screens now shown declare, in the order they came: the last one is
 * on top (a pushed screen is drawn after the one below it, and a popped one leaves).
 * This is how the phone's status bar takes its declarations too.
 */
export function createTopColorStack(onTopChange: (color: string | undefined) => void) {
  const entries: { color: string }[] = [];
  let shown: string | undefined;
  const publish = () => {
    const top = entries.at(-1)?.color;
    if (top !== shown) {
      shown = top;
      onTopChange(top);
    }
  };
  return {
    /** Adds a declaration on top; returns what updates and removes it. */
    push(color: string) {
      const entry = { color };
      entries.push(entry);
      publish();
      return {
        update(next: string) {
          entry.color = next;
          publish();
        },
        remove() {
          const at = entries.indexOf(entry);
          if (at >= 0) entries.splice(at, 1);
          publish();
        },
      };
    },
  };
}
