/*
 * Checks the dialog's controller without rendering anything, using a fake service whose saveConfig
 * records its calls. The cases cover edits, reset, a missing organization, and a save that first
 * fails and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { LabDashboardConfigDialogController, MISSING_ORGANIZATION } from './lab_dashboard_config_dialog_controller';
import { LabDashboardConfig } from './models/lab_dashboard_config';

/**
 * Succeeds at once by default; a test passes its own function to control when and how the save
 * ends.
 */
const saver = (impl: () => Promise<void> = async () => {}) => ({ saveConfig: vi.fn(impl) });

describe('the customisation dialog', () => {
  it('moves cards within bounds and shares one switch between two rows of a card', () => {
    // The missing cards are filled in after the two listed rows, giving six rows, so 5 is the last
    // valid index.
    const twice = LabDashboardConfig.fromJson({ card_order: ['top_tests', 'top_tests'] });
    const dialog = new LabDashboardConfigDialogController(twice, 'org-1', saver());
    dialog.moveCard(0, -1);
    dialog.moveCard(5, 6);
    // Identity, not equality: a move that is out of range returns before any new layout is made.
    expect(dialog.config).toBe(twice);
    // Swaps the last two rows; the next call moves the second top_tests below kpis_summary.
    dialog.moveCard(5, 4);
    dialog.moveCard(1, 2);
    expect(dialog.config.cardOrder).toEqual([
      'top_tests',
      'kpis_summary',
      'top_tests',
      'volume_trend',
      'test_throughput',
      'status_distribution',
    ]);
    dialog.toggleVisibility('top_tests', false);
    expect(dialog.config.cardOrder.filter((id) => !dialog.config.isVisible(id))).toEqual(['top_tests', 'top_tests']);
    // The toggle worked on a copy of the visibility map, so the starting layout is untouched.
    expect(twice.isVisible('top_tests')).toBe(true);
  });

  it('resets to the default layout without saving; closing then leaves the given layout as it was', () => {
    const given = LabDashboardConfig.fromJson({ card_order: ['top_tests'], palette_id: 'marine' });
    const service = saver();
    const dialog = new LabDashboardConfigDialogController(given, 'org-1', service);
    dialog.selectPalette('vibrant');
    dialog.resetDefaults();
    expect([dialog.config.cardOrder, dialog.config.paletteId]).toEqual([LabDashboardConfig.defaultConfig.cardOrder, 'high_contrast']);
    expect([service.saveConfig.mock.calls.length, given.paletteId, given.cardOrder[0]]).toEqual([0, 'marine', 'top_tests']);
  });

  it.each([null, ''])('with organization %j says so in the box and sends nothing', async (organizationId) => {
    const service = saver();
    const dialog = new LabDashboardConfigDialogController(LabDashboardConfig.defaultConfig, organizationId, service);
    expect(await dialog.save()).toBeNull();
    expect([dialog.error, dialog.saving, service.saveConfig.mock.calls.length]).toEqual([MISSING_ORGANIZATION, false, 0]);
  });

  it('saves the working layout, locks editing meanwhile, and keeps the edits with the failure text when it fails', async () => {
    let release!: () => void;
    let outcome: 'ok' | 'fail' = 'fail';
    const service = saver(
      () =>
        new Promise<void>((resolve, reject) => {
          // Reads outcome when called, so one fake can fail the first save and pass the second.
          release = () => (outcome === 'ok' ? resolve() : reject(new Error('Organization not found')));
        }),
    );
    const dialog = new LabDashboardConfigDialogController(LabDashboardConfig.defaultConfig, 'org-1', service);
    dialog.selectPalette('marine');
    const first = dialog.save();
    // True without awaiting, because save sets the flag before its first await.
    expect(dialog.saving).toBe(true);
    // Dropped because a save is running, which is why the palette is still marine below.
    dialog.resetDefaults();
    release();
    expect(await first).toBeNull();
    expect([dialog.error, dialog.saving, dialog.config.paletteId]).toEqual(['Organization not found', false, 'marine']);
    outcome = 'ok';
    const second = dialog.save();
    // The old failure text goes as soon as a new attempt starts, before its result is known.
    expect(dialog.error).toBeNull();
    release();
    const saved = await second;
    expect([saved?.paletteId, service.saveConfig.mock.calls.at(-1)]).toEqual(['marine', ['org-1', saved]]);
  });
});
