import { useEffect, useState } from 'react';

import { useForm } from '@/ui/formState';

import type { AppUser } from './auth';
import { createProfile, INVALID_PROFILE, readProfile, updateProfile } from './profileStore';

export type ProfileFields = { name: string; email: string; city: string };

/**
 * How far the read got: `loading` until it answers; `stored` for a document
 * (also one that fails a field check, which may be saved over); `missing` when
 * the account has none, so that a save creates it; `unreadable` when the read
 * got no answer, so nothing is known that a save could stand for.
 */
export type ProfileStatus = 'loading' | 'stored' | 'missing' | 'unreadable';

/**
 * The profile of `user` for the profile screen: its fields (filled once the read
 * arrives, except those typed into before), the picture and `save`.
 */
export function useProfile(user: AppUser) {
  const { uid } = user;
  const [fields, form] = useForm<ProfileFields>({ name: '', email: '', city: '' });
  const [picture, setPicture] = useState<string | null>('');
  const [status, setStatus] = useState<ProfileStatus>('loading');

  useEffect(() => {
    let open = true;
    const getUserInfo = async () => {
      const read = await readProfile(uid);
      if (!open) return;
      const stored = read.ok ? read.value : read.partial;
      form.fill({ name: stored.username, email: stored.email, city: stored.city });
      if (stored.profilepic !== undefined) setPicture(stored.profilepic);
      if (read.ok || read.error.code === INVALID_PROFILE) setStatus('stored');
      else setStatus(read.error.code === 'not-found' ? 'missing' : 'unreadable');
    };
    void getUserInfo();
    return () => {
      open = false;
    };
  }, [uid, form]);

  /**
   * Saves the name and the city as given; resolves to whether the service stored
   * them. Before the read has answered, or when it could not, nothing is saved:
   * the empty fields would overwrite the stored name and city.
   */
  const save = async (name: string, city: string): Promise<boolean> => {
    if (status === 'stored') return (await updateProfile(uid, name, city)).ok;
    if (status !== 'missing') return false;
    // An account left without its document by an interrupted registration.
    const created = await createProfile(uid, {
      username: name,
      email: user.email ?? '',
      profilepic: '',
      city,
    });
    return created.ok;
  };

  return { fields, edit: form.edit, latest: form.get, picture, status, save };
}
