/*
 * Checks that views reading a mutable notifier end up showing its latest state, and that views
 * reading a selection skip redraws that would change nothing. The counter is changed inside act,
 * which flushes the redraws, and the page text is then read back, with a render count beside it
 * for selections. The plain hooks and the ones that redraw as transitions go through the same
 * kinds of change, including a notification that lands between a view's render and its
 * subscription.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { useNotifier, useNotifierSelection, useValueNotifier } from './use_notifier';
import { useNotifierInTransition, useNotifierSelectionInTransition } from './use_notifier_in_transition';

/**
 * The methods mutate the same object, so its identity never tells a view that something moved; the
 * notification has to. Each one changes its field before notifying, because a selection's listener
 * reads the counter while the notification is being delivered.
 */
class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  touchOther() {
    this.other++;
    this.notifyListeners();
  }
  add(n: number) {
    this.count += n;
    this.notifyListeners();
  }
}

function CounterView({ counter, label }: { counter: Counter; label: ValueNotifier<string> }) {
  const c = useNotifier(counter);
  const text = useValueNotifier(label);
  return (
    <span data-testid="out">
      {text}:{c.count}
    </span>
  );
}

function ParityView({ counter, renders }: { counter: Counter; renders: { count: number } }) {
  // The selector builds a new array on each call, so comparing by identity would see a change
  // every time. Items are compared instead: a count of 12 gives [true, 1], and so does 14, which
  // asks for no redraw.
  const [even, tens] = useNotifierSelection(counter, (c) => [c.count % 2 === 0, Math.floor(c.count / 10)]);
  renders.count++;
  return <span data-testid="parity">{`${even}:${tens}`}</span>;
}

// A layout effect runs before a view's subscription: a change there used to leave the view one behind.
function IncrementsEarly({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.increment(), [counter]);
  return null;
}

describe('useNotifier', () => {
  it('re-renders on notification from a mutating controller and a value notifier', () => {
    const counter = new Counter();
    const label = new ValueNotifier('n');
    render(<CounterView counter={counter} label={label} />);
    expect(screen.getByTestId('out').textContent).toBe('n:0');
    act(() => counter.increment());
    expect(screen.getByTestId('out').textContent).toBe('n:1');
    act(() => {
      label.value = 'm';
    });
    expect(screen.getByTestId('out').textContent).toBe('m:1');
  });

  // The two components could stand in either order here, since useSyncExternalStore subscribes
  // after the commit's layout effects. The increment finds no listener, but the notification count
  // differs from the one read at render, and that difference brings the redraw to n:1.
  it('a notification sent after the render and before the view subscribed is still shown', () => {
    const counter = new Counter();
    const label = new ValueNotifier('n');
    render(
      <>
        <CounterView counter={counter} label={label} />
        <IncrementsEarly counter={counter} />
      </>,
    );
    expect(screen.getByTestId('out').textContent).toBe('n:1');
  });

  it('a selection re-renders when what it reads changes, item by item for an array, and not for the rest', () => {
    const counter = new Counter();
    const renders = { count: 0 };
    render(<ParityView counter={counter} renders={renders} />);
    // The selection still reads [true, 0], so the render count stays at the 1 from mounting.
    act(() => counter.touchOther());
    expect([screen.getByTestId('parity').textContent, renders.count]).toEqual(['true:0', 1]);
    act(() => counter.increment());
    act(() => counter.touchOther());
    expect([screen.getByTestId('parity').textContent, renders.count]).toEqual(['false:0', 2]);
  });
});

/** Shows the parity of a counter's count and tells each of its renders. */
function Parity({ counter, onRender }: { counter: Counter; onRender: () => void }) {
  onRender();
  return <span data-testid="parity">{useNotifierSelection(counter, (c) => (c.count % 2 === 0 ? 'even' : 'odd'))}</span>;
}

describe('useNotifierSelection', () => {
  it('redraws only when the selected value changed, and then shows the latest', () => {
    const counter = new Counter();
    let renders = 0;
    render(<Parity counter={counter} onRender={() => renders++} />);
    act(() => counter.increment());
    expect([screen.getByTestId('parity').textContent, renders]).toEqual(['odd', 2]);
    // From 1 to 3 the listener runs, but the selector answers 'odd' again and no render follows.
    // The next step, to 4, flips the answer and gives the third render.
    act(() => counter.add(2));
    expect([screen.getByTestId('parity').textContent, renders]).toEqual(['odd', 2]);
    act(() => counter.increment());
    expect([screen.getByTestId('parity').textContent, renders]).toEqual(['even', 3]);
  });
});

/** Notifies from its layout effect, which runs before those of the views drawn after it: before they subscribe. */
function EarlyNotifier({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.increment(), [counter]);
  return null;
}

function TransitionCount({ counter }: { counter: Counter }) {
  return <span data-testid="count">{useNotifierInTransition(counter).count}</span>;
}

function TransitionParity({ counter, onRender }: { counter: Counter; onRender: () => void }) {
  onRender();
  return <span data-testid="parity">{useNotifierSelectionInTransition(counter, (c) => (c.count % 2 === 0 ? 'even' : 'odd'))}</span>;
}

describe('redraws as transitions', () => {
  // EarlyNotifier has to be drawn first. The transition hooks subscribe in layout effects, which
  // run in sibling order, so a notifier placed last would reach views that already listen and the
  // gap would go untested.
  it('follow every notification, one sent before the view subscribed included', () => {
    const counter = new Counter();
    let renders = 0;
    render(
      <>
        <EarlyNotifier counter={counter} />
        <TransitionCount counter={counter} />
        <TransitionParity counter={counter} onRender={() => renders++} />
      </>,
    );
    expect([screen.getByTestId('count').textContent, screen.getByTestId('parity').textContent]).toEqual(['1', 'odd']);
    act(() => counter.add(2));
    // Parity has rendered twice by now: 'even' on mounting, then 'odd' when the check made on
    // subscribing found the count at 1. Going to 3 redraws the count view alone.
    expect([screen.getByTestId('count').textContent, screen.getByTestId('parity').textContent, renders]).toEqual(['3', 'odd', 2]);
    act(() => counter.increment());
    expect([screen.getByTestId('count').textContent, screen.getByTestId('parity').textContent, renders]).toEqual(['4', 'even', 3]);
  });
});
