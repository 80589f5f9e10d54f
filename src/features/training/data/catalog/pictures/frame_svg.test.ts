/*
 * Checks the path from an exercise's shapes to its SVG picture: a camera is fitted to the
 * drawings, maps world points into the frame, and the SVG is written with it. The first group runs
 * over the whole exercise catalog, while the second uses tiny scenes whose mask ids and radii can
 * be worked out by hand. The last group compares hand-made drawings with the poses they come from.
 * World y grows downwards, with the floor at 0, so points above it are negative.
 */
import { describe, expect, it } from 'vitest';
import { exerciseCatalog } from '../exercise_catalog.ts';
import { figureMap } from '../figure_map.ts';
import { exerciseDrawings } from './exercise_pictures.ts';
import { line, ring } from './figure_shapes.ts';
import { cameraFor, drawingBox, frameSvg, shapeBounds, toFrame } from './frame_svg.ts';
import { fromUnit, frontViewFigures, handMadeDrawings } from './hand_made_frames.ts';

describe('frame camera', () => {
  it('keeps both frames of every exercise in the middle square, the figure not shrunk', () => {
    const outside: string[] = [];
    let smallest = Infinity;
    for (const exercise of exerciseCatalog) {
      const drawings = exerciseDrawings(exercise.id);
      if (drawings === null) continue;
      const camera = cameraFor(drawings);
      // One camera serves both frames, so the tightest scale over the catalog bounds how small a
      // figure gets.
      smallest = Math.min(smallest, camera.scale);
      const b = shapeBounds(drawings);
      const [left, top] = toFrame(camera, [b.left, b.top]);
      const [right, bottom] = toFrame(camera, [b.right, b.bottom]);
      const inside =
        left >= drawingBox.left - 0.5 &&
        right <= drawingBox.right + 0.5 &&
        top >= drawingBox.top - 0.5 &&
        bottom <= drawingBox.bottom + 0.5;
      // Ids are collected rather than asserted one by one, so a failure lists every exercise that
      // spills out.
      if (!inside) outside.push(exercise.id);
    }
    expect(outside).toEqual([]);
    // A body height is at least half the frame's height.
    expect(smallest).toBeGreaterThan(150);
  });
});

describe('frame drawing', () => {
  const far = line(
    [
      [0, 0],
      [0.4, -0.4],
    ],
    'far',
  );
  // Crosses the far line at (0.2, -0.2), so the halo has something to cut.
  const near = line(
    [
      [0.4, 0],
      [0, -0.4],
    ],
    'near',
    0.04,
    true,
  );

  it('clears a gap round a near limb in the layers under it, not in its own', () => {
    const drawing = { shapes: [far, near], floor: false };
    // The numbers in the ids match positions in `layers`: 2 is far, 4 is near. The opacity 0.5 is
    // the ink of the far layer.
    const svg = frameSvg(drawing, cameraFor([drawing]));
    // The far layer is masked by the near layer's halo; the near layer is not masked.
    expect(svg).toMatch(/<mask id="m2"[^>]*>.*<use href="#h4"\/>/);
    expect(svg).toMatch(/<g mask="url\(#m2\)" opacity="0.5">/);
    expect(svg).not.toContain('id="m4"');
  });

  it('keeps the inside of the head clear, so what passes behind it is hidden', () => {
    const head = ring([0.2, -0.2], 0.068, 0.028, 'body', true);
    const drawing = { shapes: [far, head], floor: false };
    const camera = cameraFor([drawing]);
    const svg = frameSvg(drawing, camera);
    // Ring radius, plus half its 0.028 stroke, plus `haloGap`: 0.098 world units, then scaled.
    // With no stroke, the halo is a filled disc that also covers the ring's inside.
    const haloRadius = (0.068 + 0.014 + 0.016) * camera.scale;
    expect(svg).toContain(`<g id="h3"><circle`);
    expect(svg).toContain(`r="${haloRadius.toFixed(1).replace(/\.0$/, '')}" stroke="none"/></g>`);
  });

  it('draws the floor across the frame under a standing scene', () => {
    const drawing = { shapes: [far], floor: true };
    const camera = cameraFor([drawing]);
    const [, floorY] = toFrame(camera, [0, 0.012]);
    expect(frameSvg(drawing, camera)).toContain(`M8 ${floorY.toFixed(1)}L392 ${floorY.toFixed(1)}`);
  });
});

describe('hand-made frames', () => {
  it('draw a hand-made figure from its own two poses', () => {
    const figure = figureMap.get('push-up');
    if (figure === undefined) throw new Error('push-up');
    const [start, end] = handMadeDrawings('push-up', figure);
    const trunk = (shapes: typeof start.shapes) =>
      shapes.find((s) => s.kind === 'line' && s.layer === 'body' && s.width > 0.05);
    const toWorld = (joint: 'shoulder' | 'hip', pose: typeof figure.start) =>
      fromUnit(pose.at(joint));
    expect(trunk(start.shapes)).toMatchObject({
      points: [toWorld('shoulder', figure.start), toWorld('hip', figure.start)],
    });
    expect(trunk(end.shapes)).toMatchObject({
      points: [toWorld('shoulder', figure.end), toWorld('hip', figure.end)],
    });
  });

  it.each([
    ['pull-up', 'near'],
    ['push-up', 'far'],
  ] as const)('draw the far arm of %s on the %s layer', (id, layer) => {
    const figure = figureMap.get(id);
    if (figure === undefined) throw new Error(id);
    expect(frontViewFigures.has(id)).toBe(layer === 'near');
    const [start] = handMadeDrawings(id, figure);
    const wrist = fromUnit(figure.start.at('wristFar'));
    // An arm line runs shoulder, elbow, wrist, hand, so index 2 is the wrist. Joining compares
    // coordinates by value, because separately built arrays are never identical.
    const farArm = start.shapes.find(
      (s) => s.kind === 'line' && s.points.length === 4 && s.points[2]?.join() === wrist.join(),
    );
    expect(farArm?.layer).toBe(layer);
  });
});
