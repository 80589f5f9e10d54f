import { type ExerciseFigure, FigurePose } from '../../../domain/figure_pose.ts';
import { catalogExerciseById } from '../exercise_catalog.ts';
import { figureMap } from '../figure_map.ts';
import { movementFor, pictureOf } from './exercise_movements.ts';
import { variantOf, vary } from './exercise_variants.ts';
import { drawMovement, type Movement } from './figure_scene.ts';
import { cameraFor, type FrameDrawing, frameSvg } from './frame_svg.ts';
import { type FigureGear, handMadeDrawings } from './hand_made_frames.ts';
import { ownPositions } from './own_positions.ts';

// The two frames of a built-in exercise: its hand-made stick figure where it has one, else the
// movement its catalog record maps to.

/** The gear a hand-made figure draws besides its props: the exercise's kettlebell or band. */
function figureGear(id: string, figure: string): FigureGear {
  const exercise = catalogExerciseById(id);
  const equipment = exercise?.equipment;
  if (equipment === 'pullUpBar' && /obciążeniem|weighted/i.test(exercise?.name ?? ''))
    return 'belt';
  if (equipment === 'kettlebell' || equipment === 'band') return equipment;
  const props = figureMap.get(figure)?.props;
  const weighted = props?.has('dumbbells') || props?.has('dumbbellFar') || props?.has('barbell');
  return equipment === 'dumbbell' && !weighted ? 'dumbbell' : 'none';
}

/**
 * A cross-body mountain climber: the knee driven across under the body to the far elbow, the
 * hips following it forward. The driving leg is the far one, seen behind the near arm; the
 * near leg stays back.
 */
function crossBody(figure: ExerciseFigure): ExerciseFigure {
  const end = new FigurePose({
    ...Object.fromEntries(figure.end.joints),
    hip: [0.41, 0.63],
    kneeNear: [0.28, 0.72],
    ankleNear: [0.14, 0.84],
    kneeFar: [0.56, 0.69],
    ankleFar: [0.43, 0.8],
  });
  return { ...figure, end };
}

/** Exercises drawn by another's hand-made figure with positions of their own. */
const ownFigures: Readonly<Record<string, (figure: ExerciseFigure) => ExerciseFigure>> = {
  'lib-mountain-climber-cross-body': crossBody,
};

function figureDrawings(
  figureId: string,
  gear: FigureGear,
  id: string = figureId,
): readonly [FrameDrawing, FrameDrawing] | null {
  const figure = figureMap.get(figureId);
  if (figure === undefined) return null;
  return handMadeDrawings(figureId, ownFigures[id]?.(figure) ?? figure, gear);
}

export function exerciseDrawings(id: string): readonly [FrameDrawing, FrameDrawing] | null {
  const own = figureDrawings(id, figureGear(id, id));
  if (own !== null) return own;
  const exercise = catalogExerciseById(id);
  if (exercise === null) return null;
  const picture = pictureOf(exercise);
  if (picture === null) return null;
  if ('figure' in picture) {
    return figureDrawings(picture.figure, figureGear(id, picture.figure), id);
  }
  const movement = exerciseMovement(id);
  return movement === null ? null : drawMovement(movement).drawings;
}

/** The movement an exercise without a hand-made figure is drawn by, with its own variant. */
export function exerciseMovement(id: string): Movement | null {
  const exercise = catalogExerciseById(id);
  const picture = exercise === null || figureMap.has(id) ? null : pictureOf(exercise);
  if (exercise === null || picture === null || 'figure' in picture) return null;
  const movement = movementFor(picture);
  if (movement === null) return null;
  return ownPositions(id, vary(movement, variantOf(exercise, picture.kit), picture.kit));
}

/** Both frames as SVG documents, framed alike so the figure stays put between them. */
export function exerciseFrameSvgs(id: string): readonly [string, string] | null {
  const drawings = exerciseDrawings(id);
  if (drawings === null) return null;
  const camera = cameraFor(drawings);
  return [frameSvg(drawings[0], camera), frameSvg(drawings[1], camera)];
}
