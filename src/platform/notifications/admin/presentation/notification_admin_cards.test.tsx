/*
 * Renders the provider and template cards with Testing Library and checks what a user would meet:
 * which buttons appear, whether they respond, and what the badges and subtitles say. Records are
 * built through the models' fromJson, so the tables feed in server-style codes and the assertions
 * read the resulting text and data attributes. The lower-case rows show that codes are matched
 * exactly. The template tests must click the toggle before looking for version rows, because a
 * closed card does not render them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NotificationProviderRouteItem, NotificationTemplateItem } from '../models/notification_admin_models';
import { NotificationAdminProviderCard, NotificationAdminTemplateCard } from './notification_admin_cards';

/**
 * Queries afresh on each call, so it reflects the current DOM after a click or rerender. The
 * toggle is left out because it ignores the busy flag and would upset the button lists below.
 * queryAllByRole gives an empty array when nothing matches, which the locked provider rows rely
 * on.
 */
const buttons = () => screen.queryAllByRole('button').filter((b) => b.dataset.testid !== 'na-template-toggle');

describe('NotificationAdminProviderCard', () => {
  // In the last two rows the card is locked, so the list of ids is empty and the button loop never
  // runs; the false in the last column then matters only for the expected click counts, which are
  // all zero.
  it.each([
    ['TENANT', true, false, ['na-provider-edit', 'na-provider-disable'], true],
    ['TENANT', false, false, ['na-provider-edit', 'na-provider-enable'], true],
    ['TENANT', true, true, ['na-provider-edit', 'na-provider-disable'], false],
    ['tenant', true, false, [], false],
    ['PLATFORM', false, false, [], false],
  ])('scope %s, active %s, busy %s: buttons %j, enabled %s', (scope, isActive, busy, ids, enabled) => {
    const onEdit = vi.fn();
    const onEnable = vi.fn();
    const onDisable = vi.fn();
    const route = NotificationProviderRouteItem.fromJson({
      route_code: 'R1',
      channel: 'EMAIL',
      provider_adapter: 'SMTP',
      scope,
      is_active: isActive,
    });
    render(
      <NotificationAdminProviderCard route={route} busy={busy} locale="en" onEdit={onEdit} onEnable={onEnable} onDisable={onDisable} />,
    );
    expect(buttons().map((b) => b.dataset.testid)).toEqual(ids);
    // The lock and the buttons exclude each other: an empty id list must come with a lock, and any
    // button must come without one.
    expect(screen.queryByTestId('na-provider-lock') !== null).toBe(ids.length === 0);
    expect(screen.getByTestId('na-provider-subtitle').textContent).toBe(`Email • SMTP • ${scope}`);
    for (const button of buttons()) {
      expect((button as HTMLButtonElement).disabled).toBe(!enabled);
      fireEvent.click(button);
    }
    // For an idle, inactive tenant route the counts are [1, 1, 0]: one edit, one enable, no
    // disable. When busy the same clicks must reach no handler.
    expect([onEdit.mock.calls.length, onEnable.mock.calls.length, onDisable.mock.calls.length]).toEqual(
      enabled ? [1, isActive ? 0 : 1, isActive ? 1 : 0] : [0, 0, 0],
    );
  });

  // UNKNOWN and the lower-case healthy share the label Unknown but differ in colour: the first is
  // a recognised code with a warning badge, the second falls through to info.
  it.each([
    ['UNHEALTHY', 'error', 'Unhealthy'],
    ['DEGRADED', 'warning', 'Degraded'],
    ['UNKNOWN', 'warning', 'Unknown'],
    ['HEALTHY', 'success', 'Healthy'],
    ['healthy', 'info', 'Unknown'],
  ])('health %s shows a %s badge labelled %s', (health, variant, label) => {
    const route = NotificationProviderRouteItem.fromJson({ health_status: health });
    render(
      <NotificationAdminProviderCard route={route} busy={false} locale="en" onEdit={() => {}} onEnable={() => {}} onDisable={() => {}} />,
    );
    const badge = screen.getByTestId('na-provider-health');
    expect([badge.dataset.variant, badge.textContent]).toEqual([variant, label]);
  });
});

