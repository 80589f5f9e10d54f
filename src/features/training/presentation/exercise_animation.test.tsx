import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { ExerciseAnimation } from './exercise_animation.tsx';

// Only push-up's frames are "shipped" here; the unit tests build none.
vi.mock('../data/catalog/exercise_frames.ts', async (original) => {
  const real = await original<typeof import('../data/catalog/exercise_frames.ts')>();
  return {
    ...real,
    shippedFrame: (id: string, frame: 0 | 1) =>
      id === 'push-up' ? `/assets/frames-0a1b/exercises/${id}-${frame}.svg` : null,
  };
});

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

function show(id: string) {
  return render(
    <AppLocalizationsScope locale="pl">
      <ExerciseAnimation exerciseId={id} group="legs" />
    </AppLocalizationsScope>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('ExerciseAnimation', () => {
  it('switches frames every 1100 ms, pauses on the frame shown and restarts its period', async () => {
    show('push-up');
    await advance(0);
    // The drawing is a mask over the theme's colour: one file for light and dark.
    expect(byKey('exercise-frame-push-up-0')?.style.maskImage).toBe(
      'url("/assets/frames-0a1b/exercises/push-up-0.svg")',
    );
    await advance(1100);
    expect(byKey('exercise-frame-push-up-1')).not.toBeNull();
    await advance(1100);
    expect(byKey('exercise-frame-push-up-0')).not.toBeNull();
    await advance(1100);
    await advance(400); // 3700: frame 1
    fireEvent.click(byKey('exercise-animation-toggle')!);
    expect(document.body.textContent).toContain('Zatrzymane - koniec');
    expect(byKey('exercise-animation-toggle')?.getAttribute('aria-label')).toBe('Odtwórz animację');
    await advance(5000);
    expect(byKey('exercise-frame-push-up-1')).not.toBeNull();
    fireEvent.click(byKey('exercise-animation-toggle')!);
    await advance(1099);
    expect(byKey('exercise-frame-push-up-1')).not.toBeNull();
    await advance(1);
    expect(byKey('exercise-frame-push-up-0')).not.toBeNull();
  });

  it('falls back to the figure, else the muscle art, when the frames are not shipped', async () => {
    show('plank');
    await advance(0);
    expect(byKey('figure-plank')).not.toBeNull();
    expect(document.querySelector('[data-key^="exercise-frame-"]')).toBeNull();
  });

  it.each([
    ['lib-ab-roller', 'exercise-art-lib-ab-roller'],
    ['own-1234', null],
    ['unknown', null],
  ])('%s shows %s', async (id, key) => {
    const { container } = show(id);
    await advance(0);
    if (key === null) expect(container.innerHTML).toBe('');
    else expect(byKey(key)?.querySelector('[data-key="muscle-art-legs"]')).not.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
