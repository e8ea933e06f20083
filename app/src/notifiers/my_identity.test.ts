/*
 * Checks that `construct` takes an identity record whole or not at all. Fields are read into
 * locals and checked first, and the names are assigned only once the inherited `construct` has
 * accepted the record.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../api/json';
import { MyIdentity } from './my_identity';

describe('MyIdentity records', () => {
  it('reads the identity record; other keys are ignored', () => {
    const identity = new MyIdentity();
    identity.construct({ id: 7, first_name: 'Ada', last_name: 'L', is_staff: false, extra: 1 });
    expect([identity.id, identity.fullName, identity.isAnonymous]).toEqual([7, 'Ada L', false]);
    identity.dispose();
  });

  it.each<{ name: string; record: JsonMap }>([
    { name: 'without "is_staff"', record: { first_name: 'a', last_name: 'b' } },
    { name: 'with a text "is_staff"', record: { first_name: 'a', last_name: 'b', is_staff: 'no' } },
    { name: 'without "last_name"', record: { first_name: 'a', is_staff: false } },
    {
      name: 'with a text id',
      record: { id: '3', first_name: 'a', last_name: '', is_staff: false },
    },
  ])('fails $name and keeps the fields', ({ record }) => {
    const identity = new MyIdentity();
    // The constructor has already applied the guest record, so a rejected record must leave
    // exactly those guest values behind.
    expect(() => identity.construct(record)).toThrow();
    expect([identity.firstName, identity.isAnonymous]).toEqual(['guest', true]);
    identity.dispose();
  });
});
