import { isFromLibrary } from '../../domain/exercise.ts';
import { exerciseHasFrames } from './exercise_catalog.ts';

// Every built-in exercise has a start and an end frame by name; which of those pictures the
// build really ships is known only from the files. A screen draws a shipped frame, else the
// stick figure, else the muscle art.
const shipped = import.meta.glob<string>(
  ['../../../../../assets/exercises/*.jpg', '../../../../../assets/library/*.jpg'],
  { query: '?url', import: 'default' },
);

const byAsset = new Map(
  Object.entries(shipped).map(([path, load]) => [path.slice(path.indexOf('assets/')), load]),
);

export type FrameIndex = 0 | 1;

/** "assets/exercises/push-up-0.jpg", "assets/library/lib-ab-roller-1.jpg". */
export function frameAsset(id: string, frame: FrameIndex): string {
  return `assets/${isFromLibrary(id) ? 'library' : 'exercises'}/${id}-${frame}.jpg`;
}

/** The loader of a frame's address when the build ships its picture, else null. */
export function shippedFrame(id: string, frame: FrameIndex): (() => Promise<string>) | null {
  if (!exerciseHasFrames(id)) return null;
  return byAsset.get(frameAsset(id, frame)) ?? null;
}

/** The asset paths of every shipped frame. */
export function shippedFrameAssets(): readonly string[] {
  return [...byAsset.keys()];
}
