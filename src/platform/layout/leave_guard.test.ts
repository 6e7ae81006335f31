/*
 * Checks how unsaved edits hold back a move. Owners register edits with the guard, a move consults
 * it, and a queue of prepared answers stands in for the user's choice between staying (false) and
 * discarding (true). The tests then compare the result of the move, the number of questions and
 * what is still held.
 */
import { describe, expect, it, vi } from 'vitest';
import { LeaveGuard } from './leave_guard';

/** A guard whose question answers from a queue; each ask is counted. */
function guardAnswering(...answers: boolean[]) {
  const guard = new LeaveGuard();
  // An exhausted queue answers false, so an unexpected extra question refuses the move.
  const ask = vi.fn(async () => answers.shift() ?? false);
  guard.setAsker(ask);
  return { guard, ask };
}

describe('LeaveGuard', () => {
  it('holds what its owners hold, read at each consultation, and tells when an owner comes or goes', () => {
    const guard = new LeaveGuard();
    const heard = vi.fn();
    guard.addListener(heard);
    const form = { dirty: false };
    const owner = {};
    guard.hold(owner, () => form.dirty);
    expect(guard.hasUnsavedEdits).toBe(false);
    form.dirty = true;
    expect(guard.hasUnsavedEdits).toBe(true);
    // Holding a known owner again is no arrival. The four notifications counted below match the
    // first hold, the document change, the release and the closing.
    guard.hold(owner, () => form.dirty);
    guard.documentChanged(true);
    guard.release(owner);
    // The owner is gone, but the changed document still counts as unsaved until `studioClosed`.
    expect(guard.hasUnsavedEdits).toBe(true);
    guard.studioClosed();
    expect([guard.hasUnsavedEdits, heard.mock.calls.length]).toEqual([false, 4]);
  });

  it.each([
    ['nothing held: the move goes on and nothing is asked', false, [true], true, 0, false],
    ['stay: the move is refused and the edits stay held', true, [false], false, 1, true],
    ['discard: the move goes on and nothing is held any more', true, [true], true, 1, false],
  ] as const)('%s', async (_, held, answers, goesOn, asked, stillHeld) => {
    const { guard, ask } = guardAnswering(...answers);
    if (held) guard.hold({}, true);
    expect(await guard.confirmLeave()).toBe(goesOn);
    expect([ask.mock.calls.length, guard.hasUnsavedEdits]).toEqual([asked, stillHeld]);
  });

  // Edits held by the content (page depth 0) and by a page opened on top of it (1); a move names the lowest depth it
  // drops: 1 for closing the top page, 0 for a new route. The answer is always discard.
  it.each([
    ['closing the top page asks about its edits and lets go only of them', [true, true], 1, true, [true, false]],
    ['closing a clean top page keeps the edits beneath and asks nothing', [true, false], 1, false, [true, false]],
    ['a new route asks and lets go of both', [true, true], 0, true, [false, false]],
  ] as const)('%s', async (_, dirty, from, asks, heldAfter) => {
    const { guard, ask } = guardAnswering(true);
    // The position in `dirty` is the page depth: `[true, false]` means edits at depth 0 and a
    // clean page at depth 1.
    for (const [depth, unsaved] of dirty.entries()) guard.hold({}, unsaved, depth);
    expect(await guard.confirmLeave(from)).toBe(true);
    // `unsavedFrom(n)` covers depth n and above. After closing the top page, edits left at depth 0
    // give true from 0 and false from 1.
    expect([ask.mock.calls.length > 0, guard.unsavedFrom(0), guard.unsavedFrom(1)]).toEqual([asks, ...heldAfter]);
  });

  it('an owner keeps the depth it was first held at; without one given it is the depth then', () => {
    const guard = new LeaveGuard();
    const owner = {};
    guard.pageDepth = () => 1;
    guard.hold(owner, true);
    guard.pageDepth = () => 0;
    guard.hold(owner, true);
    // Had the second hold moved the owner to depth 0, `unsavedFrom(1)` would be false.
    expect([guard.unsavedFrom(1), guard.unsavedFrom(2)]).toEqual([true, false]);
  });

  it('a second move while the question is open is refused; without anyone to ask every move goes on', async () => {
    const { guard, ask } = guardAnswering(true);
    guard.hold({}, true);
    // Not awaited, so the question is still open when the next move comes.
    const first = guard.confirmLeave();
    expect(await guard.confirmLeave()).toBe(false);
    expect([await first, ask.mock.calls.length]).toEqual([true, 1]);

    const silent = new LeaveGuard();
    silent.hold({}, true);
    expect([await silent.confirmLeave(), silent.holds(() => {})]).toEqual([true, false]);
  });

  it('a move made at once is held while edits are unsaved and made again only after a discard', async () => {
    const { guard, ask } = guardAnswering(false, true);
    const retry = vi.fn();
    expect(guard.holds(retry)).toBe(false);
    guard.hold({}, true);
    // True tells the caller to stop at once; the question is answered later, and the guard itself
    // calls `retry` after a discard.
    expect(guard.holds(retry)).toBe(true);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // Gives the guard a turn to act on the first answer before checking that nothing was retried.
    await Promise.resolve();
    expect([retry.mock.calls.length, guard.hasUnsavedEdits]).toEqual([0, true]);
    expect(guard.holds(retry)).toBe(true);
    await vi.waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
    expect(guard.hasUnsavedEdits).toBe(false);
  });
});
