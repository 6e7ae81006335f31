import { describe, expect, it } from 'vitest';
import { collectNamespaces } from './namespace_texts';

describe('collectNamespaces', () => {
  it('merges files of one namespace and refuses a key two files define', () => {
    const file = (namespace: string, texts: Record<string, string>) => ({ texts: { namespace, texts } });
    expect(
      collectNamespaces({
        './platform.ts': file('platform', { a: 'A' }),
        './platform_x.ts': file('platform', { b: 'B' }),
        './o.ts': file('o', { a: 'O' }),
      }),
    ).toEqual({ platform: { a: 'A', b: 'B' }, o: { a: 'O' } });
    expect(() => collectNamespaces({ './p.ts': file('platform', { a: 'A' }), './q.ts': file('platform', { a: 'B' }) })).toThrow(
      'key platform.a is defined twice (./q.ts)',
    );
  });
});
