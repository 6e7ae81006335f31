/*
 * Renders the builder's header and status bar in English and checks what a user would see. The
 * header tests turn the drawn action bar into a list of short ids and compare it, order included,
 * with the list expected for a status, its flags and its callbacks. Further cases cover the title
 * texts, the busy state and the layout switch by screen width. The status bar tests check the
 * issue counts, the field count and the save state.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../design_system/foundation/kit.test_support';
import type { DefinitionLifecycleStatus } from '../models/definition_lifecycle';
import { DefinitionValidationIssue } from '../models/definition_validation_issue';
import { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { DynamicBuilderHeader, type DynamicBuilderHeaderProps } from './dynamic_builder_header';
import { DynamicBuilderStatusBar } from './dynamic_builder_status_bar';

const noop = () => {};
/**
 * Sets no status and no fields, so the tests below that expect 'Draft' and 'Fields: 0' rely on the
 * defaults of the definition.
 */
const base = new DynamicDefinitionDTO({ definitionCode: 'CUBE', nameEn: 'Cube', definitionVersion: 3, schemaVersion: '2.1' });

/**
 * Draws the header with both permission flags on and no rename, deprecate, reactivate or back
 * callback. The given props are spread last, so a case states only what differs.
 */
function header(props: Partial<DynamicBuilderHeaderProps> = {}) {
  return render(
    <DynamicBuilderHeader
      definition={base}
      isPreviewMode={false}
      hasErrors={false}
      onToggleMode={noop}
      onSaveDraft={noop}
      onValidate={noop}
      onPublish={noop}
      onManageDrafts={noop}
      onNewDefinition={noop}
      onCreateRevision={noop}
      canSaveDraft
      canPublish
      {...props}
    />,
  );
}

/** The header's actions in order, a disabled one marked "-". */
const actions = () =>
  [...document.querySelectorAll('[data-testid="builder-actions"] > *')].map((el) => {
    // A child of the action bar may be the button itself or an element wrapped around it; the
    // disabled mark is read from the button in both cases.
    const button = el.matches('button') ? el : el.querySelector('button');
    const id = el.getAttribute('data-testid') ?? button?.getAttribute('data-testid') ?? '';
    // The longer prefix has to go first: 'builder-action-saveDraft' becomes 'saveDraft', whereas
    // removing 'builder-' first would leave 'action-saveDraft'. The second replace serves ids
    // without the 'action-' part.
    return (button?.hasAttribute('disabled') ? '-' : '') + id.replace('builder-action-', '').replace('builder-', '');
  });

beforeEach(() => switchTestLanguage('en'));
// The width cases overwrite this global, so it is put back to jsdom's default of 1024; otherwise
// later tests would run at 700.
afterEach(() => {
  window.innerWidth = 1024;
});

describe('DynamicBuilderHeader', () => {
  const fixed = ['manageDrafts', 'newDefinition', 'mode-toggle'];
  // Passing every callback for a draft as well shows that status decides first: none of the three
  // adds a button there.
  const all = { onRename: noop, onDeprecate: noop, onReactivate: noop };
  it.each<[DefinitionLifecycleStatus, string, Partial<DynamicBuilderHeaderProps>, string[]]>([
    ['draft', 'both flags', {}, ['saveDraft', 'validate', 'publish']],
    ['validated', 'errors', { hasErrors: true }, ['saveDraft', 'validate', '-publish']],
    ['draft', 'neither flag', { canSaveDraft: false, canPublish: false }, ['validate']],
    ['draft', 'every callback', all, ['saveDraft', 'validate', 'publish']],
    ['published', 'no callbacks', {}, ['createRevision']],
    ['published', 'every callback', all, ['createRevision', 'rename', 'deprecate']],
    ['active', 'deprecate only', { onDeprecate: noop }, ['createRevision', 'deprecate']],
    ['deprecated', 'every callback', all, ['createRevision', 'rename', 'reactivate']],
    ['deprecated', 'no reactivate', { onDeprecate: noop }, ['createRevision']],
  ])('%s with %s offers its actions', (status, _label, props, shown) => {
    header({ definition: base.copyWith({ status }), ...props });
    // toEqual compares order too, so a reordered header fails even when the same actions are
    // shown.
    expect(actions()).toEqual([...fixed, ...shown]);
  });

  it('names the definition, its status and version; a busy action disables the others', () => {
    // With code and names empty, the title falls back to 'Untitled definition' and the code to
    // 'NEW', while version 3 reads 'v3.0'.
    header({ definition: base.copyWith({ definitionCode: '', nameEn: '', nameAr: '' }), busyAction: 'saveDraft' });
    expect(screen.getByTestId('builder-title').textContent).toBe('Untitled definition');
    expect(screen.getByTestId('builder-version').textContent).toBe('NEW • v3.0 (Schema 2.1)');
    expect(screen.getByTestId('builder-status').textContent).toBe('Draft');
    // hasErrors is false here, so publish is disabled by the running save alone. The preview
    // toggle stays usable meanwhile.
    expect(actions()).toEqual(['-manageDrafts', '-newDefinition', 'mode-toggle', '-saveDraft', '-validate', '-publish']);
    expect(screen.getByTestId('builder-action-saveDraft').getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByTestId('builder-back')).toBeNull();
  });

  it.each([
    [699, 'scroll'],
    [700, 'wrap'],
  ])('on a screen %i wide lays the actions out as %s', (width, layout) => {
    window.innerWidth = width;
    // Width and event both come before the render, so the header first draws at the tested size;
    // 699 and 700 stand on either side of the switch.
    act(() => window.dispatchEvent(new Event('resize')));
    header({ onBack: noop });
    expect(screen.getByTestId('builder-actions').dataset.layout).toBe(layout);
    expect(screen.getByTestId('builder-back')).toBeTruthy();
  });
});

describe('DynamicBuilderStatusBar', () => {
  const issue = (severity: 'error' | 'warning') => new DefinitionValidationIssue({ message: 'm', severity });
  it.each([
    [
      [issue('error'), issue('warning'), issue('error'), issue('warning'), issue('warning')],
      ['2 errors', '3 warnings'],
    ],
    [[issue('warning')], ['1 warnings']],
    [[], ['Validation passed']],
  ])('sums up %j', (issues, shown) => {
    render(<DynamicBuilderStatusBar definition={base} issues={issues} hasUnsavedChanges={false} onShowIssues={noop} />);
    // Reading the children in order checks that errors come before warnings however the issues are
    // mixed: five issues give '2 errors' and '3 warnings'. A severity with no issues gets no
    // entry, and the plural is kept for one.
    expect([...screen.getByTestId('builder-issue-summary').children].map((c) => c.textContent)).toEqual(shown);
    expect(screen.getByTestId('builder-fields-count').textContent).toBe('Fields: 0');
    expect(screen.getByTestId('builder-save-state').textContent).toBe('All changes saved');
  });
});
