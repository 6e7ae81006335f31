import { describe, expect, it } from 'vitest';
import { collectNamespaces } from './namespace_texts';

describe('collectNamespaces', () => {
  it('fills one namespace from several files and refuses a key two of them define', () => {
    const a = { texts: { namespace: 'platform', texts: { one: '1' } } };
    const b = { texts: { namespace: 'platform', texts: { two: '2' } } };
    expect(collectNamespaces({ './a.ts': a, './b.ts': b })).toEqual({ platform: { one: '1', two: '2' } });
    // The merge goes into a copy: the files' own texts are as they were, so a second gathering is the same.
    expect(a.texts.texts).toEqual({ one: '1' });
    expect(collectNamespaces({ './a.ts': a, './b.ts': b })).toEqual({ platform: { one: '1', two: '2' } });
    const again = { texts: { namespace: 'platform', texts: { one: 'again' } } };
    expect(() => collectNamespaces({ './a.ts': a, './c.ts': again })).toThrow('key platform.one is defined twice (./c.ts)');
  });
});
