/*
 * Checks the naming of exercise frames, the condition for serving them, and the drawings the build
 * script produces. The file list from the script is compared with paths derived from the catalog,
 * so both sides must agree on folder, id and index.
 */
import { describe, expect, it } from 'vitest';
import { exerciseFrameFiles } from '../../../../../scripts/exercise_frame_files.ts';
import { exerciseCatalog, exerciseHasFrames } from './exercise_catalog.ts';
import { frameAsset, framesFolder, shippedFrame } from './exercise_frames.ts';
import { exerciseFrameSvgs } from './pictures/exercise_pictures.ts';

describe('exercise frames', () => {
  it('name each frame by folder, id and index', () => {
    expect(frameAsset('push-up', 0)).toBe('assets/exercises/push-up-0.svg');
    expect(frameAsset('lib-ab-roller', 1)).toBe('assets/library/lib-ab-roller-1.svg');
  });

  it('are served from the build folder only when the build has one', () => {
    // The folder is passed in by hand, since the test run has none of its own to fall back on.
    expect(shippedFrame('push-up', 1, 'frames-0a1b')).toBe(
      '/assets/frames-0a1b/exercises/push-up-1.svg',
    );
    expect(shippedFrame('lib-ab-roller', 0, 'frames-0a1b')).toBe(
      '/assets/frames-0a1b/library/lib-ab-roller-0.svg',
    );
    // The unit tests build no frames.
    expect(framesFolder()).toBeNull();
    expect(shippedFrame('push-up', 0)).toBeNull();
  });

  it.each(['own-1', 'unknown', 'Push-up'])('give no frame to %s', (id) => {
    expect(exerciseHasFrames(id)).toBe(false);
    expect(shippedFrame(id, 0, 'frames-0a1b')).toBeNull();
  });

  it('list every built-in exercise id with both of its frames', () => {
    const lacking = exerciseCatalog
      .filter((exercise) => {
        const svgs = exerciseFrameSvgs(exercise.id);
        // An exercise is lacking when it has no drawings, when one is not an SVG, or when start
        // and end are identical.
        return svgs === null || svgs.some((svg) => !svg.startsWith('<svg')) || svgs[0] === svgs[1];
      })
      .map((exercise) => exercise.id);
    expect(lacking).toEqual([]);
  });

  it('are the files the build writes: two small drawings of every exercise, nothing else', () => {
    const frames = exerciseFrameFiles();
    // The script's paths are relative to the assets folder, so that prefix is cut off before
    // comparing.
    const expected = exerciseCatalog.flatMap((e) => [
      frameAsset(e.id, 0).slice('assets/'.length),
      frameAsset(e.id, 1).slice('assets/'.length),
    ]);
    expect([...frames.files.keys()].sort()).toEqual(expected.sort());
    expect(frames.folder).toMatch(/^frames-[0-9a-f]{12}$/);
    for (const [path, svg] of frames.files) {
      // At most 6143 characters per drawing.
      expect(svg.length, path).toBeLessThan(6 * 1024);
      // Drawn by us, whole: nothing fetched, nothing run.
      expect(svg, path).not.toMatch(/<image|<script|href="(?!#)|url\((?!#)/);
    }
  });

  it('go into a folder named by what they draw', () => {
    // The same exercises must give the same folder name, and swapping one of them must change it.
    const one = exerciseFrameFiles(['push-up', 'lib-ab-roller']);
    expect(exerciseFrameFiles(['push-up', 'lib-ab-roller']).folder).toBe(one.folder);
    expect(exerciseFrameFiles(['push-up', 'lib-air-bike']).folder).not.toBe(one.folder);
  });
});
