import { useEffect, useState } from 'react';

import type { Person } from '@/models/person';
import { checkSession, SIGNED_OUT, type AppUser } from '@/services/auth';
import { noConnection, type Result } from '@/services/result';
import {
  createProfile,
  INVALID_PROFILE,
  inProfileTurn,
  profileRemovalBegun,
  profileSaveTicket,
  readProfile,
  updateProfile,
  type ProfileRead,
} from '@/services/profileStore';

import { useForm } from './formState';

export type ProfileFields = { name: string; email: string; city: string };

/**
 * How far the read got: `loading` until it answers; `stored` for a document
 * (also one that fails a field check, which may be saved over); `missing` when
 * the account has none, so that a save creates it; `unreadable` when the read
 * failed, so nothing is known that a save could stand for; `unreachable` when
 * it failed for want of a connection (unreadable too).
 */
export type ProfileStatus = 'loading' | 'stored' | 'missing' | 'unreadable' | 'unreachable';

/**
 * How a save ended: `saved`; `failed` (the service refused it); `unreachable` (no
 * connection: the service never answered); `notLoaded` (the profile never arrived,
 * so the untouched fields are unknown); `signedOut` (the account is no longer the
 * signed-in one, or its session ended); `deleted` (a deletion of the profile began
 * after the save was made, in this tab or another).
 */
export type SaveOutcome = 'saved' | 'failed' | 'unreachable' | 'notLoaded' | 'signedOut' | 'deleted';

type Loaded = { status: Exclude<ProfileStatus, 'loading'>; stored: Partial<Person> };

function statusOf(read: ProfileRead): Loaded {
  if (read.ok) return { status: 'stored', stored: read.value };
  if (read.error.code === INVALID_PROFILE) return { status: 'stored', stored: read.partial };
  if (read.error.code === 'not-found') return { status: 'missing', stored: read.partial };
  return { status: noConnection(read.error) ? 'unreachable' : 'unreadable', stored: read.partial };
}

async function loadProfile(uid: string): Promise<Loaded> {
  const session = await checkSession(uid);
  if (!session.ok && session.error.code === SIGNED_OUT) return { status: 'unreadable', stored: {} };
  return statusOf(await readProfile(uid));
}

const outcomeOf = (written: Result<void>): SaveOutcome => {
  if (written.ok) return 'saved';
  return noConnection(written.error) ? 'unreachable' : 'failed';
};

/**
 * The profile of `user` for the profile screen: its fields (filled once the read
 * arrives, except those typed into before), the picture and `save`.
 */
export function useProfile(user: AppUser) {
  const { uid } = user;
  const [fields, form] = useForm<ProfileFields>({ name: '', email: '', city: '' });
  const [picture, setPicture] = useState<string | null>('');
  const [status, setStatus] = useState<ProfileStatus>('loading');
  // One read per opening; a save made before it answered waits for it, also once
  // the screen has closed.
  const [loaded] = useState(() => loadProfile(uid));

  useEffect(() => {
    let open = true;
    void loaded.then(({ status: got, stored }) => {
      if (!open) return;
      form.fill({ name: stored.username, email: stored.email, city: stored.city });
      if (stored.profilepic !== undefined) setPicture(stored.profilepic);
      setStatus(got);
    });
    return () => {
      open = false;
    };
  }, [loaded, form]);

  /**
   * Saves the name and the city as they stand now: the typed ones as typed, the
   * untouched ones as stored (known once the read has answered, which a save made
   * before then waits for). Saves of one account run in the order they were made,
   * in every tab, so an earlier one never lands over a later one; a deletion takes
   * the same turns, so no save writes after it began.
   */
  const save = (): Promise<SaveOutcome> => {
    const pressed = form.get();
    const typed = form.edited();
    const mayWrite = profileSaveTicket(uid);
    return inProfileTurn(uid, async () => {
      const { status: got, stored } = await loaded;
      if (!mayWrite()) return 'deleted';
      // Nothing is written in the name of an account that is no longer signed in.
      const session = await checkSession(uid);
      if (!session.ok) return session.error.code === SIGNED_OUT ? 'signedOut' : outcomeOf(session);
      if (got === 'unreadable' || got === 'unreachable') return 'notLoaded';
      const name = typed.has('name') ? pressed.name : (stored.username ?? pressed.name);
      const city = typed.has('city') ? pressed.city : (stored.city ?? pressed.city);
      if (got === 'stored') return outcomeOf(await updateProfile(uid, name, city));
      // An account left without its document by an interrupted registration.
      const created = await createProfile(uid, {
        username: name,
        email: user.email ?? '',
        profilepic: '',
        city,
      });
      return outcomeOf(created);
    });
  };

  // No document because a deletion removed it and then stopped short of the account.
  const onlyAccountLeft = status === 'missing' && profileRemovalBegun(uid);

  return { fields, edit: form.edit, latest: form.get, picture, status, onlyAccountLeft, save };
}
