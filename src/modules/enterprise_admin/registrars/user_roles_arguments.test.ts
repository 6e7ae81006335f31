/*
 * Pins which of the two argument sources wins and how absent or non-text values come out, then the
 * page key built from the result.
 */
import { describe, expect, it } from 'vitest';
import { userRolesArguments, userRolesPageKey } from './user_roles_arguments';

describe('userRolesArguments', () => {
  // In the third row the route is bare text, not a map, so the last arguments are read: the null
  // name becomes '' and the number 7 becomes '7'. The fourth shows that bare text is not taken as
  // a user id.
  it.each([
    [{ userId: 'u1', userDisplayName: 'Ali', defaultFacilityId: 'fac-1' }, undefined, ['u1', 'Ali', 'fac-1']],
    [undefined, { userId: 'u2' }, ['u2', '', null]],
    ['u3', { userId: 'u4', userDisplayName: null, defaultFacilityId: 7 }, ['u4', '', '7']],
    [undefined, 'u5', ['', '', null]],
  ])('route %j over last %j reads %j', (route, last, [userId, userDisplayName, defaultFacilityId]) => {
    expect(userRolesArguments(route, last)).toEqual({ userId, userDisplayName, defaultFacilityId });
  });

  it('keys the page by its user', () => {
    expect(userRolesPageKey(userRolesArguments({ userId: 'u1' }, undefined))).toBe('user_roles_u1');
  });
});
