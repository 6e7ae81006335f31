/*
 * Pins how two portal records are read from server JSON, written back and copied with edits. Both
 * suites start from fromJson, so a case covers the reader first and then whatever toJson or
 * copyWith makes of its result. The reading cases fix the defaults and how wrongly typed input
 * falls back, converts or throws. The writing cases fix key order as well as content, and what is
 * held but left out of the payload.
 */
import { describe, expect, it } from 'vitest';
import { PortalProfileDTO } from './portal_profile_dto';
import { PortalServicePlacementDTO } from './portal_service_placement_dto';

describe('PortalProfileDTO', () => {
  it('reads an empty object with the defaults', () => {
    const p = PortalProfileDTO.fromJson({});
    expect([p.portalUuid, p.facilityUuid, p.slug, p.contentHash]).toEqual(['', '', '', '']);
    expect([p.visibility, p.lifecycleStatus, p.defaultLocale, p.themeCode, p.templateCode, p.status]).toEqual([
      'PUBLIC',
      'ACTIVE',
      'ar',
      'nalvo-blue',
      'NALVOONE_DEFAULT_V1',
      'DRAFT',
    ]);
    expect([p.localizedMeta, p.blocks, p.seo]).toEqual([{}, [], {}]);
    expect([p.versionNumber, p.publishedVersionNumber, p.versionUuid, p.firstPublishedAt]).toEqual([null, null, null, null]);
  });

  // Whole numbers and plain integer text are accepted, anything else reads as null. In JavaScript
  // 7.0 is the same number as 7, so it passes, while the text '7.0' does not. true gives null and
  // is not turned into 1.
  it.each([
    [12, 12],
    ['12', 12],
    [7.0, 7],
    [7.5, null],
    ['7a', null],
    ['7.0', null],
    ['', null],
    [true, null],
    [null, null],
  ])('reads the version number %j as %j', (value, expected) => {
    expect(PortalProfileDTO.fromJson({ versionNumber: value, publishedVersionNumber: value }).versionNumber).toBe(expected);
    // Reads the published number on its own, so the result cannot come from versionNumber.
    expect(PortalProfileDTO.fromJson({ publishedVersionNumber: value }).publishedVersionNumber).toBe(expected);
  });

  it('takes the text form of text fields, and copies maps and blocks one level deep', () => {
    // The same objects are kept in variables so that identity, not just equality, can be checked
    // after reading.
    const meta = { ar: { title: 'عنوان' } };
    const block = { id: 'b1', localizedContent: { ar: { title: 'x' } } };
    const p = PortalProfileDTO.fromJson({ slug: 5, versionUuid: 9, localizedMeta: meta, blocks: [block], seo: [1] });
    expect([p.slug, p.versionUuid]).toEqual(['5', '9']);
    expect(p.localizedMeta).toEqual(meta);
    expect(p.localizedMeta).not.toBe(meta);
    expect(p.blocks[0]).not.toBe(block);
    // The copy stops at the block itself: the nested map is still the caller's object, so changing
    // it in place would show in both. The list given as seo on the same input is no map and reads
    // as {}.
    expect(p.blocks[0]?.localizedContent).toBe(block.localizedContent);
    expect(p.seo).toEqual({});
  });

  it('reads blocks that are not a list as none, and fails on a block that is not an object', () => {
    expect(PortalProfileDTO.fromJson({ blocks: { a: 1 } }).blocks).toEqual([]);
    expect(() => PortalProfileDTO.fromJson({ blocks: [5] })).toThrow();
    // A good first block does not rescue the list, and an array inside it does not count as an
    // object.
    expect(() => PortalProfileDTO.fromJson({ blocks: [{}, [1]] })).toThrow();
  });

  it('writes the fifteen keys in order, the hash as the expected one, never the published facts', () => {
    // The published number and date are set here on purpose: the exact key list below then proves
    // that they are dropped although they hold values.
    const json = PortalProfileDTO.fromJson({ contentHash: 'abc', publishedVersionNumber: 3, firstPublishedAt: '2026-01-01' }).toJson();
    expect(Object.keys(json)).toEqual([
      'portalUuid',
      'facilityUuid',
      'slug',
      'visibility',
      'lifecycleStatus',
      'defaultLocale',
      'themeCode',
      'templateCode',
      'versionUuid',
      'versionNumber',
      'status',
      'localizedMeta',
      'blocks',
      'seo',
      'expectedContentHash',
    ]);
    expect(json.expectedContentHash).toBe('abc');
    // A missing version is written as an explicit null and its keys stay in the payload.
    expect([json.versionUuid, json.versionNumber]).toEqual([null, null]);
  });

  it('copies the six edited fields and keeps the rest, the hash included', () => {
    const base = PortalProfileDTO.fromJson({
      portalUuid: 'p1',
      status: 'PUBLISHED',
      templateCode: 'T',
      seo: { k: 1 },
      contentHash: 'h1',
      firstPublishedAt: 'then',
    });
    // All six fields are passed together; the fields compared next are ones this call does not
    // name, so they must come from base.
    const copy = base.copyWith({
      blocks: [{ id: 'b' }],
      defaultLocale: 'en',
      localizedMeta: { en: {} },
      slug: 's',
      themeCode: 'warm-sand',
      visibility: 'PRIVATE',
    });
    expect([copy.portalUuid, copy.status, copy.templateCode, copy.seo, copy.contentHash, copy.firstPublishedAt]).toEqual([
      'p1',
      'PUBLISHED',
      'T',
      { k: 1 },
      'h1',
      'then',
    ]);
    expect([copy.slug, copy.themeCode, copy.visibility, copy.defaultLocale]).toEqual(['s', 'warm-sand', 'PRIVATE', 'en']);
  });
});

