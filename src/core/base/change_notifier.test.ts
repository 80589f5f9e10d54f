import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier.ts';

class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener and moves its version', () => {
    const counter = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    counter.addListener(a);
    counter.addListener(b);
    counter.increment();
    counter.removeListener(b);
    counter.increment();
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
    expect(counter.version).toBe(2);
  });

  it('never notifies after dispose', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.increment();
    counter.addListener(listener);
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
  });

  it('skips a listener removed by an earlier one during the same notification', () => {
    const counter = new Counter();
    const second = vi.fn();
    counter.addListener(() => counter.removeListener(second));
    counter.addListener(second);
    counter.increment();
    expect(second).not.toHaveBeenCalled();
  });
});
