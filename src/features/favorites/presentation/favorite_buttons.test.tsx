/*
 * Renders the heart buttons and reads the resulting DOM: nothing without a scope, an immediate
 * flip on a tap, and the sizes of the two round variants. The scope gets a hand-made store whose
 * stream speaks only when a test calls emit, and whose add stays pending until the test rejects
 * it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import type { Favorite } from '../domain/favorite.ts';
import { FavoritesScope, LumFavoriteButton, LumHeartButton } from './favorites_scope.tsx';

const byKey = (container: HTMLElement, key: string) =>
  container.querySelector(`[data-key="${key}"]`);

/**
 * A minimal stream that replays nothing: a listener hears only values emitted after it subscribed,
 * so emit must follow render. Observers may be plain functions or objects with next.
 */
function subject<T>() {
  const listeners = new Set<(value: T) => void>();
  const stream: Stream<T> = {
    subscribe(observer) {
      const next = typeof observer === 'function' ? observer : (v: T) => observer.next(v);
      listeners.add(next);
      return () => listeners.delete(next);
    },
  };
  // Wrapped in act so that React has applied the updates before the next expectation reads the
  // DOM.
  const emit = (value: T) =>
    act(() => {
      for (const listener of listeners) listener(value);
    });
  return { stream, emit, listeners };
}

describe('favourite hearts', () => {
  it('shows nothing without a favourites scope', () => {
    const { container } = render(<LumFavoriteButton kind="dish" targetId="d1" />);
    expect(container.innerHTML).toBe('');
  });

  it('fills at once on a tap and empties again when the store refuses', async () => {
    const { stream, emit } = subject<readonly Favorite[]>();
    let fail: (error: Error) => void = () => {};
    const store = {
      watchAll: () => stream,
      // Keeps the reject function, so the test decides when the store refuses.
      add: () => new Promise<void>((_, reject) => (fail = reject)),
      remove: vi.fn(async () => {}),
    };
    const { container } = render(
      <FavoritesScope repository={store}>
        <LumFavoriteButton kind="catalogDish" targetId="r1" />
      </FavoritesScope>,
    );
    emit([]);
    const heart = byKey(container, 'favorite-catalogDish-r1') as HTMLButtonElement;
    expect(heart.getAttribute('aria-label')).toBe('Dodaj do ulubionych');
    fireEvent.click(heart);
    // The add is still pending here, so the filled heart cannot come from the store's answer.
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    expect(heart.getAttribute('aria-label')).toBe('Usuń z ulubionych');
    // The async act lets the rejection run through the handlers; the button swallows the error and
    // shows it only by emptying again.
    await act(async () => fail(new Error('refused')));
    expect(heart.getAttribute('aria-pressed')).toBe('false');
  });

  it('draws a compact heart in a 30 px circle and the photo heart in 36 px', () => {
    const { container } = render(
      <>
        <LumHeartButton selected={false} compact dataKey="a" onPressed={() => {}} />
        <LumHeartButton selected onImage dataKey="b" onPressed={() => {}} />
      </>,
    );
    const compact = byKey(container, 'a') as HTMLElement;
    const photo = byKey(container, 'b') as HTMLElement;
    // The icon is smaller than its circle: 18 in 30 for the compact heart, 22 in 36 on a photo.
    expect([compact.style.width, compact.querySelector('svg')?.style.width]).toEqual([
      '30px',
      '18px',
    ]);
    expect([photo.style.width, photo.querySelector('svg')?.style.width]).toEqual(['36px', '22px']);
  });
});
