/*
 * Times a bare JSON round trip, a compile of metadata read beforehand, and a full read from text
 * followed by a compile, all on one fixture.
 */
import { bench, describe } from 'vitest';
import fixture from '../src/platform/theme/__fixtures__/full_package.json';
import { ThemePackage } from '../src/platform/theme/models/theme_package';
import { ThemeCompiler } from '../src/platform/theme/services/theme_compiler';

// A published two-variant package (light with a full palette, dark extending it).
const text = JSON.stringify(fixture);
const metadata = ThemePackage.fromJson(fixture).metadata;
const compiler = ThemeCompiler.instance;

describe('theme compile vs JSON round trip of the same document', () => {
  bench('JSON.parse + JSON.stringify (baseline)', () => {
    JSON.stringify(JSON.parse(text));
  });
  bench('ThemeCompiler.compile (two variants)', () => {
    compiler.compile(metadata);
  });
  // Parsing and model building are timed here too, so the gap to the compile bench shows what
  // reading costs.
  bench('read package from text + compile', () => {
    compiler.compile(ThemePackage.fromJson(JSON.parse(text)).metadata);
  });
});
