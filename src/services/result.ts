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

/** Runs an async service step and turns a rejection into a failed Result. */
export async function attempt<T>(step: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await step() };
  } catch (error) {
    return { ok: false, error: toServiceError(error) };
  }
}
