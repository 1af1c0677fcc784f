import { useState, useSyncExternalStore } from 'react';

/**
 * A screen's typed fields in one store: the screen draws from it, and work that
 * outlives a press (a write made after an account exists, a late read) takes the
 * latest values from `get`, with no second copy to keep in step.
 */
export type Form<T extends Record<string, string>> = {
  get: () => T;
  /** Typing: sets a field and marks it as edited. */
  edit: (field: keyof T, text: string) => void;
  /** The fields typed into so far. */
  edited: () => ReadonlySet<keyof T>;
  /** Stored values: fills only the fields nobody has edited yet. */
  fill: (values: Partial<T>) => void;
  subscribe: (listener: () => void) => () => void;
};

function createForm<T extends Record<string, string>>(initial: T): Form<T> {
  let values = initial;
  const edited = new Set<keyof T>();
  const listeners = new Set<() => void>();
  const publish = (next: T) => {
    values = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => values,
    edit: (field, text) => {
      edited.add(field);
      publish({ ...values, [field]: text });
    },
    edited: () => new Set(edited),
    fill: (stored) => {
      const next = { ...values };
      for (const field of Object.keys(stored) as (keyof T)[]) {
        const value = stored[field];
        if (value !== undefined && !edited.has(field)) next[field] = value;
      }
      publish(next);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A form made with the component and dropped with it; returns its values and the form. */
export function useForm<T extends Record<string, string>>(initial: T): [T, Form<T>] {
  const [form] = useState(() => createForm(initial));
  const values = useSyncExternalStore(form.subscribe, form.get, form.get);
  return [values, form];
}
