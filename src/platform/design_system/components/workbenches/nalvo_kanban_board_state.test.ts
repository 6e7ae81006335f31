/*
 * Checks the kanban board's rules without rendering: column sizing, the marks columns get during a
 * drag, and what a drop does. The drag cases share one card in OPEN and rules that accept only
 * IN_PROGRESS while logging each question put to canMove. The same rules drive both the marks and
 * the drop, so a refused column must neither light up nor receive the card.
 */
import { describe, expect, it, vi } from 'vitest';
import { type KanbanRules, kanbanColumnFlags, kanbanColumnsLayout, NalvoKanbanDragState } from './nalvo_kanban_board_state';

interface Card {
  id: string;
  status: string;
}

describe('kanbanColumnsLayout', () => {
  it.each([
    // 5 × 310 + 4 × 16 + 32 = 1646: stretch only past it.
    [1646, 600, 5, { columnWidth: 310, columnHeight: 568, scrolls: true }],
    [1700, 600, 5, { columnWidth: 320.8, columnHeight: 568, scrolls: false }],
    [390, 150, 5, { columnWidth: 310, columnHeight: 220, scrolls: true }],
    [800, 600, 0, { columnWidth: 310, columnHeight: 568, scrolls: false }],
  ])('at %d × %d with %d columns', (w, h, n, expected) => {
    // At 1700 wide the columns share 1700 - 32 - 64 = 1604, or 320.8 each; rounding to six places
    // hides floating point noise. A height of 150 would leave 118, so the expected 220 is a floor.
    const layout = kanbanColumnsLayout(w, h, n, 310, 16);
    expect({ ...layout, columnWidth: Number(layout.columnWidth.toFixed(6)) }).toEqual(expected);
  });
});

describe('drag rules', () => {
  const columns = ['OPEN', 'IN_PROGRESS', 'COMPLETED'];
  const card: Card = { id: 't1', status: 'OPEN' };

  function setup(busy = false) {
    const asked: string[] = [];
    const rules: KanbanRules<Card> = {
      busy,
      columnIdOf: (c) => c.status,
      canMove: (c, target) => {
        asked.push(`${c.id}→${target}`);
        return target === 'IN_PROGRESS';
      },
    };
    return { asked, rules };
  }

  it('asks canMove for every other column only, and never while busy', () => {
    const { asked, rules } = setup();
    // OPEN is the card's own column, so it is neither allowed nor blocked and is missing from the
    // log.
    const flags = columns.map((id) => kanbanColumnFlags({ item: card }, id, rules));
    expect(flags).toEqual([
      { allowed: false, blocked: false },
      { allowed: true, blocked: false },
      { allowed: false, blocked: true },
    ]);
    expect(asked).toEqual(['t1→IN_PROGRESS', 't1→COMPLETED']);
    expect(columns.map((id) => kanbanColumnFlags(null, id, rules))).toEqual(columns.map(() => ({ allowed: false, blocked: false })));
    const busy = setup(true);
    columns.forEach((id) => {
      kanbanColumnFlags({ item: card }, id, busy.rules);
    });
    expect(busy.asked).toEqual([]);
  });

  it('without canMove allows every other column', () => {
    const rules: KanbanRules<Card> = { busy: false, columnIdOf: (c) => c.status };
    expect(columns.map((id) => kanbanColumnFlags({ item: card }, id, rules).allowed)).toEqual([false, true, true]);
  });

  it('clears the drag before calling onMove once on an accepted drop; any other end calls nothing', () => {
    const { rules } = setup();
    const drag = new NalvoKanbanDragState<Card>();
    const seen: (Card | null)[] = [];
    const onMove = vi.fn(() => {
      // Records the drag state at the moment of the call; null shows it was already cleared.
      seen.push(drag.dragging?.item ?? null);
      // This promise never settles, so the checks cannot depend on the move finishing.
      return new Promise<void>(() => {});
    });
    // A target canMove refuses, the card's own column, and no column at all.
    for (const target of ['COMPLETED', 'OPEN', null]) {
      drag.start(card);
      drag.drop(card, target, rules, onMove);
      expect(drag.dragging).toBeNull();
    }
    expect(onMove).not.toHaveBeenCalled();
    drag.start(card);
    drag.drop(card, 'IN_PROGRESS', rules, onMove);
    expect(onMove).toHaveBeenCalledTimes(1);
    expect(onMove).toHaveBeenCalledWith(card, 'IN_PROGRESS');
    expect(seen).toEqual([null]);
    // Repeats the accepted move under busy rules; the call count must stay at one.
    drag.start(card);
    drag.drop(card, 'IN_PROGRESS', setup(true).rules, onMove);
    expect(onMove).toHaveBeenCalledTimes(1);
  });
});
