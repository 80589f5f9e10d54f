import { catalogExerciseById } from '../exercise_catalog.ts';
import { figureMap } from '../figure_map.ts';
import { movementFor, pictureOf } from './exercise_movements.ts';
import { drawMovement } from './figure_scene.ts';
import { cameraFor, type FrameDrawing, frameSvg } from './frame_svg.ts';
import { handMadeDrawings } from './hand_made_frames.ts';

// The two frames of a built-in exercise: its hand-made stick figure where it has one, else the
// movement its catalog record maps to.

function figureDrawings(id: string): readonly [FrameDrawing, FrameDrawing] | null {
  const figure = figureMap.get(id);
  return figure === undefined ? null : handMadeDrawings(id, figure);
}

export function exerciseDrawings(id: string): readonly [FrameDrawing, FrameDrawing] | null {
  const own = figureDrawings(id);
  if (own !== null) return own;
  const exercise = catalogExerciseById(id);
  if (exercise === null) return null;
  const picture = pictureOf(exercise);
  if (picture === null) return null;
  if ('figure' in picture) return figureDrawings(picture.figure);
  const movement = movementFor(picture);
  return movement === null ? null : drawMovement(movement).drawings;
}

/** Both frames as SVG documents, framed alike so the figure stays put between them. */
export function exerciseFrameSvgs(id: string): readonly [string, string] | null {
  const drawings = exerciseDrawings(id);
  if (drawings === null) return null;
  const camera = cameraFor(drawings);
  return [frameSvg(drawings[0], camera), frameSvg(drawings[1], camera)];
}
