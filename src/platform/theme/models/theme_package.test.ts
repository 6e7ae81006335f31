/*
 * Checks the whole theme package document: reading it, writing it back, and deriving changed
 * copies. A full fixture proves that a round trip loses nothing and settles after one pass, while
 * small inline objects probe defaults, aliases, dates and the inputs that must throw. Several
 * cases depend on the clock, because a stamp missing from the metadata is read as the current
 * time.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/full_package.json';
import { ThemeFormatException } from '../utils/theme_errors';
import { ThemeDesignTokens } from './theme_design_tokens';
import {
  ImageAsset,
  LocalizedString,
  MissingThemeVariantException,
  ThemeAuditInfo,
  ThemeManifest,
  ThemeMetadata,
  ThemePackage,
  ThemeVariant,
} from './theme_package';

/**
 * Passing through real JSON text matters: it drops undefined members and would turn a stray Date
 * into a string, so the comparison sees what a stored document would hold.
 */
const roundTrip = (json: unknown) => JSON.parse(JSON.stringify(ThemePackage.fromJson(json).toJson()));

describe('ThemePackage document', () => {
  it('writes back the full document it read, and a second pass changes nothing', () => {
    const once = roundTrip(fixture);
    // The only difference: a variant given "tokens": {} is written with every default group spelled out.
    const expected = structuredClone(fixture) as { metadata: { variants: { tokens: unknown }[] } };
    const darkTokens = once.metadata.variants[1].tokens;
    expect(darkTokens).toEqual(new ThemeDesignTokens().toJson());
    // The fully written tokens are put into the expected copy only after the line above has shown
    // they equal the defaults; otherwise this would compare the output with itself.
    (expected.metadata.variants[1] as { tokens: unknown }).tokens = darkTokens;
    expect(once).toEqual(expected);
    expect(roundTrip(once)).toEqual(once);
    // `toEqual` ignores the order of keys, so the order of the metadata members is compared
    // separately here.
    expect(Object.keys(once.metadata)).toEqual(Object.keys(fixture.metadata));
  });

  it('reads an empty object as the empty draft theme and writes only "metadata"', () => {
    const pkg = ThemePackage.fromJson({});
    const m = pkg.metadata;
    expect([m.status, m.version, m.category, m.applicationType]).toEqual(['draft', '1.0.0', 'system', 'web']);
    // With no metadata object at all, the stamps are the epoch and not the current time, which
    // makes the empty draft the same on each read.
    expect(m.audit.createdAt.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(m.audit.updatedAt.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(pkg.brandProfile).toBeNull();
    const json = pkg.toJson();
    expect(Object.keys(json)).toEqual(['metadata']);
    expect(json.metadata).not.toHaveProperty('parentThemeId');
    expect(json.metadata).not.toHaveProperty('extensionFields');
  });

  it.each([
    ['Enterprise', 'system'],
    ['enterprise', 'enterprise'],
    ['applicationType', 'applicationType'],
    [3, 'system'],
  ])('category %j reads as %s (case-sensitive)', (category, expected) => {
    expect(ThemeMetadata.fromJson({ category }).category).toBe(expected);
  });

  it('reads enumerations with their default members', () => {
    const m = ThemeMetadata.fromJson({
      status: 'deprecated',
      applicationType: 'Print',
      variants: [{ type: 'highContrast' }, { type: 'DARK' }],
    });
    expect(m.status).toBe('deprecated');
    expect(m.applicationType).toBe('web');
    // 'DARK' differs from 'dark' in case, so it counts as unknown and falls back to 'light'.
    expect(m.variants.map((v) => v.type)).toEqual(['highContrast', 'light']);
  });

  it('takes the id from the manifest alias, and refuses a manifest that is not an object', () => {
    expect(ThemeMetadata.fromJson({ manifest: { themeId: 'from-manifest' } }).id).toBe('from-manifest');
    // Only `themeId` serves as the alias. The `id` of a manifest stays with the manifest and does
    // not become the id of the theme.
    expect(ThemeMetadata.fromJson({ manifest: { id: 'm' } }).id).toBe('');
    expect(ThemeMetadata.fromJson({}).id).toBe('');
    expect(() => ThemeMetadata.fromJson({ manifest: 'x' })).toThrow(ThemeFormatException);
    // Once the theme has its own id, the manifest is not needed for it, so text in its place gives
    // a default manifest instead of an error.
    expect(ThemeMetadata.fromJson({ id: 'own', manifest: 'x' }).manifest.id).toBe('');
  });

  it('skips variants that are not objects and finds variants by exact code', () => {
    const m = ThemeMetadata.fromJson({ variants: [{ code: 'light' }, 'nope', { code: 'dark' }] });
    expect(m.variants.map((v) => v.code)).toEqual(['light', 'dark']);
    // The default variant is the first one in the list, whatever its code or type.
    expect(m.defaultVariant?.code).toBe('light');
    expect(m.variantByCode('dark')?.code).toBe('dark');
    expect(m.variantByCode('Dark')).toBeNull();
    expect(new ThemeMetadata().defaultVariant).toBeNull();
  });

  it('reads audit stamps from the metadata itself and converts them to UTC', () => {
    // Taken before the read, because the missing `updatedAt` is filled from the clock and can be
    // no earlier than this.
    const before = Date.now();
    const m = ThemeMetadata.fromJson({ createdAt: '2025-03-01T10:00:00+03:00' });
    // There is no `audit` object, so the stamp comes from the metadata itself: 10:00 at +03:00 is
    // 07:00 UTC.
    expect(m.audit.createdAt.toISOString()).toBe('2025-03-01T07:00:00.000Z');
    expect(m.audit.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['2025-03-01T10:00:00+03', '2025-03-01T07:00:00.000Z'],
    ['2025-03-01T10:00:00+0300', '2025-03-01T07:00:00.000Z'],
    ['2025-03-01T10:00:00-01:30', '2025-03-01T11:30:00.000Z'],
    ['2025-03-01 10:00z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T10:00:00,25Z', '2025-03-01T10:00:00.250Z'],
    ['2025-03-01T10:00:00.123456789Z', '2025-03-01T10:00:00.123Z'],
  ])('keeps the stamp written %s as %s', (createdAt, expected) => {
    // Both stamps get the same text, so neither falls back to the clock and the result can be
    // compared exactly. An offset of -01:30 is added, taking 10:00 to 11:30, and digits beyond
    // milliseconds are cut.
    const audit = ThemeMetadata.fromJson({ audit: { createdAt, updatedAt: createdAt } }).audit;
    expect(audit.toJson()).toEqual({ createdAt: expected, updatedAt: expected });
  });

  it('reads a stamp without offset as local time, and refuses what is not a date', () => {
    // The expected dates are built from local parts, so the test holds in whatever time zone it
    // runs; month 2 is March, since Date counts months from 0. A date without a time is local
    // midnight here, although the Date constructor reads that text as UTC.
    expect(ThemeAuditInfo.fromJson({ createdAt: '2025-03-01T10:00' }).createdAt).toEqual(new Date(2025, 2, 1, 10, 0));
    expect(ThemeAuditInfo.fromJson({ createdAt: '2025-03-01' }).createdAt).toEqual(new Date(2025, 2, 1));
    // Month 13 is refused and not rolled over into the next year.
    expect(ThemeManifest.fromJson({ buildTimestamp: '2025-13-01T00:00:00Z' }).buildTimestamp).toBeNull();
    expect(ThemeManifest.fromJson({ buildTimestamp: '01/03/2025' }).buildTimestamp).toBeNull();
  });

  it('drops a build timestamp that is not a date', () => {
    const m = ThemeMetadata.fromJson({ manifest: { buildTimestamp: 'yesterday' } });
    expect(m.manifest.buildTimestamp).toBeNull();
    expect(m.manifest.toJson()).not.toHaveProperty('buildTimestamp');
  });

  it('fails on a brand image that is present but not an object', () => {
    expect(() => ThemePackage.fromJson({ brandProfile: { logo: 'logo.png' } })).toThrow(ThemeFormatException);
    // Null means there is no image, which is allowed; only a value of the wrong kind is an error.
    expect(ThemePackage.fromJson({ brandProfile: { logo: null } }).brandProfile?.logo).toBeNull();
  });

  it('writes an empty image asset as exactly source and uri', () => {
    expect(ImageAsset.fromJson({}).toJson()).toEqual({ source: 'url', uri: '' });
  });

  it('reads component values in both forms and writes the written form', () => {
    const v = ThemeVariant.fromJson({ components: { card: { radius: 8 }, bad: 3, other: 'x' } });
    // The number and the text are not objects, so those two components are dropped and the others
    // are kept.
    expect([...v.componentValues.keys()]).toEqual(['card']);
    expect(v.componentValues.get('card')?.values).toEqual({ radius: 8 });
    const written = v.toJson();
    expect(written.componentValues).toEqual({ card: { componentId: 'card', values: { radius: 8 } } });
    // The written form has to be recognised again, or the values would gain another level of
    // nesting with each save.
    expect(ThemeVariant.fromJson(written).componentValues.get('card')?.values).toEqual({ radius: 8 });
    // A "values" key beside other keys is a token named "values", not the written form.
    const bare = ThemeVariant.fromJson({ componentValues: { card: { values: { a: 1 }, radius: 4 } } });
    expect(bare.componentValues.get('card')?.values).toEqual({ values: { a: 1 }, radius: 4 });
  });

  it('moves only updatedAt on a status change and no stamp on copyWith', () => {
    const m = ThemeMetadata.fromJson(fixture.metadata);
    const published = m.withStatus('archived');
    expect(published.status).toBe('archived');
    expect(published.audit.createdAt).toEqual(m.audit.createdAt);
    expect(published.audit.createdBy).toBe('admin');
    // The strict comparison relies on the fixture's `updatedAt` lying in the past.
    expect(published.audit.updatedAt.getTime()).toBeGreaterThan(m.audit.updatedAt.getTime());
    const renamed = m.copyWith({ name: new LocalizedString({ en: 'New' }) });
    // `toBe` checks identity: parts that did not change are shared with the original, not rebuilt.
    expect(renamed.audit).toBe(m.audit);
    expect(renamed.name.get('en')).toBe('New');
    expect(renamed.manifest).toBe(m.manifest);
    // Arguments left undefined (an editor passing what it did not change) keep the theme's own values.
    const untouched = m.copyWith({ name: undefined, description: undefined, category: undefined, tags: undefined, variants: undefined });
    expect(untouched.toJson()).toEqual(m.toJson());
  });

  // The cases follow the fallback chain in order. In the last one an empty text stored for "ku" is
  // an answer in itself, so English is not tried.
  it.each([
    [{ ar: 'ع', en: 'E' }, 'E'],
    [{ ar: 'ع' }, 'ع'],
    [{ tr: 'T' }, 'T'],
    [{}, ''],
    [{ ku: '', en: 'E' }, ''],
  ])('LocalizedString %j .get("ku") is %j', (values, expected) => {
    expect(LocalizedString.fromJson(values).get('ku')).toBe(expected);
  });

  it('prints the missing-variant error with the codes it holds', () => {
    const error = new MissingThemeVariantException('sepia', ['light', 'dark']);
    expect(error.toString()).toBe(
      'MissingThemeVariantException: Variant "sepia" not found in compiled package. Available variants: light, dark',
    );
  });
});
