import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { ExerciseThumbnail } from './exercise_thumbnail.tsx';
import { PlanPhoto } from './plan_art.tsx';

// Every built-in exercise's frames are "shipped" here under one folder.
vi.mock('../data/catalog/exercise_frames.ts', async (original) => {
  const real = await original<typeof import('../data/catalog/exercise_frames.ts')>();
  return {
    ...real,
    shippedFrame: (id: string, frame: 0 | 1) => real.shippedFrame(id, frame, 'frames-0a1b'),
  };
});

/** An image that fails to load when its address names a broken file. */
class FakeImage {
  onerror: (() => void) | null = null;
  set src(url: string) {
    if (url.includes('broken') || url.includes('lib-ab-roller')) {
      setTimeout(() => this.onerror?.(), 0);
    }
  }
}

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const frameOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-frame]')?.dataset.frame ?? null;

function thumbnail(id: string) {
  return render(
    <AppLocalizationsScope locale="pl">
      <ExerciseThumbnail exercise={{ id, group: 'core' }} size={56} />
    </AppLocalizationsScope>,
  );
}

describe('exercise thumbnail', () => {
  it.each([
    ['push-up', '/assets/frames-0a1b/exercises/push-up-0.svg', 'cover'],
    ['plank', '/assets/frames-0a1b/exercises/plank-1.svg', 'cover'],
    ['hollow-hold', '/assets/frames-0a1b/exercises/hollow-hold-1.svg', 'contain'],
    ['lib-air-bike', '/assets/frames-0a1b/library/lib-air-bike-0.svg', 'cover'],
  ])('%s shows %s, %s', (id, url, fit) => {
    const { container } = thumbnail(id);
    expect(frameOf(container)).toBe(url);
    const picture = container.querySelector<HTMLElement>('[data-frame]');
    expect(picture?.style.maskSize).toBe(fit);
    expect(picture?.getAttribute('aria-hidden')).toBe('true');
  });

  it('gives way to the muscle map when the frame cannot be loaded', async () => {
    const { container } = thumbnail('lib-ab-roller');
    expect(frameOf(container)).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(frameOf(container)).toBeNull();
    expect(container.querySelector('[data-thumbnail]')?.getAttribute('data-thumbnail')).toBe('map');
  });
});

describe('plan photo', () => {
  it("shows the end frame of the plan's photo exercise in the container's colours", () => {
    const { container } = render(
      <PlanPhoto exerciseId="glute-bridge" category="kalistenika" scrim />,
    );
    expect(frameOf(container)).toBe('/assets/frames-0a1b/exercises/glute-bridge-1.svg');
    expect(container.querySelector<HTMLElement>('[data-frame]')?.style.backgroundColor).toBe(
      'var(--lum-on-primary-container)',
    );
  });

  it('stands the category badge in when the frame cannot be loaded', async () => {
    const { container } = render(<PlanPhoto exerciseId="lib-ab-roller" category="core" />);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(frameOf(container)).toBeNull();
    expect(container.querySelector('[data-key="plan-art-core"]')).not.toBeNull();
  });

  it('shows the pencil for an own plan without pictured exercises', () => {
    const { container } = render(<PlanPhoto exerciseId={null} category={null} />);
    expect(container.querySelector('[data-key="plan-photo-own"]')).not.toBeNull();
  });
});
