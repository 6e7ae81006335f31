import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { useNotifier, useValueNotifier } from './use_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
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
});
