/*
 * Checks a user's profile and the answers to favourite toggles, built from the shared horse and
 * event samples. The cases centre on where these records are looser than the common horse and
 * event: parents left unchecked and pictures that may be null.
 */
import { event, horse } from './record-samples.testing';
import {
  FavoriteEventToggleResponseSchema,
  FavoriteHorseToggleResponseSchema,
  UserProfileSchema,
} from './user.records';

describe('user and favourite records', () => {
  // The text in `sire` and the number in `dam` are wrong on purpose. They pass because the
  // profile's horses use the schema without parents, which treats both keys as unlisted.
  const profilo = {
    first_name: 'Ada',
    last_name: null,
    email: 'ada@example.org',
    profile_type: 'basic',
    country: null,
    district: null,
    city: null,
    zip: null,
    address: null,
    favorites: { horses: [{ ...horse(), sire: 'not checked here', dam: 3 }], events: [event()] },
  };

  // The choice is compared exactly, so 'Pro' fails where 'pro' passes.
  it.each([
    ['basic', true],
    ['pro', true],
    ['premium', false],
    ['Pro', false],
    [null, false],
  ])('a profile of type %j passes: %s', (profile_type, atteso) => {
    expect(UserProfileSchema.safeParse({ ...profilo, profile_type }).success).toBe(atteso);
  });

  it('favourite toggles may carry a horse or event with no picture at all', () => {
    // The plain horse schema would refuse this null picture; the toggle answer replaces that one
    // field.
    const h = { ...horse(), image_url: null };
    expect(FavoriteHorseToggleResponseSchema.safeParse({ data: h, favorite: true }).success).toBe(true);
    const e = { ...event(), image_url: null, children: [event()] };
    expect(FavoriteEventToggleResponseSchema.safeParse({ data: e, favorite: false }).success).toBe(true);
    expect(FavoriteEventToggleResponseSchema.safeParse({ data: e }).success).toBe(false);
  });
});
