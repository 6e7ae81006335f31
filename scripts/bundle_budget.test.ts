import { describe, expect, it } from 'vitest';
import { startUpFiles } from './bundle_budget';

describe('startUpFiles', () => {
  it('follows static imports from the entry and leaves lazy chunks out', () => {
    const manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor'], dynamicImports: ['lazy.tsx'] },
      _vendor: { file: 'assets/vendor.js', imports: ['index.html'] },
      'lazy.tsx': { file: 'assets/lazy.js', imports: ['_vendor'] },
    };
    expect(startUpFiles(manifest).sort()).toEqual(['assets/index.js', 'assets/vendor.js']);
  });
});
