/*
 * Mounts the whole builder page in a screen host and drives it through clicks, checking what it
 * draws by test id, data attribute and English text. The shared fixture is a definition that
 * validates without findings, and a small probe plugin can break it in a known way. The cases
 * cover tab order, the path of an edit, moving from an issue to its tab, the layout by width, and
 * a lifecycle action that waits for the host.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../test_setup/services';
import { switchTestLanguage } from '../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../design_system/foundation/nalvo_screen_host';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { DefinitionValidationIssue } from '../models/definition_validation_issue';
import { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import type { DefinitionCapabilityTabPlugin } from '../panels/capabilities/formula_capability_tab';
import { LABORATORY_BUILDER_PLUGINS } from '../panels/capabilities/laboratory_capability_tabs';
import { DRAFT_STORAGE, DraftStorage } from '../services/dynamic_draft_storage_service';
import { DynamicDefinitionBuilderPage, type DynamicDefinitionBuilderPageProps } from './dynamic_definition_builder_page';

/**
 * The one field keeps the fixture free of findings; a case that needs an issue in the fields
 * section empties the list with copyWith.
 */
const field = new DynamicFieldDefinitionDTO({ fieldCode: 'load', nameAr: 'الحمل', nameEn: 'Load', dataType: 'NUMBER' });
/**
 * With a code, both names and a field, this passes validation, so each error or warning a case
 * counts comes from that case's own change.
 */
const valid = new DynamicDefinitionDTO({
  id: 'd-1',
  definitionCode: 'CUBE',
  definitionType: 'LAB_TEST',
  nameAr: 'مكعب',
  nameEn: 'Cube',
  fields: [field],
});

/** A plugin whose panel clears the definition code when its button is pressed, and reports one finding of its own. */
const probe: DefinitionCapabilityTabPlugin = {
  capabilityKey: 'probe',
  tabTitleKey: 'probeTab',
  icon: 'timer_outlined',
  // The finding depends on the probe flag, so the fixture starts without it. Its field code
  // belongs to no section of the builder, which gives the issue row an empty data-section.
  validate: (d) =>
    d.capabilitiesData.probe
      ? [new DefinitionValidationIssue({ message: 'Probe needs care', severity: 'warning', fieldCode: 'probe.value' })]
      : [],
  // One click sends two changes in a single call: the emptied code produces one error and the
  // probe flag one warning. The read-only flag is only exposed as an attribute, and the button
  // itself stays clickable.
  buildTabContent: (definition, readOnly, onChanged) => (
    <button
      type="button"
      data-testid="probe-edit"
      data-read-only={readOnly}
      onClick={() => onChanged(definition.copyWith({ definitionCode: '', capabilitiesData: { probe: true } }))}
    >
      edit
    </button>
  ),
};

/**
 * Both optional actions are switched on by default, so a disabled button in a case comes from the
 * page's state and not from a missing permission.
 */
function mount(props: Partial<DynamicDefinitionBuilderPageProps> = {}) {
  const all = { definition: valid, plugins: [probe], canSaveDraft: true, canPublish: true, ...props };
  const view = render(
    <NalvoScreenHost>
      <DynamicDefinitionBuilderPage {...all} />
    </NalvoScreenHost>,
  );
  return {
    ...view,
    // Draws the same tree again with the first props plus the overrides, so React keeps the
    // mounted page and its controller. That is what lets a case tell a later input from a fresh
    // start.
    rerenderWith: (next: Partial<DynamicDefinitionBuilderPageProps>) =>
      view.rerender(
        <NalvoScreenHost>
          <DynamicDefinitionBuilderPage {...all} {...next} />
        </NalvoScreenHost>,
      ),
  };
}

/**
 * The content box is absent in preview mode, where this lookup throws, so call it only while a tab
 * is drawn.
 */
const tab = () => screen.getByTestId('builder-tab-content').dataset.tab;

beforeEach(async () => {
  // The cases compare visible texts such as "Unsaved changes", so the language has to be set
  // before anything is drawn.
  await switchTestLanguage('en');
  // A new store for each test keeps drafts from passing between cases, while the closure hands the
  // same store to each read within one test.
  const store = new MemoryPreferencesStore();
  runOnService(DRAFT_STORAGE, new DraftStorage(() => store));
});

// Without this the fixed box size spied onto the HTMLElement prototype would stay in force for the
// cases that follow.
afterEach(() => vi.restoreAllMocks());

