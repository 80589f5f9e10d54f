import { useEffect, useState } from 'react';
import { onboardingManifest } from '../features/onboarding/manifest.ts';
import { chunk } from './chunk_loader.ts';

/**
 * The onboarding slides' chunk, loaded through the onboarding feature's manifest alone: a
 * first visit draws them before the other features' manifests (with the tables they name) load.
 */
export const slidesChunk = chunk(onboardingManifest.screens.onboarding);

/** Whether the slides' chunk has come, so that they are drawn; asks for it if not. */
export function useSlidesArrived(): boolean {
  const [arrived, setArrived] = useState(slidesChunk.loaded() !== undefined);
  useEffect(() => {
    if (arrived) return;
    let live = true;
    slidesChunk().then(
      () => live && setArrived(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [arrived]);
  return arrived;
}
