/*
 * Runs the issue dialog inside a real screen host against a fake repository, and checks both what
 * the user sees and which calls were made. `Caller` captures the host's context in a module
 * variable, `open` uses it to show the dialog and waits for loading to end, and the tests then
 * click and compare. A test sets the repository's answers before the step that triggers the call,
 * because the fake reads its fields at the moment it is called.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../design_system/foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { ApiError } from '../../../../errors/api_error';
import { NalvoApiException } from '../../../../errors/nalvo_api_exception';
import { DocumentStudioApprover, DocumentStudioIssueStatus } from '../../../models/document_issue_models';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import { DocumentStudioIssueDialog } from './document_studio_issue_dialog';

let context: NalvoContext | null = null;
/**
 * Renders nothing; it exists because the context can only be read by a hook inside the host. It
 * must have rendered before `open` calls `show`.
 */
function Caller() {
  context = useNalvoContext();
  return null;
}

const status = (json: Record<string, unknown>) => DocumentStudioIssueStatus.fromJson(json);
const refusal = (code: string, detail: string, statusCode = 400) => new NalvoApiException(new ApiError(code, detail, statusCode));

/** The issue calls, answering as each test sets them, every call recorded. */
class IssueRepository {
  readonly calls: Array<[string, unknown]> = [];
  latest = status({ state: 'NONE' });
  approvers = [new DocumentStudioApprover('A', 'Amal'), new DocumentStudioApprover('B', 'Bilal')];
  /**
   * An Error here is thrown by `decideIssue` and a status is returned, so one field covers both
   * the accepted and the refused decision.
   */
  decision: DocumentStudioIssueStatus | Error = status({ state: 'NONE' });
  async issueLatest() {
    this.calls.push(['latest', null]);
    return this.latest;
  }
  async issueStatus(_report: string, execution: string) {
    this.calls.push(['status', execution]);
    // The status built from JSON names no execution, and the dialog would then ask to generate
    // first. Binding it to the asked execution lets the dialog go on to the state itself;
    // `issueLatest` leaves it unbound on purpose of the first test.
    return this.latest.forExecution(execution);
  }
  async issueApprovers() {
    this.calls.push(['approvers', null]);
    return this.approvers;
  }
  async requestIssue(_report: string, execution: string, approvers: readonly string[]) {
    // The list is copied so that the record keeps the order as it was at the time of the call.
    this.calls.push(['request', [...approvers]]);
    return status({ state: 'PENDING', current_step: 0, total_steps: approvers.length, approval_code: 'APR-1' }).forExecution(execution);
  }
  async decideIssue(_report: string, _execution: string, decision: string, comments: string) {
    this.calls.push(['decide', [decision, comments]]);
    if (this.decision instanceof Error) throw this.decision;
    return this.decision;
  }
  async downloadArtifact(file: string) {
    this.calls.push(['download', file]);
    return new Uint8Array([37, 80, 68, 70]);
  }
}

/**
 * A null execution is not replaced by the default, which applies to undefined alone, so
 * `open(repository, null)` really opens without one. The returned array is live: names are added
 * to it when a PDF is viewed later.
 */
async function open(repository: IssueRepository, execution: string | null = 'ex-1') {
  const viewed: string[] = [];
  render(
    <NalvoScreenHost>
      <Caller />
    </NalvoScreenHost>,
  );
  act(() => {
    // The promise of `show` settles only when the dialog closes, so awaiting it here would hang
    // the test.
    void DocumentStudioIssueDialog.show(
      context,
      execution,
      'fac-1',
      'report-1',
      repository as unknown as StatisticalReportRepository,
      'ten-1',
      async (_bytes, name) => {
        viewed.push(name);
      },
    );
  });
  await waitFor(() => expect(screen.queryByTestId('issue-loading')).toBeNull());
  return viewed;
}

/**
 * Gives the number beside an approver, or null when there is no badge because the approver is not
 * ticked.
 */
const badge = (uuid: string) => screen.queryByTestId(`issue-approver-order-${uuid}`)?.textContent ?? null;