describe('DynamicDefinitionBuilderPage', () => {
  it('draws ten tabs over the laboratory plugins, each capability tab by its icon and title', () => {
    mount({ plugins: LABORATORY_BUILDER_PLUGINS });
    const tabs = within(screen.getByTestId('builder-tabs')).getAllByRole('tab');
    // The two leading and three closing tabs are fixed; the five between them come from the
    // plugins in the order given.
    expect(tabs.map((t) => t.dataset.testid?.replace('builder-tab-', ''))).toEqual([
      'general',
      'fields',
      'test_results',
      'methodology',
      'formulas',
      'lifecycle_reminders',
      'turnaround',
      'attachments',
      'validation',
      'history',
    ]);
    // Index 4 is the formulas tab, the third plugin after general and fields, so its title and
    // icon come from the plugin and not from the fixed tabs.
    expect(tabs[4]?.textContent).toBe('Calculated formulas');
    expect(tabs[4]?.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('calculate_outlined');
  });

  it('takes one edit through the change path: unsaved, issues and status bar at once; a later input changes nothing', () => {
    const view = mount();
    expect(screen.getByTestId('builder-validation-passed')).toBeTruthy();
    fireEvent.click(screen.getByTestId('builder-tab-probe'));
    expect(screen.getByTestId('probe-edit').dataset.readOnly).toBe('false');
    fireEvent.click(screen.getByTestId('probe-edit'));
    // No wait is needed here: the working copy, the unsaved mark and the issues change in one
    // synchronous notification.
    expect(screen.getByTestId('builder-save-state').textContent).toBe('Unsaved changes');
    expect(screen.getByTestId('builder-error-count').textContent).toBe('1 errors');
    expect(screen.getByTestId('builder-warning-count').textContent).toBe('1 warnings');
    // With the code cleared to an empty string the version line shows NEW in its place.
    expect(screen.getByTestId('builder-version').textContent).toBe('NEW • v1.0 (Schema 1.0)');
    expect(screen.getByTestId('builder-action-publish').hasAttribute('disabled')).toBe(true);
    // The page takes its definition only when it mounts, so the edited copy must survive this: the
    // title stays Cube instead of Other, and the code stays empty.
    view.rerenderWith({ definition: valid.copyWith({ definitionCode: 'OTHER', nameEn: 'Other' }) });
    expect(screen.getByTestId('builder-title').textContent).toBe('Cube');
    expect(screen.getByTestId('builder-version').textContent).toContain('NEW');
  });

  it('leads from an issue with a section to its tab; one without a section and the status bar summary as specified', () => {
    mount({ definition: valid.copyWith({ fields: [], capabilitiesData: { probe: true } }) });
    fireEvent.click(screen.getByTestId('builder-issue-summary'));
    expect(tab()).toBe('validation');
    const rows = screen.getAllByTestId('builder-issue');
    // The probe's warning is the row without a section. If it were missing, the title check below
    // would compare undefined and fail, so the later guard cannot hide its absence.
    const plugin = rows.find((r) => r.dataset.section === '');
    expect(plugin && within(plugin).getByTestId('builder-issue-title').textContent).toBe('Probe needs care');
    if (plugin) fireEvent.click(plugin);
    expect(tab()).toBe('validation');
    const fields = rows.find((r) => r.dataset.section === 'fields');
    // The rows found earlier are still mounted because the previous click left the validation tab
    // open. If no such row existed, the final check would fail on "validation".
    if (fields) fireEvent.click(fields);
    expect(tab()).toBe('fields');
  });

  it.each([
    [899, false, 'tabs'],
    [900, false, 'split'],
    [1400, true, 'preview'],
    [500, true, 'preview'],
  ])('lays a body %i wide out (preview mode %s) as %s, the tab bar always shown', (width, preview, layout) => {
    // Every element now reports the same width. The spy has to be in place before mounting, so
    // that the page's first measurement already sees it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width,
      height: 600,
      left: 0,
      right: width,
      top: 0,
      bottom: 600,
      x: 0,
      y: 0,
    } as DOMRect);
    mount();
    if (preview) fireEvent.click(screen.getByTestId('builder-mode-toggle'));
    expect(screen.getByTestId('builder-body').dataset.layout).toBe(layout);
    expect(screen.queryByTestId('builder-tab-content') !== null).toBe(layout !== 'preview');
    expect(screen.queryByTestId('builder-preview') !== null).toBe(layout !== 'tabs');
    expect(screen.getByTestId('builder-tabs')).toBeTruthy();
  });

  it('shows a published definition read-only and disables the header while a host callback waits', async () => {
    let finish!: () => void;
    // The promise executor runs as soon as the callback is called, and the controller calls it
    // within the click, so finish is assigned before it is used.
    const onDeprecate = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    mount({ definition: valid.copyWith({ status: 'published' }), onDeprecate, onReactivate: async () => {} });
    expect(screen.getByTestId('builder-page').dataset.readOnly).toBe('true');
    fireEvent.click(screen.getByTestId('builder-tab-probe'));
    expect(screen.getByTestId('probe-edit').dataset.readOnly).toBe('true');
    fireEvent.click(screen.getByTestId('builder-action-deprecate'));
    expect(screen.getByTestId('builder-action-deprecate').getAttribute('aria-busy')).toBe('true');
    // Only one action may run at a time, so the other header actions are disabled while this one
    // is busy.
    expect(screen.getByTestId('builder-action-createRevision').hasAttribute('disabled')).toBe(true);
    // The async act lets the controller's steps after the wait, and the redraws they cause, settle
    // before the next check.
    await act(async () => finish());
    expect(screen.getByTestId('builder-status').dataset.status).toBe('DEPRECATED');
    // An enabled button here also shows that the running flag was dropped once the host had
    // answered.
    expect(screen.getByTestId('builder-action-reactivate').hasAttribute('disabled')).toBe(false);
    expect(await screen.findByText('Definition deprecated')).toBeTruthy();
  });
});
