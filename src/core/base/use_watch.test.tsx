/*
 * Drives the `useWatch` hook with hand-fed streams and checks the state it gives the component at
 * each step. `emit` and `fail` push into the current subscribers, `listening` counts those still
 * there, and `opened` counts every subscribe, so a reopened stream can be told from one that was
 * kept.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Stream, StreamObserver } from './stream.ts';
import { useWatch } from './use_watch.ts';

/** A stream the test drives by hand; it counts who is subscribed. */
function handStream<T>() {
  const observers = new Set<StreamObserver<T>>();
  let opened = 0;
  const stream: Stream<T> = {
    subscribe(observer) {
      const target = observer;
      opened++;
      observers.add(target);
      return () => observers.delete(target);
    },
  };
  return {
    stream,
    // `act` applies the React updates the value causes before it returns, so `result.current` is
    // up to date on the next line.
    emit: (value: T) =>
      act(() => {
        for (const o of observers) o.next(value);
      }),
    fail: (error: unknown) =>
      act(() => {
        for (const o of observers) o.error?.(error);
      }),
    get listening() {
      return observers.size;
    },
    get opened() {
      return opened;
    },
  };
}

describe('useWatch', () => {
  it('gives loading, then each value, then the error with the last value kept', () => {
    const source = handStream<number>();
    const { result } = renderHook(() => useWatch(() => source.stream, []));
    expect(result.current.state).toBe('loading');
    source.emit(1);
    source.emit(2);
    expect([result.current.state, result.current.value]).toEqual(['value', 2]);
    const failure = new Error('disk');
    source.fail(failure);
    expect([result.current.state, result.current.value, result.current.error]).toEqual([
      'error',
      2,
      failure,
    ]);
  });

  it('opens again on retry and when its deps change, never showing the old value', () => {
    const first = handStream<string>();
    const second = handStream<string>();
    const { result, rerender } = renderHook(
      ({ day }) => useWatch(() => (day === 'mon' ? first : second).stream, [day]),
      { initialProps: { day: 'mon' } },
    );
    first.fail('gone');
    act(() => result.current.retry());
    // A retry subscribes to the same stream a second time, and the state goes back to loading
    // until that one emits.
    expect(first.opened).toBe(2);
    expect(result.current.state).toBe('loading');
    first.emit('monday');
    rerender({ day: 'tue' });
    expect(result.current.state).toBe('loading');
    // The change of day must also release Monday's stream; otherwise its later values could still
    // reach the component.
    expect(first.listening).toBe(0);
    second.emit('tuesday');
    expect(result.current.value).toBe('tuesday');
  });

  it('lets go of the stream on unmount and watches nothing without a stream', () => {
    const source = handStream<number>();
    const { unmount } = renderHook(() => useWatch(() => source.stream, []));
    expect(source.listening).toBe(1);
    unmount();
    expect(source.listening).toBe(0);
    // With null for the opener there is nothing to subscribe to, and the state stays at loading.
    const idle = renderHook(() => useWatch<number>(null, []));
    expect(idle.result.current.state).toBe('loading');
  });
});
