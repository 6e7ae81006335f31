/*
 * Runs the assignment controller against a studio built over an in-test repository whose packages
 * can be swapped and whose calls can be made to fail. Most cases refresh first and then add,
 * because adding does nothing until a theme list has loaded. Recorded ports capture the messages a
 * user would see.
 */
import { describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { LocalizedString, ThemePackage } from '../../../../platform/theme';
import { assignmentTargetId, ThemeAssignmentController } from './theme_assignment_controller';
import { recordingPorts, studioOver, themePackage } from './theme_studio_pages.test_support';

describe('ThemeAssignmentController', () => {
  it('an untouched form adds the first theme for "default-enterprise"; two adds give two records', async () => {
    const { studio } = studioOver([themePackage('nalvo', { name: 'Nalvo Blue' }), themePackage('graphite')]);
    const controller = new ThemeAssignmentController(studio);
    await controller.refresh();
    const { ports } = recordingPorts();
    await controller.assign(ports);
    await controller.assign(ports);
    // Narrows the load to its value; any other state becomes an empty list and fails the next
    // expectation with a readable difference.
    const list = controller.assignments.kind === 'loaded' ? controller.assignments.value : [];
    expect(list.map((a) => `${a.themeName} | ${a.scopeChain} > ${a.targetName}`)).toEqual([
      'Nalvo Blue | Platform > Enterprise > Default > Default Enterprise',
      'Nalvo Blue | Platform > Enterprise > Default > Default Enterprise',
    ]);
    // The two records look alike in every shown text, so only their ids tell them apart, for
    // example when one is removed.
    expect(new Set(list.map((a) => a.id)).size).toBe(2);
  });

  // The second row shows that nothing is trimmed or merged: two leading blanks, two in the middle
  // and one at the end become two, two and one hyphens.
  it.each([
    ['Default Enterprise', 'default-enterprise'],
    ['  Two  Blanks ', '--two--blanks-'],
    ['', ''],
  ])('the target id of %j is %j', (name, id) => {
    expect(assignmentTargetId(name)).toBe(id);
  });

  it('a theme renamed on the server shows its new name', async () => {
    const { studio, repo } = studioOver([themePackage('nalvo', { name: 'Old name' })]);
    const controller = new ThemeAssignmentController(studio);
    await controller.refresh();
    await controller.assign(recordingPorts().ports);
    const renamed = themePackage('nalvo', { name: 'New name' });
    // Same theme id, new name: the assignment was recorded under "Old name", so the new one can
    // only come from the refreshed package.
    repo.packages = [new ThemePackage(renamed.metadata.copyWith({ name: new LocalizedString({ en: 'New name' }) }))];
    await controller.refresh();
    expect(controller.assignments).toMatchObject({ kind: 'loaded', value: [{ themeName: 'New name' }] });
  });

  it('a failed load of the package is shown and adds nothing; a failed list is a failure', async () => {
    // The expected message is English text, so the language is fixed before the failure is
    // described.
    await switchTestLanguage('en');
    const { studio, repo } = studioOver([themePackage('nalvo')]);
    const controller = new ThemeAssignmentController(studio);
    await controller.refresh();
    // A transport's own line never reaches the user: the failure is said by its kind.
    repo.failing.set('load', new NalvoApiException(new ApiError('CONNECTION_FAILED', 'Failed to connect to backend server', 0)));
    const { ports, messages } = recordingPorts();
    await controller.assign(ports);
    expect(messages).toEqual([['error', 'The server cannot be reached. Check your connection, then try again.']]);
    // The list is loaded and empty, not failed: the refresh after the failed add still succeeded.
    expect(controller.assignments).toEqual({ kind: 'loaded', value: [] });

    repo.failing.set('findAll', new Error('Gateway timeout'));
    // The list was loaded before, and a failing reload must replace it with the failure.
    await controller.loadAssignments();
    expect(controller.assignments.kind).toBe('failed');
  });
});
