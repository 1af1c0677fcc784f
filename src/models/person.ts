/**
 * The profile record: one document per account in the top-level collection
 * "Person", identified by the account's uid, holding the four fields below and
 * nothing else.
 */

/** The collection every profile operation uses. */
export const PERSON_COLLECTION = 'Person';

/** A profile as read back. `profilepic` is the one field the read accepts as null. */
export type Person = {
  username: string;
  email: string;
  city: string;
  profilepic: string | null;
};

/** A profile as written at registration: all four fields are text. */
export type NewPerson = {
  username: string;
  email: string;
  profilepic: string;
  city: string;
};

/** Why a stored document was not taken as a profile. */
type PersonFieldFault = {
  field: keyof Person;
  problem: 'missing' | 'not text' | 'null';
};

export type PersonCheck =
  { ok: true; person: Person } | { ok: false; partial: Partial<Person>; fault: PersonFieldFault };

type Rule = { field: keyof Person; nullable: boolean };

// The read takes the fields in this order and stops at the first bad one.
const READ_ORDER: readonly Rule[] = [
  { field: 'username', nullable: false },
  { field: 'email', nullable: false },
  { field: 'city', nullable: false },
  { field: 'profilepic', nullable: true },
];

/**
 * Checks a stored document field by field. On the first field that is missing,
 * null where null is not allowed, or not text, it stops and hands back the
 * fields taken before it together with the fault.
 */
export function checkPerson(data: Readonly<Record<string, unknown>>): PersonCheck {
  const partial: Partial<Person> = {};
  for (const { field, nullable } of READ_ORDER) {
    if (!Object.prototype.hasOwnProperty.call(data, field)) {
      return { ok: false, partial, fault: { field, problem: 'missing' } };
    }
    const value = data[field];
    if (value === null) {
      if (!nullable) return { ok: false, partial, fault: { field, problem: 'null' } };
      (partial as Record<string, unknown>)[field] = null;
      continue;
    }
    if (typeof value !== 'string') {
      return { ok: false, partial, fault: { field, problem: 'not text' } };
    }
    (partial as Record<string, unknown>)[field] = value;
  }
  return { ok: true, person: partial as Person };
}

/** The document's fields in the order they are written. */
export function personDocument(person: NewPerson): NewPerson {
  return {
    username: person.username,
    email: person.email,
    profilepic: person.profilepic,
    city: person.city,
  };
}
