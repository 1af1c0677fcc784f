/**
 * The welcome screen drawn into index.html (hidden until asked for): shown the moment
 * "Skip" is tapped, on the drawn introduction or on the live one before the welcome
 * stage has come, it answers "Let's get started" by noting it (once: the rest of a
 * double tap is not a second one) for the live welcome screen to carry out when it
 * takes over (./handOver.ts). One piece of the early script: plain DOM only.
 */
import { FIRST_PAGE_ID, setDrawnWelcome, WELCOME_EVENT, type DrawnWelcome } from './state';

const GET_STARTED = '[aria-label="Let\'s get started"]';

/** Starts the drawn welcome in `root` (the element with id WELCOME_ID). */
export function startDrawnWelcome(root: HTMLElement): DrawnWelcome {
  const note = root.querySelector<HTMLElement>('[role="status"]');
  const changed = () => window.dispatchEvent(new Event(WELCOME_EVENT));

  const state: DrawnWelcome = {
    shown: false,
    getStarted: false,
    show() {
      if (state.shown) return;
      state.shown = true;
      // The one main landmark is the screen that shows; what lies beneath is out of reach.
      const intro = document.getElementById(FIRST_PAGE_ID);
      intro?.removeAttribute('role');
      for (const beneath of [intro, document.getElementById('root')]) {
        beneath?.setAttribute('aria-hidden', 'true');
        beneath?.setAttribute('inert', '');
      }
      root.setAttribute('role', 'main');
      root.hidden = false;
      // The browser's bar in the welcome's top colour, as the live screen has it.
      const bar = document.querySelector('meta[name="theme-color"]');
      if (bar && root.dataset.themeColor) bar.setAttribute('content', root.dataset.themeColor);
      changed();
    },
  };

  const getStarted = (event: Event) => {
    if (!(event.target instanceof Element) || !event.target.closest(GET_STARTED)) return;
    if (event instanceof KeyboardEvent) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
    }
    if (state.getStarted) return;
    state.getStarted = true;
    // The login screen needs the app: say that it is coming.
    if (note) note.hidden = false;
    root.setAttribute('aria-busy', 'true');
    changed();
  };
  root.addEventListener('click', getStarted);
  root.addEventListener('keydown', getStarted);

  setDrawnWelcome(state);
  return state;
}
