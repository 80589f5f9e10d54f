/*
 * Draws an exercise as two alternating pictures with a button that pauses them. A render looks up
 * the frame addresses, asks whether loading them failed, and folds the answers into one flag that
 * chooses between the pictures and a fallback drawing. That flag and the playing state also drive
 * the timer effect, so the clock runs only while there is something to switch.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumSvgIcon } from '../../../ui/components/lum_icons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { exerciseHasFrames } from '../data/catalog/exercise_catalog.ts';
import { type FrameIndex, shippedFrame } from '../data/catalog/exercise_frames.ts';
import type { MuscleGroup } from '../domain/exercise.ts';
import styles from './exercise_screens.module.css';
import { ExerciseFigureView } from './figure_view.tsx';
import { FramePicture, useFramesFailed } from './frame_picture.tsx';
import { MuscleArt } from './muscle_map.tsx';

/**
 * Milliseconds one frame stays on screen, so a full start, end, start cycle takes 2200.
 */
export const frameIntervalMs = 1100;

/** The addresses of both frames when the build ships them, else null. */
export function frameUrls(id: string): readonly [string, string] | null {
  // One shipped frame counts as none, because the animation indexes the result with 0 and 1 and
  // needs both.
  const start = shippedFrame(id, 0);
  const end = shippedFrame(id, 1);
  return start === null || end === null ? null : [start, end];
}

function PlayPauseIcon({ playing }: { playing: boolean }): ReactNode {
  return (
    <LumSvgIcon size={20}>
      {playing ? (
        <path d="M8 5v14M16 5v14" stroke="currentColor" strokeWidth={3} strokeLinecap="round" />
      ) : (
        <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" strokeLinejoin="round" />
      )}
    </LumSvgIcon>
  );
}

/**
 * The start and end frames of an exercise, switching every 1100 ms with a pause toggle. An
 * exercise without frames shows nothing; one whose frames are not shipped (or fail to load)
 * shows its stick figure, else the picture of its muscle group.
 */
export function ExerciseAnimation({
  exerciseId,
  group,
}: {
  exerciseId: string;
  group: MuscleGroup;
}): ReactNode {
  const l10n = useL10n();
  const m = exerciseMessagesFor(l10n.localeName);
  const hasFrames = exerciseHasFrames(exerciseId);
  const urls = frameUrls(exerciseId);
  // Called even without addresses, on an empty list, because React needs the same hooks in the
  // same order on every render. The early returns below stay after the last hook for the same
  // reason.
  const broken = useFramesFailed(urls ?? []);
  const [frame, setFrame] = useState<FrameIndex>(0);
  const [playing, setPlaying] = useState(true);
  const showing = hasFrames && urls !== null && !broken;
  useEffect(() => {
    if (!showing || !playing) return;
    // The updater gets the current frame from React, so the effect need not depend on it and the
    // interval is not rebuilt on every switch.
    const timer = setInterval(() => setFrame((f) => (f === 0 ? 1 : 0)), frameIntervalMs);
    // Pausing clears the timer but keeps the frame, so playing again starts from the picture shown
    // and waits a full interval.
    return () => clearInterval(timer);
  }, [showing, playing]);
  if (!hasFrames) return null;
  // The null test adds no case, since showing already implies addresses; it narrows the type for
  // the indexing below.
  if (!showing || urls === null) {
    return ExerciseFigureView.has(exerciseId) ? (
      <div className={styles.figureBox} data-key={`figure-${exerciseId}`}>
        <ExerciseFigureView exerciseId={exerciseId} />
      </div>
    ) : (
      <div className={styles.artBox} data-key={`exercise-art-${exerciseId}`}>
        <MuscleArt group={group} size={120} />
      </div>
    );
  }
  // Only a paused animation says which end it rests on; while playing, the text stays the same
  // across switches.
  const status = playing
    ? m.animationPlaying
    : frame === 1
      ? m.animationPausedEnd
      : m.animationPausedStart;
  return (
    <div className={styles.animation}>
      <div className={styles.frameBox}>
        <span className={styles.frameArt} role="img" aria-label={m.animationLabel}>
          <FramePicture
            url={urls[frame]}
            fit="contain"
            dataKey={`exercise-frame-${exerciseId}-${frame}`}
          />
        </span>
        <span className={styles.playToggle}>
          <LumIconButton
            icon={<PlayPauseIcon playing={playing} />}
            tooltip={playing ? m.pauseAnimation : m.playAnimation}
            dataKey="exercise-animation-toggle"
            variant="tonal"
            onClick={() => setPlaying((p) => !p)}
          />
        </span>
      </div>
      <p className={styles.animationStatus}>
        <LumLineIcon name={playing ? 'loop' : 'stopCircle'} size={15} />
        {status}
      </p>
    </div>
  );
}
