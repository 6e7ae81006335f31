/*
 * Renders the validation and history panels with hand-built data and checks the text they put on
 * screen. The validation cases cover issue titles, targets, navigation and the state without
 * issues; the history cases cover order, summary by language, time format, details and the empty
 * notice. Expected texts are the translated ones, so the language must be set before each render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../design_system/foundation/kit.test_support';
import { ChangeLogEntryDTO } from '../models/change_log_entry_dto';
import { DefinitionDateTime } from '../models/definition_date_time';
import { DefinitionValidationIssue } from '../models/definition_validation_issue';
import { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { DynamicHistoryPanel } from './dynamic_history_panel';
import { DynamicValidationPanel } from './dynamic_validation_panel';

// The arrow returns the result of the switch, so the runner waits for it if it is a promise. It
// also undoes the Arabic set by a history case before the next test.
beforeEach(() => switchTestLanguage('en'));

describe('DynamicValidationPanel', () => {
  it('lists issues in order with their titles and targets; only an issue with a section leads anywhere', () => {
    const onNavigate = vi.fn();
    // Three kinds of issue: a translatable key with a section, a plain sentence with a field but
    // no section, and an unknown key with neither.
    const issues = [
      new DefinitionValidationIssue({ message: 'validationDuplicateFieldCode', severity: 'error', section: 'fields', fieldCode: 'temp' }),
      new DefinitionValidationIssue({
        message: 'Turnaround must be a positive whole number with a valid unit',
        severity: 'error',
        fieldCode: 'turnaround.value',
      }),
      new DefinitionValidationIssue({ message: 'unknown_key', severity: 'warning' }),
    ];
    render(<DynamicValidationPanel issues={issues} onNavigate={onNavigate} />);
    const rows = screen.getAllByTestId('builder-issue');
    // Only the first message has a translation; the other two come out exactly as given.
    expect(rows.map((r) => [r.dataset.severity, r.querySelector('[data-testid="builder-issue-title"]')?.textContent])).toEqual([
      ['error', 'This field code is already used by another field'],
      ['error', 'Turnaround must be a positive whole number with a valid unit'],
      ['warning', 'unknown_key'],
    ]);
    // An issue without a section is shown under "general". The last text ends in a space because
    // no field part follows, and the comparison is exact.
    expect(screen.getAllByTestId('builder-issue-target').map((t) => t.textContent)).toEqual([
      'Target: fields • Field: temp',
      'Target: general • Field: turnaround.value',
      'Target: general ',
    ]);
    // All three rows are clicked, yet one call is expected: the "general" shown for the other two
    // is display text and does not navigate.
    for (const row of rows) fireEvent.click(row);
    expect(onNavigate.mock.calls).toEqual([['fields']]);
  });

  it('says all checks passed without issues', () => {
    render(<DynamicValidationPanel issues={[]} onNavigate={() => {}} />);
    expect(screen.getByTestId('builder-validation-passed-card').textContent).toContain('All checks passed');
  });
});

describe('DynamicHistoryPanel', () => {
  // A date and time without an offset is parsed as local time, and the panel prints local time, so
  // the expected text holds in any time zone.
  const at = (iso: string) => DefinitionDateTime.fromDate(new Date(iso));
  // The entries cover both summaries present, the Arabic one missing, and both missing; the last
  // also leaves out its time, author and details.
  const log = [
    new ChangeLogEntryDTO({
      version: '1.0',
      summaryAr: 'أول',
      summaryEn: 'First',
      timestamp: at('2024-05-02T14:07:30'),
      details: ['a', 'b'],
    }),
    new ChangeLogEntryDTO({ version: '2.0', summaryAr: '', summaryEn: 'Second', authorName: 'Rana', timestamp: at('2024-06-01T08:00:00') }),
    new ChangeLogEntryDTO({ version: '3.0', summaryAr: '', summaryEn: '' }),
  ];

  it.each([
    ['ar', ['أول', 'Second', 'Version updated']],
    ['en', ['First', 'Second', 'Version updated']],
  ])('shows the stored order in %s, each summary by the language', async (language, summaries) => {
    // Awaited before rendering so that the panel's first draw already has the language of this
    // case.
    await switchTestLanguage(language);
    render(<DynamicHistoryPanel definition={new DynamicDefinitionDTO({ changeLog: log })} />);
    expect(screen.getAllByTestId('builder-history-summary').map((s) => s.textContent)).toEqual(summaries);
    expect(screen.getAllByTestId('builder-history-version').map((s) => s.textContent)).toEqual([
      'Version 1.0',
      'Version 2.0',
      'Version 3.0',
    ]);
    // The entry's time has 30 seconds, which the shown text leaves out.
    expect(screen.getAllByTestId('builder-history-time')[0]?.textContent).toBe('2024-05-02 14:07');
    // Only the first entry has details, so the whole panel holds exactly these two lines.
    expect(screen.getAllByTestId('builder-history-detail').map((d) => d.textContent)).toEqual(['• a', '• b']);
    expect(screen.getByText('Author: Rana')).toBeTruthy();
  });

  it('says so when there is no history', () => {
    // A definition built without arguments has an empty change log, which selects the notice
    // instead of the list.
    render(<DynamicHistoryPanel definition={new DynamicDefinitionDTO()} />);
    expect(screen.getByTestId('builder-history-empty').textContent).toBe('No history yet');
  });
});
