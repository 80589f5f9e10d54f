import { useEffect, useState } from 'react';
import { onboardingManifest } from '../features/onboarding/manifest.ts';
import { chunk } from './chunk_loader.ts';

/** Told whenever the slides' chunk has come, whoever asked for it (a screen's retry too). */
const arrivalHeard = new Set<() => void>();

/**
 * The onboarding slides' chunk, loaded through the onboarding feature's manifest alone: a
 * first visit draws them before the other features' manifests (with the tables they name) load.
 */
export const slidesChunk = chunk(() =>
  onboardingManifest.screens.onboarding().then((module) => {
    for (const heard of arrivalHeard) heard();
    return module;
  }),
);

export type SlidesArrival = 'waiting' | 'arrived' | 'failed';

/**
 * Whether the slides' chunk has come, asking for it if not; "failed" while a load that failed
 * is not yet tried again (the slides' screen offers that), "arrived" once any load brings it.
 */
export function useSlidesArrival(): SlidesArrival {
  const [arrival, setArrival] = useState<SlidesArrival>(() =>
    slidesChunk.loaded() !== undefined ? 'arrived' : 'waiting',
  );
  const waiting = arrival === 'waiting';
  const arrived = arrival === 'arrived';
  useEffect(() => {
    if (arrived) return;
    let live = true;
    const heard = () => live && setArrival('arrived');
    arrivalHeard.add(heard);
    if (waiting) slidesChunk().then(heard, () => live && setArrival('failed'));
    return () => {
      live = false;
      arrivalHeard.delete(heard);
    };
  }, [arrived, waiting]);
  return arrival;
}

/** Whether the slides' chunk has come, so that they are drawn; asks for it if not. */
export function useSlidesArrived(): boolean {
  return useSlidesArrival() === 'arrived';
}
