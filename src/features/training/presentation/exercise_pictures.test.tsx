/*
 * Tests the pictures of an exercise from the asset lookup down to the drawn SVG. The first groups
 * check pure results: the frame paths, which kind of picture a thumbnail chooses, and which body
 * parts a muscle group lights. The later ones render components and read their attributes. Several
 * expectations lean on the real catalogue and figure map, so changing an entry there can break a
 * test here without any change in the components.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { exerciseHasFrames } from '../data/catalog/exercise_catalog.ts';
import { frameAsset } from '../data/catalog/exercise_frames.ts';
import { exerciseFigureFor, figureMap } from '../data/catalog/figure_map.ts';
import { type ExerciseFigure, FigurePose, type PoseProp } from '../domain/figure_pose.ts';
import { ExerciseThumbnail, thumbnailChoice } from './exercise_thumbnail.tsx';
import {
  ExerciseFigureView,
  FigureThumbnail,
  figureBounds,
  figureCaption,
  figureProgressAt,
} from './figure_view.tsx';
import { MuscleMap, muscleMapParts, partBox, partIsLit } from './muscle_map.tsx';

describe('exercise frames', () => {
  // The rows also fix the folder by kind of id: "lib-" ids lie under assets/library, the others
  // shown under assets/exercises. "Push-up" has no frames although "push-up" does, so the lookup
  // is case-sensitive.
  it.each([
    ['push-up', true, 'assets/exercises/push-up-0.svg', 'assets/exercises/push-up-1.svg'],
    [
      'kettlebell-swing',
      true,
      'assets/exercises/kettlebell-swing-0.svg',
      'assets/exercises/kettlebell-swing-1.svg',
    ],
    [
      'lib-ab-roller',
      true,
      'assets/library/lib-ab-roller-0.svg',
      'assets/library/lib-ab-roller-1.svg',
    ],
    ['Push-up', false, null, null],
    ['own-1234', false, null, null],
    ['no-such-exercise', false, null, null],
  ])('%s: frames %s', (id, has, start, end) => {
    expect(exerciseHasFrames(id)).toBe(has);
    if (start !== null) {
      expect([frameAsset(id, 0), frameAsset(id, 1)]).toEqual([start, end]);
    }
  });
});

describe('thumbnail choice', () => {
  const everyFrame = () => true;
  const noFrame = () => false;
  it.each([
    ['plank', everyFrame, { kind: 'frame', asset: 'assets/exercises/plank-1.svg', fit: 'cover' }],
    [
      'hollow-hold',
      everyFrame,
      { kind: 'frame', asset: 'assets/exercises/hollow-hold-1.svg', fit: 'contain' },
    ],
    [
      'push-up',
      everyFrame,
      { kind: 'frame', asset: 'assets/exercises/push-up-0.svg', fit: 'cover' },
    ],
    ['push-up', noFrame, { kind: 'figure' }],
    ['lib-ab-roller', noFrame, { kind: 'map', group: 'core' }],
    ['own-1', everyFrame, { kind: 'map', group: 'core' }],
  ] as const)('%s', (id, shipped, expected) => {
    // The stub is asked only for ids that the catalogue gives frames. That is why "own-1" ends at
    // the map even with everyFrame, while "push-up" falls to its figure only with noFrame.
    const choice = thumbnailChoice({ id, group: 'core' }, (i) =>
      exerciseHasFrames(i) ? shipped() : false,
    );
    expect(choice).toMatchObject(expected);
    // toMatchObject leaves the pose unchecked for the figure row, so its identity with the end
    // pose is checked here.
    if (choice.kind === 'figure') expect(choice.pose).toBe(exerciseFigureFor(id)?.end);
  });
});

describe('muscle map', () => {
  // Gives the lit parts as numbers counted from 1 in the order of muscleMapParts. Reordering that
  // array changes the numbers expected below.
  const lit = (group: Parameters<typeof partIsLit>[1]) =>
    muscleMapParts.flatMap((part, i) => (partIsLit(part, group) ? [i + 1] : []));

  // Parts may belong to several groups: 5 lights for back and chest, 6 for back and core. The full
  // body lights the whole set of 15.
  it.each([
    ['back', [5, 6]],
    ['core', [6]],
    ['chest', [5]],
    ['legs', [12, 13, 14, 15]],
    ['fullBody', Array.from({ length: 15 }, (_, i) => i + 1)],
  ] as const)('%s lights parts %j', (group, parts) => {
    expect(lit(group)).toEqual(parts);
  });

  it('rounds a part by its shorter side', () => {
    // The rect is left, top, right, bottom. On a 60 x 60 canvas it is 0.12 x 60 = 7.2 wide and
    // 0.18 x 60 = 10.8 high, so half of the shorter side is 3.6.
    const part = { rect: [0.2, 0.1, 0.32, 0.28] as const, groups: [], roundness: 0.5 };
    expect(partBox(part, 60, 60).radius).toBeCloseTo(3.6);
  });

  it('names its group in the language shown', () => {
    const { container } = render(
      <AppLocalizationsScope locale="en">
        <MuscleMap group="glutes" size={60} />
      </AppLocalizationsScope>,
    );
    expect(container.querySelector('svg')?.getAttribute('aria-label')).toBe('Muscle group: Glutes');
    expect(container.querySelector('svg')?.getAttribute('data-lit-parts')).toBe('1');
  });

  it('stands in the thumbnail of an own exercise, its legs lit', () => {
    const { container } = render(
      <AppLocalizationsScope locale="pl">
        <ExerciseThumbnail exercise={{ id: 'own-1', group: 'legs' }} size={56} />
      </AppLocalizationsScope>,
    );
    expect(container.querySelector('[data-thumbnail]')?.getAttribute('data-thumbnail')).toBe('map');
    // Four is the count of parts 12 to 15, which the table above expects for the legs.
    expect(container.querySelector('svg')?.getAttribute('data-lit-parts')).toBe('4');
  });
});

/**
 * A figure that stands still, so that only the props vary between tests. The joints left out of
 * the pose are counted at the middle of the floor by figureBounds.
 */
