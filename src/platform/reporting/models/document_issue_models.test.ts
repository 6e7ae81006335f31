/*
 * Pins down how issue statuses and archive documents are read from JSON. The two have opposite
 * policies: a status replaces wrong kinds with defaults, while approvers and documents throw a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { DmsDocumentItem, DocumentStudioApprover, DocumentStudioIssueStatus } from './document_issue_models';

describe('DocumentStudioIssueStatus.fromJson', () => {
  // Wire states match by exact case, so lower-case "pending" reads as none, just like a missing
  // state.
  it.each([
    [{ state: 'pending' }, 'none'],
    [{}, 'none'],
    [{ state: 'PENDING' }, 'pending'],
    [{ state: 'ISSUED' }, 'issued'],
    [{ state: 'REJECTED' }, 'rejected'],
  ])('reads state of %j as %s', (json, state) => {
    expect(DocumentStudioIssueStatus.fromJson(json).state).toBe(state);
  });

  it('counts wrong kinds as missing and sets the execution on request', () => {
    // One wrong or odd value per field: the empty uuid becomes null, 2.7 is cut to 2, the text '3'
    // counts as 0, and the number 5 gives an empty official number.
    const status = DocumentStudioIssueStatus.fromJson({ execution_uuid: '', current_step: 2.7, total_steps: '3', official_number: 5 });
    expect([status.executionUuid, status.currentStep, status.totalSteps, status.officialNumber]).toEqual([null, 2, 0, '']);
    expect(DocumentStudioIssueStatus.fromJson({ execution_uuid: 9 }).forExecution('ex-1').executionUuid).toBe('ex-1');
  });

  it('refuses an approver whose fields are not text', () => {
    expect(() => DocumentStudioApprover.fromJson({ uuid: 1 })).toThrow(TypeError);
  });
});

describe('DmsDocumentItem.fromJson', () => {
  it('reads a document without versions or status with its defaults and no invented date', () => {
    const item = DmsDocumentItem.fromJson({ uuid: 'd' });
    expect([item.versionCount, item.versionNumber, item.versionHash, item.hasCryptographicLock, item.isDraft, item.createdAt]).toEqual([
      0,
      1,
      '',
      false,
      true,
      null,
    ]);
    // An unreadable time gives null, the same as an absent one, instead of throwing.
    expect(DmsDocumentItem.fromJson({ created_at: 'yesterday' }).createdAt).toBeNull();
  });

  it('reads the latest version and the lock flags', () => {
    // The lower-case status checks that locking ignores case. The empty second version is counted
    // but not read.
    const item = DmsDocumentItem.fromJson({
      status: 'approved',
      created_at: '2026-11-02T09:15:00Z',
      versions: [{ version_number: 2, version_hash: 'h' }, {}],
    });
    expect([
      item.isLocked,
      item.isDraft,
      item.versionCount,
      item.versionNumber,
      item.hasCryptographicLock,
      item.createdAt?.toISOString(),
    ]).toEqual([true, false, 2, 2, true, '2026-11-02T09:15:00.000Z']);
  });

  // Attachments and content_json aren't kept on the item, yet their shape is still enforced.
  // Version number 1.5 is refused here, unlike the truncated step counts of a status.
  it.each([
    [{ versions: {} }],
    [{ versions: ['v'] }],
    [{ versions: [{ attachments: {} }] }],
    [{ versions: [{ attachments: ['a'] }] }],
    [{ versions: [{ version_number: 1.5 }] }],
    [{ content_json: 'x' }],
  ])('refuses %j', (json) => {
    expect(() => DmsDocumentItem.fromJson(json)).toThrow(TypeError);
  });
});
