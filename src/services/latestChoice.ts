/**
 * The buyer's last sign-in or sign-out choice. A phone runs the app once, so memory
 * is enough; browsers share it between tabs (latestChoice.web.ts).
 */
let latest = 0;

/** Records a new choice; the returned check tells whether it is still the last one. */
export function makeChoice(): () => boolean {
  const mine = ++latest;
  return () => mine === latest;
}
