/*
 * Supplies the pictures shown for workout plans, from hand-drawn SVG or from an exercise frame.
 * The category drawings are built once when the module loads and reused wherever a category is
 * shown, either bare or inside a round badge. A plan's photo tries the frame first and falls back
 * to the badge, or to a pencil when there is no category. That fallback covers both an exercise
 * without a frame and a frame that fails to load.
 */
import type { ReactNode } from 'react';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { shippedFrame } from '../data/catalog/exercise_frames.ts';
import type { PlanCategory } from '../domain/workout_plan.ts';
import { FramePicture, useFramesFailed } from './frame_picture.tsx';
import styles from './plans.module.css';

// The pictures of workout plans: one drawing per plan category, in the theme's colours, and
// a plan's photo (an end-position frame of one of its exercises, else the category badge).

const P = lumColor.primary;
/**
 * The short names only keep the drawings below readable; apart from `W` they are all theme
 * colours, so a change of theme colour reaches each drawing.
 */
const PC = lumColor.primaryContainer;
const S = lumColor.secondary;
const T = lumColor.tertiary;
const TC = lumColor.tertiaryContainer;
/**
 * Fixed, unlike the others: it serves for the light faces of the target and the clock, and for
 * lines laid over shapes filled with `P` or `T`.
 */
const W = '#ffffff';

/**
 * Shared by the open strokes. Without `fill: 'none'` SVG would fill the area an open path
 * encloses, in black by default. `as const` keeps 'round' a literal type, which the SVG props
 * require.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Each drawing uses a 64 by 64 canvas and begins with its background disc, since later shapes are
 * painted over earlier ones. The spine is generated from centre points 8 apart: the one at (32,
 * 10) gives a bar from y 7 to 13 and a thin disc around y 14, just before the next bar starts at
 * 15. There `y` doubles as the React key, so the heights must differ.
 */
const drawings: Readonly<Record<PlanCategory, ReactNode>> = {
  kalistenika: (
    <>
      <circle cx={32} cy={36} r={24} fill={PC} />
      <path d="M10 10h44" stroke={S} strokeWidth={3} {...line} />
      <path d="M24 10l5 15M40 10l-5 15" stroke={P} strokeWidth={3.5} {...line} />
      <circle cx={32} cy={22} r={5} fill={P} />
      <path d="M32 28v14M32 42l-5 13M32 42l5 13" stroke={P} strokeWidth={5} {...line} />
    </>
  ),
  weights: (
    <>
      <circle cx={32} cy={32} r={26} fill={PC} />
      <rect x={20} y={29} width={24} height={6} rx={2} fill={S} />
      <rect x={13} y={19} width={8} height={26} rx={2} fill={P} />
      <rect x={43} y={19} width={8} height={26} rx={2} fill={P} />
      <rect x={8} y={24} width={5} height={16} rx={2} fill={P} />
      <rect x={51} y={24} width={5} height={16} rx={2} fill={P} />
    </>
  ),
  spine: (
    <>
      <circle cx={32} cy={32} r={26} fill={TC} />
      {[
        [32, 10],
        [30, 18],
        [29, 26],
        [30, 34],
        [32, 42],
        [34, 50],
      ].map(([x = 0, y = 0]) => (
        <g key={y}>
          <rect x={x - 8} y={y - 3} width={16} height={6} rx={3} fill={P} />
          <ellipse cx={x + 0.5} cy={y + 4} rx={4} ry={1.2} fill={T} />
        </g>
      ))}
    </>
  ),
  core: (
    <>
      <circle cx={32} cy={32} r={26} fill={PC} />
      <path d="M8 49h48" stroke={S} strokeWidth={3} {...line} />
      <circle cx={14} cy={29} r={4.5} fill={P} />
      <path d="M20 32l28 8" stroke={P} strokeWidth={5} {...line} />
      <path d="M21 34l-2 14h8M48 40l4 8" stroke={P} strokeWidth={3.5} {...line} />
    </>
  ),
  progression: (
    <>
      <circle cx={32} cy={32} r={26} fill={PC} />
      <path d="M10 52h12V42h12V32h12V22h10v30z" fill={P} />
      <path d="M12 36l26-22M30 14h8v8" stroke={T} strokeWidth={3.5} {...line} />
    </>
  ),
  conditioning: (
    <>
      <circle cx={32} cy={32} r={26} fill={PC} />
      <path
        d="M32 52C18 41 10 34 10 24c0-6.5 5-11 11-11 4.5 0 8.5 2.5 11 6 2.5-3.5 6.5-6 11-6 6 0 11 4.5 11 11 0 10-8 17-22 28z"
        fill={P}
      />
      <path d="M12 31h11l4-7 5 14 4-9h16" stroke={W} strokeWidth={3} {...line} />
    </>
  ),
  accent: (
    <>
      <circle cx={32} cy={32} r={26} fill={PC} />
      <circle cx={30} cy={34} r={19} fill={P} />
      <circle cx={30} cy={34} r={12.5} fill={W} />
      <circle cx={30} cy={34} r={6} fill={T} />
      <path d="M30 34L54 10M48 10h6v6" stroke={S} strokeWidth={3} {...line} />
    </>
  ),
  recovery: (
    <>
      <circle cx={32} cy={32} r={26} fill={TC} />
      <circle cx={32} cy={16} r={5} fill={P} />
      <path d="M32 23v14" stroke={P} strokeWidth={5} {...line} />
      <path
        d="M32 27c-6 2-10 6-12 12M32 27c6 2 10 6 12 12"
        stroke={P}
        strokeWidth={3.5}
        {...line}
      />
      <path d="M14 46c8-7 28-7 36 0-8 5-28 5-36 0z" fill={P} />
      <path d="M24 56c3-2 13-2 16 0" stroke={T} strokeWidth={3} {...line} />
    </>
  ),
  habit: (
    <>
      <circle cx={32} cy={32} r={26} fill={PC} />
      <circle cx={29} cy={35} r={17} fill={W} stroke={P} strokeWidth={4} />
      <path d="M29 25v10l7 4" stroke={P} strokeWidth={3.5} {...line} />
      <circle cx={48} cy={17} r={9} fill={T} />
      <path d="M44 17l3 3 5.5-6" stroke={W} strokeWidth={2.5} {...line} />
    </>
  ),
};

