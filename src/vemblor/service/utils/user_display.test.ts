/*
 * Checks that a backend user's four display fields are copied over, and that a missing user name
 * or picture arrives as null; `toEqual` would not accept undefined in its place.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/vemblor_api/models/user_model';
import { userDisplay } from './user_display';

describe('userDisplay', () => {
  it.each([
    [
      'every field',
      new UserModel({ id: 'u1', name: 'Ann', username: 'ann', imageUrl: 'https://x/a.png' }),
      { id: 'u1', name: 'Ann', username: 'ann', imageUrl: 'https://x/a.png' },
    ],
    [
      'no picture and no user name',
      new UserModel({ id: 'u2', name: 'Bob' }),
      { id: 'u2', name: 'Bob', username: null, imageUrl: null },
    ],
  ])('copies %s', (_case, user, expected) => {
    expect(userDisplay(user)).toEqual(expected);
  });
});
