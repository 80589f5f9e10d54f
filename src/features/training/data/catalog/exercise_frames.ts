import { isFromLibrary } from '../../domain/exercise.ts';
import { exerciseHasFrames } from './exercise_catalog.ts';

// Every built-in exercise has a start and an end frame, drawn when the app is built into one
// folder whose name changes with their content (see scripts/exercise_frame_files.ts). A build
// without that folder (the unit tests, a bare dev server) ships no frames, and the screens
// draw the stick figure or the muscle art instead.

export type FrameIndex = 0 | 1;

/** "assets/exercises/push-up-0.svg", "assets/library/lib-ab-roller-1.svg". */
export function frameAsset(id: string, frame: FrameIndex): string {
  return `assets/${isFromLibrary(id) ? 'library' : 'exercises'}/${id}-${frame}.svg`;
}

/** The build's folder of frames under assets/, or null when it ships none. */
export function framesFolder(): string | null {
  const folder = import.meta.env.VITE_LUMENO_FRAMES;
  return typeof folder === 'string' && /^frames-[0-9a-f]+$/.test(folder) ? folder : null;
}

/** The address of a frame when the build ships it, else null. */
export function shippedFrame(
  id: string,
  frame: FrameIndex,
  folder: string | null = framesFolder(),
): string | null {
  if (folder === null || !exerciseHasFrames(id)) return null;
  const asset = frameAsset(id, frame).slice('assets/'.length);
  return `/assets/${folder}/${asset}`;
}
