/*
 * Pins how the application registry and catalog records are read from JSON: which defaults fill
 * absent members, which wrong types make a read throw, and which properties are derived. Small
 * partial objects are passed to the static readers, so each case names only the members it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import {
  ApplicationRegistryDTO,
  PlatformApplicationFamilyDTO,
  PlatformCatalogAppDTO,
  StudioCatalogAppDTO,
} from './application_registry_models';

describe('ApplicationRegistryDTO', () => {
  it('defaults, and derived values compared in upper case', () => {
    // The numeric code is expected back as the text "7", and the lower-case status and source type
    // show that the getters ignore case.
    const app = ApplicationRegistryDTO.fromJson({ code: 7, status: 'suspended', source_type: 'platform_catalog' });
    expect(app).toMatchObject({
      code: '7',
      icon: 'apps',
      version: '1.0.0',
      category: 'GENERAL',
      screensCount: 0,
      facilityAssignmentsCount: 0,
    });
    expect([app.isSuspended, app.isActive, app.isPlatformCatalog]).toEqual([true, false, true]);
  });

  // The first case takes the count from the length of the list. In the second, the explicit 2.9
  // wins over the single screen listed and is cut to 2.
  it.each([
    ['three screens, no count', { screens: [{}, {}, {}] }, 3],
    ['a fractional count is truncated', { screens_count: 2.9, screens: [{}] }, 2],
  ])('screensCount: %s', (_name, json, count) => {
    expect(ApplicationRegistryDTO.fromJson(json).screensCount).toBe(count);
  });

  it('capabilities grant only for the literal true, and never follow the status', () => {
    // The two flags differ only in type: the text "true" is refused and the literal is accepted,
    // even though the status is INACTIVE.
    const app = ApplicationRegistryDTO.fromJson({ status: 'INACTIVE', capabilities: { can_activate: 'true', can_suspend: true } });
    expect([app.canActivate, app.canSuspend, app.canDeactivate, app.canUnregister]).toEqual([false, true, false, false]);
    // An array is not a JSON object, so it yields no capabilities and does not throw.
    expect(ApplicationRegistryDTO.fromJson({ capabilities: [true] }).capabilities).toEqual({});
  });

  // Several of these members are not kept on the record, yet a wrong type in them still has to
  // fail the whole read.
  it.each([
    ['a screen that is not an object', { screens: ['x'] }],
    ['a text display order', { display_order: '3' }],
    ['a text dependency', { dependencies: { core: '1' } }],
    ['a composition with a text display order', { workspace_compositions: [{ display_order: '1' }] }],
    ['a text facility count', { facility_assignments_count: '2' }],
  ])('fails its read on %s', (_name, json) => {
    expect(() => ApplicationRegistryDTO.fromJson(json)).toThrow(TypeError);
  });
});

describe('catalog records', () => {
  it('a family falls back to "code", its definitions are read in order, PLANNED and can_register derived', () => {
    const family = PlatformApplicationFamilyDTO.fromJson({
      code: 'edu',
      definitions: [
        { code: 'd1', availability_status: 'planned' },
        { definition_code: 'd2', capabilities: { can_register: true } },
      ],
    });
    expect(family.familyCode).toBe('edu');
    expect(family.definitions.map((d) => [d.definitionCode, d.isPlanned, d.isAvailable, d.canRegister])).toEqual([
      ['d1', true, false, false],
      ['d2', false, true, true],
    ]);
  });

  // Unlike the registry's own screen count, which is truncated, a definition's count must be
  // whole: 2.5 throws here.
  it.each([
    ['a definition count of 2.5', () => PlatformApplicationFamilyDTO.fromJson({ definitions: [{ screens_count: 2.5 }] })],
    ['a text "is_registered" in the flat catalog', () => PlatformCatalogAppDTO.fromJson({ is_registered: 'true' })],
    ['a text "is_registered" in the studio catalog', () => StudioCatalogAppDTO.fromJson({ is_registered: 'false' })],
  ])('fails on %s', (_name, read) => {
    // The reader is passed uncalled so that expect can run it and catch the error.
    expect(read).toThrow(TypeError);
  });

  it('a studio entry without "studio_id" is named by its code', () => {
    expect(StudioCatalogAppDTO.fromJson({ code: 'visits' })).toMatchObject({
      studioId: 'visits',
      category: 'CUSTOM_WORKFLOW',
      isRegistered: false,
    });
  });
});
