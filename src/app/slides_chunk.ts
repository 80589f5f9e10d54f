import { onboardingManifest } from '../features/onboarding/manifest.ts';
import { chunk } from './chunk_loader.ts';

/**
 * The onboarding slides' chunk, loaded through the onboarding feature's manifest alone: a
 * first visit draws them before the other features' manifests (with the tables they name) load.
 */
export const slidesChunk = chunk(onboardingManifest.screens.onboarding);
