import { useEffect, useState, type ComponentType } from 'react';

import { deferredPart } from '@/navigation/deferredPart';

import type * as DeferredModule from './deferred';

/**
 * Everything the introduction does not need (./deferred). The web build puts what
 * only import() reaches into a file of its own.
 */
export const deferred = deferredPart<typeof DeferredModule>(() => import('./deferred'));

/** The app-wide message bar, shown once the deferred part has loaded (messages wait until then). */
export function DeferredMessageBarHost() {
  const [Host, setHost] = useState<ComponentType | null>(() => deferred.loaded()?.MessageBarHost ?? null);
  useEffect(() => {
    if (Host) return;
    let open = true;
    deferred.load().then(
      (module) => open && setHost(() => module.MessageBarHost),
      () => undefined, // a screen that needs the deferred part reports the failure
    );
    return () => {
      open = false;
    };
  }, [Host]);
  return Host ? <Host /> : null;
}