describe('NotificationAdminTemplateCard', () => {
  const handlers = () => ({
    onEditTemplate: vi.fn(),
    onNewVersion: vi.fn(),
    onEditVersion: vi.fn(),
    onPreviewVersion: vi.fn(),
    onPublishVersion: vi.fn(),
    onRetireVersion: vi.fn(),
  });

  // The status alone decides the buttons. Preview is present in each row, while the lower-case
  // draft gets nothing else because it equals neither DRAFT nor PUBLISHED.
  it.each([
    ['DRAFT', 'warning', 'Draft', ['na-version-preview', 'na-version-edit', 'na-version-publish']],
    ['PUBLISHED', 'success', 'Published', ['na-version-preview', 'na-version-retire']],
    ['RETIRED', 'info', 'Retired', ['na-version-preview']],
    ['draft', 'info', 'Unknown', ['na-version-preview']],
  ])('a %s version: a %s badge labelled %s and the buttons %j', (status, variant, label, ids) => {
    const h = handlers();
    const template = NotificationTemplateItem.fromJson({
      name: 'Task assigned',
      template_code: 'TASK',
      category: 'WORKFLOW',
      default_locale: 'EN',
      versions: [{ uuid: 'v1', version_number: 3, channel: 'SMS', language_code: 'tr', lifecycle_status: status }],
    });
    render(<NotificationAdminTemplateCard template={template} busy={false} locale="en" {...h} />);
    expect(screen.getByTestId('na-template-subtitle').textContent).toBe('TASK • Workflow & Approvals • English');
    expect(screen.queryByTestId('na-template-versions')).toBeNull();
    fireEvent.click(screen.getByTestId('na-template-toggle'));
    const row = screen.getByTestId('na-version-row');
    // The search is limited to the row because the template's own header uses the same
    // na-card-title test id.
    expect(within(row).getByTestId('na-card-title').textContent).toBe('v3 • SMS • Turkish');
    const badge = within(row).getByTestId('na-version-status');
    expect([badge.dataset.variant, badge.textContent]).toEqual([variant, label]);
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual(ids);
    // Clicking whatever the row offers lets the counts below show that publish fires just for
    // DRAFT and retire just for PUBLISHED.
    for (const button of within(row).getAllByRole('button')) fireEvent.click(button);
    const version = template.versions[0];
    expect(h.onPreviewVersion).toHaveBeenCalledWith(version);
    expect(h.onPublishVersion.mock.calls.length).toBe(status === 'DRAFT' ? 1 : 0);
    expect(h.onRetireVersion.mock.calls.length).toBe(status === 'PUBLISHED' ? 1 : 0);
  });

  it('while busy every control is disabled but the row still opens and closes; no versions leaves the new-version button alone', () => {
    const h = handlers();
    const template = NotificationTemplateItem.fromJson({ name: 'Empty', versions: [] });
    const { rerender } = render(<NotificationAdminTemplateCard template={template} busy locale="en" {...h} />);
    fireEvent.click(screen.getByTestId('na-template-toggle'));
    expect(screen.getByTestId('na-template-versions')).toBeTruthy();
    expect(buttons().map((b) => [b.dataset.testid, (b as HTMLButtonElement).disabled])).toEqual([
      ['na-template-edit', true],
      ['na-template-new-version', true],
    ]);
    fireEvent.click(screen.getByTestId('na-template-toggle'));
    expect(screen.queryByTestId('na-template-versions')).toBeNull();
    // Rerendering keeps the card's own open state, which the second click left closed, so the
    // toggle has to be clicked again before the new-version button exists.
    rerender(<NotificationAdminTemplateCard template={template} busy={false} locale="en" {...h} />);
    fireEvent.click(screen.getByTestId('na-template-toggle'));
    fireEvent.click(screen.getByTestId('na-template-new-version'));
    fireEvent.click(screen.getByTestId('na-template-edit'));
    expect([h.onNewVersion.mock.calls.length, h.onEditTemplate.mock.calls.length]).toEqual([1, 1]);
  });
});
