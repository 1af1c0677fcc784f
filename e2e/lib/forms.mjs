// Filling and reading the app's text fields by label, and fresh addresses for new accounts.
import { expect } from '@playwright/test';

import { input } from '../../tools/flows.mjs';

let serial = 0;
/** An address no other case or run uses. */
export const newEmail = (who) => `${who}.${++serial}.${Date.now().toString(36)}@velmora.test`;

/** The registration form of a new buyer with `email`; `extra` changes any field. */
export const registration = (email, extra = {}) => ({
  name: 'Kavya Rao',
  email,
  password: 'crochet-pass-9',
  city: 'Mysuru',
  gender: 'Female',
  ...extra,
});

/** Types each value into the field with its label, in order. */
export async function fill(page, values) {
  for (const [label, value] of Object.entries(values)) await input(page, label).fill(value);
}

/** What the fields with `labels` show now: { label: value }. */
export async function inputValues(page, labels) {
  const values = {};
  for (const label of labels) values[label] = await input(page, label).inputValue();
  return values;
}

/** Waits until the fields show `values` (a read may land after the screen opens). */
export const expectFields = (page, values) =>
  expect.poll(() => inputValues(page, Object.keys(values)), { message: 'the fields' }).toEqual(values);
