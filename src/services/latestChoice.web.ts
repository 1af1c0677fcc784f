/**
 * The buyer's last sign-in or sign-out choice, shared by every tab of the app: the
 * user Firebase keeps in local storage is shared too, so a sign-in started in one
 * tab must not land after another tab signed someone else in, or out.
 */
const KEY = 'velmora:lastAuthChoice';

let serial = 0;
// When storage is refused (a locked-down browser), the tab at least agrees with itself.
let inMemory = '';

function read(): string {
  try {
    return localStorage.getItem(KEY) ?? inMemory;
  } catch {
    return inMemory;
  }
}

/** Records a new choice; the returned check tells whether it is still the last one, in any tab. */
export function makeChoice(): () => boolean {
  serial += 1;
  const mine = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}.${serial}`;
  inMemory = mine;
  try {
    localStorage.setItem(KEY, mine);
  } catch {
    // inMemory holds it
  }
  return () => read() === mine;
}
