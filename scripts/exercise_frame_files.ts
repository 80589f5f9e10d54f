import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  exerciseCatalog,
  exerciseHasFrames,
} from '../src/features/training/data/catalog/exercise_catalog.ts';
import { frameAsset } from '../src/features/training/data/catalog/exercise_frames.ts';
import { exerciseFrameSvgs } from '../src/features/training/data/catalog/pictures/exercise_pictures.ts';

// The exercise frames of a build: both frames of every built-in exercise drawn as SVG when the
// app is built, into one folder under assets/ named by a hash of them all, so a changed drawing
// is a new address for the browser's and the service worker's caches.

export interface FrameFiles {
  /** "frames-" and the hash: the folder under assets/. */
  readonly folder: string;
  /** Path inside the folder ("exercises/push-up-0.svg") to the file's text. */
  readonly files: ReadonlyMap<string, string>;
}

/** Draws every frame; throws when a built-in exercise has no picture. */
export function exerciseFrameFiles(
  ids: readonly string[] = exerciseCatalog.map((e) => e.id),
): FrameFiles {
  const files = new Map<string, string>();
  const missing: string[] = [];
  for (const id of ids) {
    if (!exerciseHasFrames(id)) continue;
    const svgs = exerciseFrameSvgs(id);
    if (svgs === null) {
      missing.push(id);
      continue;
    }
    svgs.forEach((svg, frame) => {
      files.set(frameAsset(id, frame as 0 | 1).slice('assets/'.length), svg);
    });
  }
  if (missing.length > 0) throw new Error(`No picture for: ${missing.join(', ')}`);
  const hash = createHash('sha256');
  for (const [path, svg] of [...files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    hash.update(`${path}\n${svg}\n`);
  }
  return { folder: `frames-${hash.digest('hex').slice(0, 12)}`, files };
}

/** Writes the frames into `outDir/assets/<folder>/`. */
export function writeFrameFiles(outDir: string, frames: FrameFiles): void {
  for (const [path, svg] of frames.files) {
    const file = join(outDir, 'assets', frames.folder, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, svg);
  }
}