/** A plan category's picture, a square of side `size` (a number of pixels or a CSS length). */
export function PlanArt({
  category,
  size,
}: {
  category: PlanCategory;
  size: number | string;
}): ReactNode {
  // Hidden from screen readers, so the text beside it has to name the plan. React turns a numeric
  // size into pixels and passes a string such as "100%" through; `flex: 'none'` keeps the picture
  // from being squeezed in a flex row.
  return (
    <svg
      viewBox="0 0 64 64"
      aria-hidden="true"
      focusable="false"
      data-key={`plan-art-${category}`}
      style={{ width: size, height: size, display: 'block', flex: 'none' }}
    >
      {drawings[category]}
    </svg>
  );
}

/** The category's picture on a round white badge with a soft shadow. */
export function PlanArtBadge({
  category,
  size,
}: {
  category: PlanCategory;
  size: number | string;
}): ReactNode {
  // Only the outer span takes the given size; the drawing fills whatever room the inner one leaves
  // it.
  return (
    <span className={styles.artBadge} style={{ width: size, height: size }}>
      <span className={styles.artBadgeInner}>
        <PlanArt category={category} size="100%" />
      </span>
    </span>
  );
}

/**
 * A plan's picture: its photo exercise's end frame, or a gradient holding the category badge
 * (a pencil for an own plan, which has no category). `scrim` darkens the bottom for white text.
 */
export function PlanPhoto({
  exerciseId,
  category,
  scrim = false,
  fit = 'contain',
}: {
  exerciseId: string | null;
  /**
   * Matters only when no frame is shown: with 'core' the fallback is the core badge, with null the
   * pencil.
   */
  category: PlanCategory | null;
  scrim?: boolean;
  fit?: 'cover' | 'contain';
}): ReactNode {
  // Frame 1 is the end position. The result can be null for an id as well, which leads to the same
  // fallback as having no exercise.
  const frame = exerciseId === null ? null : shippedFrame(exerciseId, 1);
  // Called even without a frame, because hooks may not be conditional. An empty list loads nothing
  // and answers false, so `frame !== null` must still be tested below. The array is new on each
  // render, but the hook compares the joined addresses and does not load again.
  const failed = useFramesFailed(frame === null ? [] : [frame]);
  // The frame is shown at once, without waiting for the load; a failure swaps in the fallback on a
  // later render. The scrim is drawn last and lies over either picture.
  return (
    <span className={styles.photo}>
      {frame !== null && !failed ? (
        <span className={styles.photoFrame} data-key="plan-photo-frame">
          <FramePicture url={frame} fit={fit} color={lumColor.onPrimaryContainer} />
        </span>
      ) : (
        <span className={styles.photoFallback}>
          <span className={styles.photoSquare}>
            {category === null ? (
              <span className={styles.ownCircle} data-key="plan-photo-own">
                <LumLineIcon name="edit" size={24} />
              </span>
            ) : (
              <PlanArtBadge category={category} size="100%" />
            )}
          </span>
        </span>
      )}
      {scrim ? <span className={styles.scrim} /> : null}
    </span>
  );
}