describe('PortalServicePlacementDTO', () => {
  // toMatchObject compares just the property named in a row, so each row tests one rule. The two
  // flags lean in opposite directions: the text 'false' leaves a placement visible and the text
  // 'true' leaves it not featured, because a real boolean is needed to leave the default.
  it.each([
    ['visibility absent', {}, { isVisible: true }],
    ['visibility false', { isVisible: false }, { isVisible: false }],
    ['visibility as text', { isVisible: 'false' }, { isVisible: true }],
    ['featured as text', { isFeatured: 'true' }, { isFeatured: false }],
    ['featured true', { isFeatured: true }, { isFeatured: true }],
    ['order as text', { displayOrder: '3' }, { displayOrder: 3 }],
    ['order not a number', { displayOrder: 'x' }, { displayOrder: 0 }],
    ['order absent', {}, { displayOrder: 0 }],
    ['no action variant', { callToActionVariant: null }, { callToActionVariant: 'DETAILS' }],
    ['an id that is a number', { uuid: 7 }, { uuid: '7' }],
    ['no id', {}, { uuid: null }],
    ['presentation not a map', { localizedPresentation: [1] }, { localizedPresentation: {} }],
  ])('reads %s', (_name, json, expected) => {
    expect(PortalServicePlacementDTO.fromJson(json)).toMatchObject(expected);
  });

  it('sends its fields in order, never its own id or the service name; only visibility changes', () => {
    // The order arrives as text and must leave as the number 2, while the id and service name are
    // set so that their absence from the output means something.
    const read = PortalServicePlacementDTO.fromJson({ uuid: 'pl', facilityServiceUuid: 'svc', serviceName: 'Blood', displayOrder: '2' });
    const json = read.copyWith({ isVisible: false }).toJson();
    expect(json).toEqual({
      facilityServiceUuid: 'svc',
      localizedPresentation: {},
      displayOrder: 2,
      isFeatured: false,
      isVisible: false,
      callToActionVariant: 'DETAILS',
    });
    // toEqual above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual([
      'facilityServiceUuid',
      'localizedPresentation',
      'displayOrder',
      'isFeatured',
      'isVisible',
      'callToActionVariant',
    ]);
    // The name is left out of the payload but not lost from the copy.
    expect(read.copyWith({ isVisible: false }).serviceName).toBe('Blood');
  });
});
