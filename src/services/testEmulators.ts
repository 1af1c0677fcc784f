/**
 * Test helpers for the local Firebase emulators: a reachability check that
 * fails fast with a clear message, unique addresses, and the emulators' admin
 * endpoints (which bypass the security rules) to seed and inspect data.
 * Only tests import this.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setLogLevel } from 'firebase/firestore/lite';

import { settings } from '@/config';

import { signOutUser } from './auth';
import { connectFirebase } from './firebase';

const project = settings.firebase.projectId;

function hosts() {
  if (!settings.emulators) throw new Error('These tests run against the emulators only.');
  return settings.emulators;
}

// A busy machine (many Jest workers at once) can drop a first connection, so a
// few tries over several seconds tell "down" from "slow".
const REACH_TRIES = 4;

async function reach(name: string, url: string): Promise<void> {
  let why = '';
  for (let attempt = 1; attempt <= REACH_TRIES; attempt++) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(3000) });
      if (response.ok || response.status === 404) return;
      why = `HTTP ${response.status}`;
    } catch (error) {
      why = error instanceof Error ? error.message : String(error);
    }
    if (attempt < REACH_TRIES) await new Promise((resume) => setTimeout(resume, 500 * attempt));
  }
  throw new Error(
    `The ${name} emulator is not reachable at ${url} (${why}). Start the emulators first: npm run emulators`,
  );
}

/** Firestore logs a warning on every refused call; tests provoke those on purpose. */
export function silenceFirestoreLogs(): void {
  setLogLevel('silent');
}

/** Throws at once, with the address, when either emulator is not running. */
export async function requireEmulators(): Promise<void> {
  const { auth, firestore } = hosts();
  await Promise.all([reach('Auth', `http://${auth}/`), reach('Firestore', `http://${firestore}/`)]);
}

let serial = 0;
/** An address no other test (or earlier run) uses. */
export function uniqueEmail(tag: string): string {
  serial += 1;
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}${serial}`;
  return `${tag}.${stamp}@example.com`;
}

type FirestoreValue =
  | { stringValue: string }
  | { nullValue: null }
  | { integerValue: string }
  | { booleanValue: boolean }
  | { doubleValue: number };

function encode(value: unknown): FirestoreValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  throw new Error(`Cannot seed a value of type ${typeof value}`);
}

function decode(value: Record<string, unknown>): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  return value;
}

const documentUrl = (path: string) =>
  `http://${hosts().firestore}/v1/projects/${project}/databases/(default)/documents/${path}`;

// "Bearer owner" is the Firestore emulator's admin token: it skips the rules.
const ADMIN = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** Writes a document exactly as given, rules or not (for malformed fixtures). */
export async function seedDocument(path: string, fields: Record<string, unknown>): Promise<void> {
  const body = { fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, encode(v)])) };
  const response = await fetch(documentUrl(path), {
    method: 'PATCH',
    headers: ADMIN,
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Seeding ${path} failed: ${response.status} ${await response.text()}`);
}

/** The stored fields in stored order, or null when there is no document. */
export async function storedDocument(path: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(documentUrl(path), { headers: ADMIN });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Reading ${path} failed: ${response.status} ${await response.text()}`);
  const json = (await response.json()) as { fields?: Record<string, Record<string, unknown>> };
  return Object.fromEntries(Object.entries(json.fields ?? {}).map(([k, v]) => [k, decode(v)]));
}

const authAdminUrl = (action: string) =>
  `http://${hosts().auth}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:${action}`;

/** Blocks an account (its next sign-in is refused), or lets it in again. */
export async function setAccountDisabled(uid: string, disabled: boolean): Promise<void> {
  const response = await fetch(authAdminUrl('update'), {
    method: 'POST',
    headers: ADMIN,
    body: JSON.stringify({ localId: uid, disableUser: disabled }),
  });
  if (!response.ok) throw new Error(`Updating ${uid} failed: ${response.status} ${await response.text()}`);
}

/** The uid of the account with this address, or null when there is none. */
export async function accountUid(email: string): Promise<string | null> {
  const response = await fetch(authAdminUrl('lookup'), {
    method: 'POST',
    headers: ADMIN,
    body: JSON.stringify({ email: [email] }),
  });
  if (!response.ok) throw new Error(`Looking up ${email} failed: ${response.status}`);
  const json = (await response.json()) as { users?: { localId: string }[] };
  return json.users?.[0]?.localId ?? null;
}

/**
 * Loads the repository's firestore.rules into the running emulator, which
 * otherwise keeps the rules it was started with.
 */
export async function loadRules(): Promise<void> {
  const content = readFileSync(join(__dirname, '../../firestore.rules'), 'utf8');
  const response = await fetch(`http://${hosts().firestore}/emulator/v1/projects/${project}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`Loading firestore.rules failed: ${await response.text()}`);
}

/**
 * The usual frame of a suite that talks to the emulators: before it, fail fast when
 * they are down, load the current rules and connect; after each test, sign out.
 */
export function setUpEmulatorSuite(): void {
  beforeAll(async () => {
    silenceFirestoreLogs();
    await requireEmulators();
    await loadRules();
    await connectFirebase();
  });
  afterEach(async () => {
    await signOutUser();
  });
}