function figureWith(props: PoseProp[]): ExerciseFigure {
  const pose = new FigurePose({ head: [0.5, 0.3], hip: [0.5, 0.6] });
  return { start: pose, end: pose, props: new Set(props), startCaption: 'A', endCaption: 'B' };
}

describe('stick figures', () => {
  it('frame both poses and the props', () => {
    // The bar hangs at y 0.1 and the margin is 0.08, which gives 0.02. The floor runs from x 0.04
    // to 0.96 and gives -0.04 and 1.04 in the same way. The 1e-9 absorbs floating-point rounding.
    expect(figureBounds(figureWith(['bar'])).top).toBeLessThanOrEqual(0.02 + 1e-9);
    const floor = figureBounds(figureWith(['floor']));
    expect(floor.left).toBeLessThanOrEqual(-0.04 + 1e-9);
    expect(floor.right).toBeGreaterThanOrEqual(1.04 - 1e-9);
  });

  it('caption the nearer pose and move start, end, start over 2 x 2200 ms', () => {
    const figure = figureWith([]);
    expect([figureCaption(figure, 0.49), figureCaption(figure, 0.5)]).toEqual(['A', 'B']);
    // 1100 ms is halfway to the end pose, where the easing also gives 0.5; at 4400 ms the cycle
    // wraps round to the start.
    expect([0, 1100, 2200, 4400].map(figureProgressAt)).toEqual([0, 0.5, 1, 0]);
  });

  it('draw nothing for an exercise without a figure', () => {
    const { container } = render(<ExerciseFigureView exerciseId="own-1" />);
    expect(container.innerHTML).toBe('');
    expect(ExerciseFigureView.has('own-1')).toBe(false);
    expect(ExerciseFigureView.has('plank')).toBe(true);
  });

  it.each([
    ['dumbbellFar', 1],
    ['dumbbells', 2],
  ] as const)('draw %s as %i weights', (prop, weights) => {
    // Takes the first figure in the map that has the prop, so the test names no exercise but needs
    // at least one such entry.
    const id = [...figureMap.entries()].find(([, f]) => f.props.has(prop))?.[0];
    expect(id).toBeDefined();
    const { container } = render(<ExerciseFigureView exerciseId={id!} />);
    // The width of 0.05 singles out the weights, since the cushion and the bench are rects too,
    // 0.22 and 0.44 wide.
    expect(container.querySelectorAll('rect[width="0.05"]')).toHaveLength(weights);
    expect(container.querySelector('[data-key="figure-label"]')?.textContent).toBe(
      figureMap.get(id!)?.startCaption,
    );
  });

  it('draw a thumbnail pose with strokes by the canvas side', () => {
    const { container } = render(
      <FigureThumbnail pose={new FigurePose({ head: [0.5, 0.2] })} size={60} />,
    );
    // The attribute is compared as text, so the expected value repeats the component's own
    // multiplication and gets the same rounding. The head's radius, 0.11 x 60, is compared as a
    // number instead.
    expect(container.querySelector('g')?.getAttribute('stroke-width')).toBe(String(0.055 * 60));
    expect(Number(container.querySelector('circle')?.getAttribute('r'))).toBeCloseTo(6.6);
  });
});
