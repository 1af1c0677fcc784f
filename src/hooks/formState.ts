import { useState, useSyncExternalStore } from 'react';

/** One text of a form, for a field that draws it by itself (src/ui's OutlinedField `source`). */
type FormField = {
  get: () => string;
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
};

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
  /**
   * One field on its own (the same object every time): a field component that takes
   * it re-renders by itself on each keystroke, and the screen around it not at all.
   */
  field: (name: keyof T & string) => FormField;
};

function createForm<T extends Record<string, string>>(initial: T): Form<T> {
  let values = initial;
  const edited = new Set<keyof T>();
  const listeners = new Set<() => void>();
  const fields = new Map<keyof T, FormField>();
  const publish = (next: T) => {
    values = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const edit = (field: keyof T, text: string) => {
    edited.add(field);
    publish({ ...values, [field]: text });
  };
  return {
    get: () => values,
    edit,
    edited: () => new Set(edited),
    fill: (stored) => {
      const next = { ...values };
      for (const field of Object.keys(stored) as (keyof T)[]) {
        const value = stored[field];
        if (value !== undefined && !edited.has(field)) next[field] = value;
      }
      publish(next);
    },
    subscribe,
    field: (name) => {
      const known = fields.get(name);
      if (known) return known;
      const one: FormField = {
        get: () => values[name] as string,
        set: (text) => edit(name, text),
        subscribe,
      };
      fields.set(name, one);
      return one;
    },
  };
}

/** A form made with the component and dropped with it; returns its values and the form. */
export function useForm<T extends Record<string, string>>(initial: T): [T, Form<T>] {
  const [form] = useState(() => createForm(initial));
  const values = useSyncExternalStore(form.subscribe, form.get, form.get);
  return [values, form];
}

/**
 * A form whose screen does not draw from it: its fields draw their own values
 * (`form.field`), and the screen reads them when a press needs them.
 */
export function useFormStore<T extends Record<string, string>>(initial: T): Form<T> {
  const [form] = useState(() => createForm(initial));
  return form;
}
