/*
 * Chooses and draws the square picture of an exercise. A pure function settles the kind of picture
 * from the id and group; the component then draws a frame, a stick figure or a muscle map. A frame
 * can still fail after it was chosen, and in that case the photo component reports back and the
 * thumbnail switches to the map. The only state is the id of the exercise whose frame failed.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { type FrameIndex, frameAsset, shippedFrame } from '../data/catalog/exercise_frames.ts';
import { exerciseFigureFor } from '../data/catalog/figure_map.ts';
import type { Exercise, MuscleGroup } from '../domain/exercise.ts';
import type { FigurePose } from '../domain/figure_pose.ts';
import styles from './exercise_screens.module.css';
import { FigureThumbnail } from './figure_view.tsx';
import { FramePicture, useFramesFailed } from './frame_picture.tsx';
import { MuscleMap } from './muscle_map.tsx';

/** Exercises whose thumbnail shows the end position. */
export const endFrameThumbnails: ReadonlySet<string> = new Set([
  'plank',
  'wall-sit',
  'hollow-hold',
  'prone-scapular-raise',
  'knee-hand-press',
  'curl-up-thigh-press',
  'prone-bracing',
  'push-up-archer',
  'wall-legs-rest',
]);

/** Exercises whose thumbnail frame is fitted inside the square rather than cropped. */
export const containFitThumbnails: ReadonlySet<string> = new Set([
  'hollow-hold',
  'prone-scapular-raise',
  'knee-hand-press',
  'curl-up-thigh-press',
  'prone-bracing',
  'push-up-archer',
  'wall-legs-rest',
]);

/**
 * The kind decides which other fields exist, so a reader has to test it first. The asset path
 * describes the choice; the drawing goes by id and frame.
 */
export type ThumbnailChoice =
  | {
      readonly kind: 'frame';
      readonly asset: string;
      readonly frame: FrameIndex;
      readonly fit: 'cover' | 'contain';
    }
  | { readonly kind: 'figure'; readonly pose: FigurePose }
  | { readonly kind: 'map'; readonly group: MuscleGroup };

/** A shipped frame, else the stick figure's end pose, else the body diagram of the group. */
export function thumbnailChoice(
  exercise: Pick<Exercise, 'id' | 'group'>,
  shipped: (id: string, frame: FrameIndex) => boolean = (id, frame) =>
    shippedFrame(id, frame) !== null,
): ThumbnailChoice {
  // Frame 1 is the end position and 0 the start: "plank" takes 1, "push-up" takes 0. Only this one
  // frame is asked for, so the other one is no substitute if it isn't shipped.
  const frame: FrameIndex = endFrameThumbnails.has(exercise.id) ? 1 : 0;
  if (shipped(exercise.id, frame)) {
    return {
      kind: 'frame',
      asset: frameAsset(exercise.id, frame),
      frame,
      fit: containFitThumbnails.has(exercise.id) ? 'contain' : 'cover',
    };
  }
  const figure = exerciseFigureFor(exercise.id);
  if (figure !== null) return { kind: 'figure', pose: figure.end };
  return { kind: 'map', group: exercise.group };
}

function FramePhoto({
  id,
  frame,
  fit,
  onMissing,
}: {
  id: string;
  frame: FrameIndex;
  fit: 'cover' | 'contain';
  onMissing: () => void;
}): ReactNode {
  const url = shippedFrame(id, frame);
  // Hooks must run on each render, so a missing url is passed as an empty list and not skipped.
  const failed = useFramesFailed(url === null ? [] : [url]);
  // Reports from an effect because onMissing sets state in the parent, which must not happen
  // during render. The callback should keep its identity, or the effect would run again on each
  // render.
  useEffect(() => {
    if (url === null || failed) onMissing();
  }, [url, failed, onMissing]);
  return url === null || failed ? null : <FramePicture url={url} fit={fit} />;
}

/** The square picture of an exercise in every list of exercises. */
export function ExerciseThumbnail({
  exercise,
  size,
}: {
  exercise: Pick<Exercise, 'id' | 'group'>;
  size: number;
}): ReactNode {
  const choice = thumbnailChoice(exercise);
  // Keeps the id and not a plain flag: when the component is reused for another exercise, the old
  // failure no longer matches and the new frame gets its chance.
  const [failed, setFailed] = useState<string | null>(null);
  const id = exercise.id;
  const missing = useCallback(() => setFailed(id), [id]);
  // A failed frame goes straight to the map, even for an exercise that also has a stick figure.
  const showMap = choice.kind === 'map' || failed === exercise.id;
  return (
    <span
      className={`${styles.thumbnail} ${showMap ? styles.thumbnailMap : ''}`}
      style={{ width: size, height: size }}
      data-thumbnail={showMap ? 'map' : choice.kind}
    >
      {showMap ? (
        <MuscleMap group={exercise.group} size={size * 0.72} />
      ) : choice.kind === 'frame' ? (
        <FramePhoto id={exercise.id} frame={choice.frame} fit={choice.fit} onMissing={missing} />
      ) : choice.kind === 'figure' ? (
        <FigureThumbnail pose={choice.pose} size={size} />
      ) : null}
    </span>
  );
}
