import { type ReactNode, useEffect, useState } from 'react';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { shippedFrame } from '../data/catalog/exercise_frames.ts';
import type { Exercise } from '../domain/exercise.ts';
import styles from './plans.module.css';

/** An exercise's square picture in a plan list: its end frame when shipped, else a sign. */
export function PlanExerciseThumb({
  exercise,
  size,
}: {
  exercise: Exercise;
  size: number;
}): ReactNode {
  const [frame, setFrame] = useState<{ id: string; url: string } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const load = shippedFrame(exercise.id, 1);
    if (load === null) return;
    let live = true;
    load().then(
      (url) => live && setFrame({ id: exercise.id, url }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [exercise.id]);
  const url = frame?.id === exercise.id && !failed ? frame.url : null;
  return (
    <span className={styles.thumb} style={{ width: size, height: size }} aria-hidden="true">
      {url ? (
        <img src={url} alt="" className={styles.photoImage} onError={() => setFailed(true)} />
      ) : (
        <LumLineIcon name="fitness" size={Math.round(size * 0.45)} />
      )}
    </span>
  );
}
