// The admin side of the local Auth and Firestore emulators: reset, seed, read back,
// list, and disable an account. The emulators' admin token ("Bearer owner") skips the
// security rules. Pure fetch calls with no file or process of their own, so Jest,
// the browser cases, the benchmark and `npm start` all use this one module.

export class EmulatorError extends Error {
  name = 'EmulatorError';
}

const OWNER = { Authorization: 'Bearer owner' };

async function request(method, url, body, headers = {}) {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new EmulatorError(`${method} ${url} answered ${response.status}: ${text.slice(0, 300)}`);
  }
  return text ? JSON.parse(text) : {};
}

/** A Firestore REST value for a plain one (strings, numbers, booleans and null). */
function encode(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  throw new EmulatorError(`Cannot store a value of type ${typeof value}`);
}

/** The plain value of a Firestore REST value; other kinds come back as they are. */
function decode(value) {
  if ('stringValue' in value) return value.stringValue;
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  return value;
}

/** A document's fields as plain values, in stored order. */
const decodeFields = (fields = {}) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, decode(value)]));

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * @param {{ projectId: string, apiKey: string, authHost: string, firestoreHost: string,
 *   rules: () => string }} target  hosts as host:port; `rules` gives the text of firestore.rules
 */
export function createClient({ projectId, apiKey, authHost, firestoreHost, rules }) {
  const authBase = `http://${authHost}`;
  const firestoreBase = `http://${firestoreHost}`;
  const documents = `${firestoreBase}/v1/projects/${projectId}/databases/(default)/documents`;
  const accounts = `${authBase}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  const signIn = (operation) =>
    `${authBase}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=${apiKey}`;

  /** Loads firestore.rules as it is now: a running emulator keeps the rules it started with. */
  const loadRules = async () => {
    await request('PUT', `${firestoreBase}/emulator/v1/projects/${projectId}:securityRules`, {
      rules: { files: [{ name: 'firestore.rules', content: rules() }] },
    });
  };

  /** Writes a document exactly as given (strings, numbers, booleans, null), rules or not. */
  const writeDocument = async (path, fields) => {
    const body = {
      fields: Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, encode(value)])),
    };
    await request('PATCH', `${documents}/${path}`, body, OWNER);
  };

  /** A document's fields in stored order, bypassing the rules; null when there is none. */
  const readDocument = async (path) => {
    const response = await fetch(`${documents}/${path}`, { headers: OWNER });
    if (response.status === 404) return null;
    if (!response.ok) {
      throw new EmulatorError(`GET ${path} answered ${response.status}: ${await response.text()}`);
    }
    return decodeFields((await response.json()).fields);
  };

  /** The documents of a top-level collection, bypassing the rules: [{ id, fields }]. */
  const listDocuments = async (collection) => {
    const found = [];
    let pageToken = '';
    do {
      const query = new URLSearchParams({ pageSize: '300', ...(pageToken ? { pageToken } : {}) });
      const answer = await request('GET', `${documents}/${collection}?${query}`, undefined, OWNER);
      for (const document of answer.documents ?? []) {
        found.push({ id: document.name.split('/').pop(), fields: decodeFields(document.fields) });
      }
      pageToken = answer.nextPageToken ?? '';
    } while (pageToken);
    return found;
  };

  const withProfile = async (user, profile) => {
    if (profile) {
      user.profile = {
        username: profile.username ?? '',
        email: profile.email ?? user.email,
        profilepic: profile.profilepic ?? '',
        city: profile.city ?? '',
      };
      await writeDocument(`Person/${user.uid}`, user.profile);
    }
    return user;
  };

  /**
   * Creates an e-mail/password account; with a profile also writes Person/{uid}
   * (username, email, profilepic, city), bypassing the rules.
   */
  const createUser = async (email, password, profile) => {
    const account = await request('POST', signIn('signUp'), { email, password, returnSecureToken: true });
    return withProfile({ uid: account.localId, email, password, idToken: account.idToken }, profile);
  };

  /** Like createUser, but an account that already exists with this password is kept. */
  const ensureUser = async (email, password, profile) => {
    try {
      return await createUser(email, password, profile);
    } catch (error) {
      if (!String(error.message).includes('EMAIL_EXISTS')) throw error;
    }
    const account = await request('POST', signIn('signInWithPassword'), {
      email,
      password,
      returnSecureToken: true,
    });
    return withProfile({ uid: account.localId, email, password, idToken: account.idToken }, profile);
  };

  /**
   * Every account: [{ uid, email, password }]. The Auth emulator keeps passwords in
   * the clear inside its fake hash, so a test can see exactly what the app stored.
   */
  const listAccounts = async () => {
    const found = [];
    let pageToken = '';
    do {
      const query = new URLSearchParams({
        maxResults: '1000',
        ...(pageToken ? { nextPageToken: pageToken } : {}),
      });
      const answer = await request('GET', `${accounts}:batchGet?${query}`, undefined, OWNER);
      for (const user of answer.users ?? []) {
        const password = /:password=([\s\S]*)$/.exec(user.passwordHash ?? '')?.[1] ?? null;
        found.push({ uid: user.localId, email: user.email ?? null, password });
      }
      pageToken = answer.nextPageToken ?? '';
    } while (pageToken);
    return found;
  };

  /** The uid of the account with this address, or null when there is none. */
  const accountUid = async (email) => {
    const answer = await request('POST', `${accounts}:lookup`, { email: [email] }, OWNER);
    return answer.users?.[0]?.localId ?? null;
  };

  /** Blocks an account (its next sign-in is refused), or lets it in again. */
  const setAccountDisabled = async (uid, disabled) => {
    await request('POST', `${accounts}:update`, { localId: uid, disableUser: disabled }, OWNER);
  };

  /** Deletes every account and document, and loads the current firestore.rules. */
  const reset = async () => {
    await Promise.all([
      request('DELETE', `${authBase}/emulator/v1/projects/${projectId}/accounts`),
      request('DELETE', `${firestoreBase}/emulator/v1/projects/${projectId}/databases/(default)/documents`),
      loadRules(),
    ]);
  };

  /**
   * Resolves once both emulators answer; throws, naming the one that does not, after
   * `tries` attempts of up to `timeoutMs` each. A busy machine can drop a first
   * connection, so a few tries tell "down" from "slow".
   */
  const requireRunning = async ({ tries = 3, timeoutMs = 2000 } = {}) => {
    const reach = async (name, url) => {
      let why = '';
      for (let attempt = 1; attempt <= tries; attempt += 1) {
        try {
          const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
          await response.body?.cancel();
          if (response.ok || response.status === 404) return;
          why = `HTTP ${response.status}`;
        } catch (error) {
          why = error instanceof Error ? error.message : String(error);
        }
        if (attempt < tries) await sleep(300 * attempt);
      }
      throw new EmulatorError(
        `The ${name} emulator is not reachable at ${url} (${why}). Start the emulators first: npm run emulators`,
      );
    };
    await Promise.all([reach('Auth', `${authBase}/`), reach('Firestore', `${firestoreBase}/`)]);
  };

  return {
    projectId,
    authHost,
    firestoreHost,
    loadRules,
    reset,
    writeDocument,
    readDocument,
    listDocuments,
    createUser,
    ensureUser,
    listAccounts,
    accountUid,
    setAccountDisabled,
    requireRunning,
  };
}
