import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { exerciseCatalog, exerciseHasFrames } from './exercise_catalog.ts';
import { frameAsset, shippedFrame, shippedFrameAssets } from './exercise_frames.ts';

const root = fileURLToPath(new URL('../../../../../', import.meta.url));

function filesIn(folder: string): string[] {
  const path = `${root}assets/${folder}`;
  return existsSync(path)
    ? readdirSync(path)
        .filter((name) => name.endsWith('.jpg'))
        .map((name) => `assets/${folder}/${name}`)
    : [];
}

describe('exercise frames', () => {
  it('name each frame by folder, id and index', () => {
    expect(frameAsset('push-up', 0)).toBe('assets/exercises/push-up-0.jpg');
    expect(frameAsset('lib-ab-roller', 1)).toBe('assets/library/lib-ab-roller-1.jpg');
  });

  it('know exactly the frame files the build ships, each of a built-in exercise', () => {
    const files = [...filesIn('exercises'), ...filesIn('library')].sort();
    expect([...shippedFrameAssets()].sort()).toEqual(files);
    const named = new Set(
      exerciseCatalog.flatMap((e) => [frameAsset(e.id, 0), frameAsset(e.id, 1)]),
    );
    for (const file of files) expect(named.has(file), file).toBe(true);
  });

  it('give no frame to an own exercise', () => {
    expect(exerciseHasFrames('own-1')).toBe(false);
    expect(shippedFrame('own-1', 0)).toBeNull();
  });
});
