import { describe, expect, it } from 'vitest';
import { startOrganizationStandIn } from '../../organization/organization_standin.test_support';
import { LabDashboardConfig } from '../presentation/reporting/models/lab_dashboard_config';
import { EMPTY_ORGANIZATION_ON_SAVE, LabOrganizationDashboardConfigService } from './lab_organization_dashboard_config_service';

const standIn = startOrganizationStandIn();
const DETAIL = '/api/v1/organizations/organizations/org-1/';
const service = () => new LabOrganizationDashboardConfigService(standIn.client);
const org1 = () => standIn.stand().organizations.find((o) => o.id === 'org-1') as Record<string, unknown>;
const MARINE = { card_order: ['top_tests'], card_visibility: { kpis_summary: false }, palette_id: 'marine' };
/**
 * Three parts of a layout in which the default and the stored one differ, so a half-applied layout
 * matches neither.
 */
const summary = (c: LabDashboardConfig) => [c.cardOrder[0], c.isVisible('kpis_summary'), c.paletteId];
const DEFAULT = ['kpis_summary', true, 'high_contrast'];
const STORED = ['top_tests', false, 'marine'];

describe('reading the organization layout', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['the layout in "settings"', { settings: { other: 1, lab_dashboard_config: MARINE } }, STORED],
    ['no "settings" and "settings_json" "{}"', { settings: null, settings_json: '{}' }, DEFAULT],
    [
      'no "settings" and the layout in "settings_json" text',
      { settings: undefined, settings_json: JSON.stringify({ lab_dashboard_config: MARINE }) },
      STORED,
    ],
    [
      'no "settings" and the layout in a "settings_json" object',
      { settings: null, settings_json: { lab_dashboard_config: MARINE } },
      STORED,
    ],
    ['no "settings" and unreadable "settings_json"', { settings: null, settings_json: '{"lab_dashboard' }, DEFAULT],
    [
      '"settings" without it though "settings_json" has one',
      { settings: {}, settings_json: JSON.stringify({ lab_dashboard_config: MARINE }) },
      DEFAULT,
    ],
    ['the layout as JSON text', { settings: { lab_dashboard_config: JSON.stringify(MARINE) } }, DEFAULT],
    ['"settings" as a list', { settings: [MARINE] }, DEFAULT],
  ])('with %s', async (_, fields, expected) => {
    // In a row, undefined removes the key from the record while null stores a null; the reader has
    // to fall back to "settings_json" for both.
    const record = org1();
    for (const [key, value] of Object.entries(fields)) {
      if (value === undefined) delete record[key];
      else record[key] = value;
    }
    expect(summary(await service().loadConfig('org-1'))).toEqual(expected);
  });

  it('answers the default for an empty id without a request, and for an unknown or unsafe id; the stored read fails instead', async () => {
    expect(summary(await service().loadConfig(''))).toEqual(DEFAULT);
    // This id is refused while the path is being built, and `loadConfig` turns that error into the
    // default layout as well.
    expect(summary(await service().loadConfig('..'))).toEqual(DEFAULT);
    // Must come before the unknown id below, which does send a request.
    expect(standIn.log()).toHaveLength(0);
    expect(summary(await service().loadConfig('org-404'))).toEqual(DEFAULT);
    // The same failed read that `loadConfig` hides has to surface here, so that a caller about to
    // save can't mistake the default for the stored layout.
    await expect(service().loadStoredConfig('org-404')).rejects.toThrow();
    // The id is one path segment, encoded.
    await service().loadConfig('org/1?x');
    expect(standIn.log().at(-1)?.path).toBe('/api/v1/organizations/organizations/org%2F1%3Fx/');
  });
});

describe('saving the organization layout', () => {
  it('sends the whole settings with the layout replaced, so the other keys outlast the server replacing them', async () => {
    const layout = LabDashboardConfig.fromJson(MARINE);
    await service().saveConfig('org-1', layout);
    // Picked by method because the save reads the record with a GET first.
    const patch = standIn.log().find((r) => r.method === 'PATCH');
    expect(patch?.path).toBe(DETAIL);
    // The retention setting was never passed to `saveConfig`; it can only come from the record
    // read beforehand.
    expect(patch?.body).toEqual({ settings: { sample_retention_days: 90, lab_dashboard_config: layout.toJson() } });
    expect(org1().settings).toEqual({ sample_retention_days: 90, lab_dashboard_config: layout.toJson() });
    expect(summary(await service().loadStoredConfig('org-1'))).toEqual(STORED);
  });

  it('refuses an empty id with its message, and a record it cannot read fails the save; neither sends a change', async () => {
    await expect(service().saveConfig('', LabDashboardConfig.defaultConfig)).rejects.toThrow(EMPTY_ORGANIZATION_ON_SAVE);
    await expect(service().saveConfig('org-404', LabDashboardConfig.defaultConfig)).rejects.toThrow();
    // The fault is used up by one request, the read that opens the save. Were that failure
    // swallowed, the PATCH to the same path would go through and be counted below.
    standIn.server.faults.add({ path: DETAIL, status: 500, times: 1 });
    await expect(service().saveConfig('org-1', LabDashboardConfig.defaultConfig)).rejects.toThrow();
    expect(standIn.log().filter((r) => r.method === 'PATCH')).toHaveLength(0);
    expect(org1().settings).toMatchObject({ sample_retention_days: 90 });
  });
});
