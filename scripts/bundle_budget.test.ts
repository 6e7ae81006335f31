/*
 * Feeds small hand-written build manifests to the two manifest walkers and compares the script
 * files they return, sorted because the order of the walk is no part of the result.
 */
import { describe, expect, it } from 'vitest';
import { startFiles, startUpFiles } from './bundle_budget';

describe('startUpFiles', () => {
  it('follows static imports from the entry and leaves lazy chunks out', () => {
    // The vendor chunk imports the entry back, so the walk ends only because it remembers the keys
    // it has visited.
    const manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor'], dynamicImports: ['lazy.tsx'] },
      _vendor: { file: 'assets/vendor.js', imports: ['index.html'] },
      'lazy.tsx': { file: 'assets/lazy.js', imports: ['_vendor'] },
    };
    expect(startUpFiles(manifest).sort()).toEqual(['assets/index.js', 'assets/vendor.js']);
  });
});

describe('startFiles', () => {
  it('counts the start-up files once and adds each named lazy module with its static imports, not its own lazy ones', () => {
    // The shell and the area import each other, and the kit is reached from three chunks, yet each
    // file must come out once. Nothing named imports later.tsx statically, so it stays out.
    const manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_kit'], dynamicImports: ['shell.tsx'] },
      _kit: { file: 'assets/kit.js' },
      'shell.tsx': { file: 'assets/shell.js', imports: ['_kit', '_area'], dynamicImports: ['later.tsx'] },
      _area: { file: 'assets/area.js', imports: ['_kit', 'shell.tsx'] },
      'screen.tsx': { file: 'assets/screen.js', imports: ['_area'] },
      'later.tsx': { file: 'assets/later.js' },
      'style.css': { file: 'assets/style.css' },
    };
    expect(startFiles(manifest, ['shell.tsx', 'screen.tsx']).sort()).toEqual([
      'assets/area.js',
      'assets/index.js',
      'assets/kit.js',
      'assets/screen.js',
      'assets/shell.js',
    ]);
    // A lazy module absent from the manifest throws with its key, so a renamed screen cannot
    // quietly lower the count.
    expect(() => startFiles(manifest, ['gone.tsx'])).toThrow(/gone\.tsx/);
  });
});