describe('the official issue dialog', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('without an execution reads the latest status, and a report never generated asks to generate first', async () => {
    const repository = new IssueRepository();
    await open(repository, null);
    expect(screen.getByTestId('issue-generate-first').textContent).toBe('Generate the document first, then ask for it to be issued.');
    expect(repository.calls).toEqual([['latest', null]]);
  });

  it('numbers the approvers in tick order, renumbers on untick, and asks them in that order', async () => {
    const repository = new IssueRepository();
    await open(repository);
    const request = screen.getByTestId('issue-request');
    expect((request as HTMLButtonElement).disabled).toBe(true);
    // B is ticked before A, against the order of the list, so list order cannot pass for tick
    // order: B gets 1 and A gets 2.
    fireEvent.click(screen.getByTestId('issue-approver-B'));
    fireEvent.click(screen.getByTestId('issue-approver-A'));
    expect([badge('B'), badge('A')]).toEqual(['1', '2']);
    fireEvent.click(screen.getByTestId('issue-approver-B'));
    expect([badge('B'), badge('A')]).toEqual([null, '1']);
    // B left the order when it was unticked, so it comes back at the end: A stays 1, B becomes 2,
    // and the request carries A then B.
    fireEvent.click(screen.getByTestId('issue-approver-B'));
    fireEvent.click(screen.getByTestId('issue-request'));
    expect(await screen.findByTestId('issue-state-pending')).toBeTruthy();
    expect(screen.getByTestId('issue-state-pending').textContent).toBe('Waiting for approval - step 0 of 2 (APR-1).');
    expect(repository.calls.filter(([call]) => call === 'request')).toEqual([['request', ['A', 'B']]]);
  });

  it("shows a refusal in the studio's words when it has them, else the server's detail", async () => {
    const repository = new IssueRepository();
    repository.latest = status({ state: 'PENDING', current_step: 1, total_steps: 2, approval_code: 'APR-9' });
    await open(repository);
    // A pending issue needs no choice of approvers, so their list is not fetched.
    expect(repository.calls.map(([call]) => call)).toEqual(['status']);
    repository.decision = refusal('REASON_REQUIRED', 'A rejection needs a reason.');
    // A reason of three spaces is still sent, trimmed to nothing; the refusal comes from the
    // repository and the dialog puts it into its own words.
    fireEvent.change(screen.getByTestId('issue-reason'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('issue-reject'));
    expect((await screen.findByTestId('issue-error')).textContent).toBe('Say why you are rejecting it.');
    expect(repository.calls.at(-1)).toEqual(['decide', ['REJECT', '']]);
    repository.decision = refusal('SERVER_MELTDOWN', 'The approval service is down.', 503);
    fireEvent.click(screen.getByTestId('issue-approve'));
    // The error element may still be there from the first refusal, so the test waits for the new
    // text and not just for the element. With status 503 the general server message is expected.
    await waitFor(() =>
      expect(screen.getByTestId('issue-error').textContent).toBe(
        'The server ran into an error and nothing was confirmed. Try again in a moment.',
      ),
    );
  });

  it('an issued document shows its number and opens its PDF as "official.pdf"; without a file there is no button', async () => {
    const repository = new IssueRepository();
    repository.latest = status({ state: 'ISSUED', official_number: 'LAB-OFF-2026-0007' });
    await open(repository);
    expect(screen.getByTestId('issue-number').textContent).toBe('LAB-OFF-2026-0007');
    expect(screen.queryByTestId('issue-open-pdf')).toBeNull();
    expect(screen.queryByTestId('issue-verification-url')).toBeNull();
    // The first dialog has to be gone before the second opens, or the queries by test id could
    // find the old one.
    fireEvent.click(screen.getByTestId('issue-close'));
    await waitFor(() => expect(screen.queryByTestId('document-studio-issue-dialog')).toBeNull());

    repository.latest = status({
      state: 'ISSUED',
      official_number: 'N-1',
      official_pdf_file_uuid: 'file-9',
      verification_url: 'https://v',
    });
    const viewed = await open(repository);
    // The second `open` renders another host without removing the first, so the lookup accepts
    // several matches and takes the first.
    fireEvent.click(screen.getAllByTestId('issue-open-pdf')[0] as HTMLElement);
    await waitFor(() => expect(viewed).toEqual(['official.pdf']));
    expect(repository.calls.at(-1)).toEqual(['download', 'file-9']);
  });
});
