/*
 * Checks the write behind a dialog without rendering one. `dialogWith` builds a submission whose
 * tries take their outcomes from a list, and records the values and keys sent and the values
 * closed with. The tests follow these records through failed tries, changed input and a cancel.
 */
import { describe, expect, it } from 'vitest';
import { SubmissionKey } from '../../../sync/submission_key';
import { NalvoDialogSubmission } from './nalvo_submit_dialog';

interface Form {
  number: string;
  name: string;
}

/** A dialog's write whose answers the test gives one by one, and what the dialog did. */
function dialogWith(answers: Array<'ok' | Error>, key?: SubmissionKey) {
  const sent: Array<[Form, string]> = [];
  const closed: Array<Form | null> = [];
  const submission = new NalvoDialogSubmission<Form>(
    async (value, idempotencyKey) => {
      sent.push([value, idempotencyKey]);
      // Each try uses up one answer. Anything but an Error lets the write succeed, including the
      // undefined that an empty list gives.
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
    },
    (error) => `failed: ${(error as Error).message}`,
    (value) => closed.push(value),
    null,
    key,
  );
  return { submission, sent, closed };
}

const typed: Form = { number: 'CE1', name: 'Rami' };

describe('a dialog that writes before it closes', () => {
  it('keeps its input and its key across failed tries, and closes once with the value that was stored', async () => {
    let made = 0;
    // The counter would name a second key k2, so three sends under k1 show that the key was made
    // once and reused.
    const { submission, sent, closed } = dialogWith([new Error('500'), new Error('timeout'), 'ok'], new SubmissionKey(() => `k${++made}`));
    // Not awaited yet: `accept` sets `busy` before its first await, so the running state can be
    // seen here.
    const first = submission.accept(typed);
    // Busy while the write runs: a second press or a cancel does nothing.
    expect(submission.busy).toBe(true);
    // Returns at once because of `busy`, which is why `sent` ends with three entries and not four.
    void submission.accept(typed);
    submission.cancel();
    await first;
    expect([submission.busy, submission.error, closed]).toEqual([false, 'failed: 500', []]);

    await submission.accept(typed);
    expect(submission.error).toBe('failed: timeout');
    await submission.accept(typed);
    expect(sent).toEqual([
      [typed, 'k1'],
      [typed, 'k1'],
      [typed, 'k1'],
    ]);
    expect(closed).toEqual([typed]);
    expect(submission.isDisposed).toBe(true);
  });

  it('sends changed input as another submission, and the next dialog as a new one', async () => {
    // One key object is shared by both dialogs, so the second would reuse the stored submission's
    // key if success did not retire it.
    const key = new SubmissionKey();
    const { submission, sent } = dialogWith([new Error('500'), 'ok'], key);
    await submission.accept(typed);
    await submission.accept({ ...typed, name: 'Rami Adel' });
    const next = dialogWith(['ok'], key);
    await next.submission.accept({ ...typed, name: 'Rami Adel' });
    const [first, changed, again] = [sent[0]?.[1], sent[1]?.[1], next.sent[0]?.[1]];
    expect(changed).not.toBe(first);
    // The same text once stored is meant as a second record.
    expect(again).not.toBe(changed);
  });

  it('a cancel with nothing running closes with none', () => {
    const { submission, closed, sent } = dialogWith([]);
    submission.cancel();
    // The single null shows that `close` ran once, and the empty list that no write was started.
    expect([closed, sent]).toEqual([[null], []]);
  });
});
