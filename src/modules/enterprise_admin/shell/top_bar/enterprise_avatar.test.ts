/*
 * Runs the lookup over small contexts and compares both picture fields at once. The rows fix the
 * order, person before user, and show that a missing context or a holder that is no JSON object
 * gives nulls instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { enterpriseAvatarOf } from './enterprise_avatar';

describe('the avatar of the platform context', () => {
  it.each<[string, Record<string, unknown> | null, [string | null, string | null]]>([
    ['none without a context', null, [null, null]],
    [
      'the person’s first',
      { person: { avatar_url: '/p.png', avatar_base64: 'UA==' }, user: { avatar_url: '/u.png', avatar_base64: 'VQ==' } },
      ['/p.png', 'UA=='],
    ],
    [
      'the user’s when the person has none',
      { person: { name: 'x' }, user: { avatar_url: '/u.png', avatar_base64: 'VQ==' } },
      ['/u.png', 'VQ=='],
    ],
    ['holders that are not maps count as none', { person: 'p', user: ['u'] }, [null, null]],
  ])('%s', (_name, contextData, expected) => {
    const avatar = enterpriseAvatarOf(contextData);
    expect([avatar.avatarUrl, avatar.avatarBase64]).toEqual(expected);
  });
});
