/**
 * Runs code in steps with the browser free between them. Metro runs a module the first
 * time it is required, so a step such as `() => require('react-dom/client')` runs that
 * library's modules then, in one task of its own, instead of inside one long start-up
 * task during which no frame and no finger gets through.
 */
export type Step = () => unknown;

type Scheduler = {
  postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void>;
};

/**
 * Lets the browser handle input and draw frames before going on. The next step is a
 * background task, so a finger on the page and every frame come first; where there is
 * no scheduler, a message, which at least lets input and a frame through.
 */
function pause(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => undefined, { priority: 'background' });
  if (typeof MessageChannel === 'undefined') return Promise.resolve();
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `steps` in order, each in a task of its own. */
export async function runInSlices(steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    await pause();
    step();
  }
}
