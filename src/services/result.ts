/** What a service call hands back to a screen: the value, or why it failed. */
export type Result<T> = { ok: true; value: T } | { ok: false; error: ServiceError };

export type ServiceError = {
  /** The service's error code, e.g. "auth/invalid-credential" or "permission-denied"; "unknown" otherwise. */
  code: string;
  message: string;
};

export function toServiceError(error: unknown): ServiceError {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : 'unknown',
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: 'unknown', message: String(error) };
}

// The codes of a call that got no answer from the service: the device is offline, or
// the service is out of reach (profileStore.ts gives Firestore's own case this code).
const NO_ANSWER = new Set(['auth/network-request-failed', 'unavailable', 'deadline-exceeded']);

/** Whether the call failed for want of a connection, not because the service refused it. */
export function noConnection(error: ServiceError): boolean {
  return NO_ANSWER.has(error.code);
}

/** Runs an async service step and turns a rejection into a failed Result. */
export async function attempt<T>(step: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await step() };
  } catch (error) {
    return { ok: false, error: toServiceError(error) };
  }
}
