import { describe, expect, it } from 'vitest';
import { SETTLE_TURN_MS, type SettleHost, settleSkippedBlocks } from './skipped_blocks_settler';

/** A host whose clock moves by `readCost` at every read of a block, and whose turns run when told to. */
function fakeHost(readCost: number) {
  let clock = 0;
  const queue: (() => void)[] = [];
  const host: SettleHost = {
    now: () => clock,
    later(turn) {
      queue.push(turn);
      return () => queue.splice(queue.indexOf(turn) >>> 0, 1);
    },
  };
  const reads: string[] = [];
  const block = (name: string, connected = true) => {
    const child = {
      getBoundingClientRect() {
        reads.push(name);
        clock += readCost;
      },
    };
    return { isConnected: connected, firstElementChild: child } as unknown as Element;
  };
  /** Runs the queued turns until none is left; how many ran. */
  const drain = () => {
    let turns = 0;
    for (let turn = queue.shift(); turn !== undefined; turn = queue.shift()) {
      turn();
      turns++;
    }
    return turns;
  };
  return { host, block, reads, queue, drain };
}

describe('settleSkippedBlocks', () => {
  it('reads every block in the page once, in turns that stop after the budget, and always finishes', () => {
    // Cheap reads share a turn; reads slower than the whole budget still move on one read a turn (a block gone from
    // the page is passed over without one).
    for (const [readCost, turns] of [
      [1, 3],
      [4, 10],
      [SETTLE_TURN_MS * 3, 19],
    ] as const) {
      const { host, block, reads, drain } = fakeHost(readCost);
      const blocks = Array.from({ length: 20 }, (_, i) => block(`b${i}`, i !== 5));
      settleSkippedBlocks(blocks, host);
      expect(reads).toEqual([]);
      expect(drain()).toBe(turns);
      expect(reads).toEqual(blocks.map((_, i) => `b${i}`).filter((name) => name !== 'b5'));
    }
  });

  it('stops at once when called off, and asks for no turn for an empty list', () => {
    const { host, block, reads, queue, drain } = fakeHost(4);
    const stop = settleSkippedBlocks([block('a'), block('b'), block('c'), block('d')], host);
    queue.shift()?.();
    expect(reads).toEqual(['a', 'b']);
    stop();
    expect(drain()).toBe(0);
    expect(reads).toEqual(['a', 'b']);
    settleSkippedBlocks([], host);
    expect(queue).toEqual([]);
  });
});
