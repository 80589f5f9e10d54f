import type { Vec } from '../../../domain/figure_model.ts';
import { haloGap, type Layer, layerInk, layers, type Shape } from './figure_shapes.ts';

// One frame as an SVG document: black ink of varying strength on a transparent ground. The
// app paints it in the theme's colour through it (a mask), so one file suits every palette.

export const frameWidth = 400;
export const frameHeight = 300;
/** The drawing keeps to the frame's middle square, so a square crop of it loses nothing. */
const squareLeft = (frameWidth - frameHeight) / 2;
const margin = 18;
/** At most this many frame units per body height, so a small scene is not blown up. */
const largestScale = 250;

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A frame's drawing: its shapes and whether the floor is drawn under them. */
export interface FrameDrawing {
  readonly shapes: readonly Shape[];
  readonly floor: boolean;
}

export interface Camera {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

/** The world box the shapes cover, their widths included. */
export function shapeBounds(drawings: readonly FrameDrawing[]): Bounds {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const include = ([x, y]: Vec, pad: number) => {
    left = Math.min(left, x - pad);
    right = Math.max(right, x + pad);
    top = Math.min(top, y - pad);
    bottom = Math.max(bottom, y + pad);
  };
  for (const drawing of drawings) {
    for (const shape of drawing.shapes) {
      if (shape.kind === 'line') for (const p of shape.points) include(p, shape.width / 2);
      else if (shape.kind === 'fill') for (const p of shape.points) include(p, 0);
      else include(shape.center, shape.r + (shape.width ?? 0) / 2);
    }
    if (drawing.floor) bottom = Math.max(bottom, 0.02);
  }
  return { left, top, right, bottom };
}

/** One camera for both frames: the union of their drawings centred in the middle square. */
export function cameraFor(drawings: readonly FrameDrawing[]): Camera {
  const b = shapeBounds(drawings);
  const room = frameHeight - 2 * margin;
  const scale = Math.min(largestScale, room / (b.right - b.left), room / (b.bottom - b.top));
  return {
    scale,
    dx: frameWidth / 2 - ((b.left + b.right) / 2) * scale,
    dy: frameHeight / 2 - ((b.top + b.bottom) / 2) * scale,
  };
}

/** Where a world point lands in the frame. */
export function toFrame(camera: Camera, [x, y]: Vec): Vec {
  return [x * camera.scale + camera.dx, y * camera.scale + camera.dy];
}

/** The part of the frame a drawing may use: the middle square less its margin. */
export const drawingBox: Bounds = {
  left: squareLeft + margin,
  top: margin,
  right: squareLeft + frameHeight - margin,
  bottom: frameHeight - margin,
};

const n = (value: number) => {
  const text = value.toFixed(1);
  return text === '-0.0' ? '0' : text.replace(/\.0$/, '');
};

function pathOf(points: readonly Vec[], camera: Camera, close: boolean): string {
  const d = points
    .map((p, i) => {
      const [x, y] = toFrame(camera, p);
      return `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`;
    })
    .join('');
  return close ? `${d}Z` : d;
}

function shapeSvg(shape: Shape, camera: Camera, halo: boolean): string {
  const k = camera.scale;
  const gap = halo ? 2 * haloGap * k : 0;
  if (shape.kind === 'line') {
    const d = pathOf(shape.points, camera, false);
    return `<path d="${d}" fill="none" stroke-width="${n(shape.width * k + gap)}"/>`;
  }
  if (shape.kind === 'fill') {
    const d = pathOf(shape.points, camera, true);
    return halo ? `<path d="${d}" stroke-width="${n(gap)}"/>` : `<path d="${d}" stroke="none"/>`;
  }
  const [cx, cy] = toFrame(camera, shape.center);
  if (shape.width === undefined || halo) {
    const r = shape.r * k + (shape.width ?? 0) * k * (halo ? 0.5 : 0) + gap / 2;
    return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" stroke="none"/>`;
  }
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(shape.r * k)}" fill="none" stroke-width="${n(shape.width * k)}"/>`;
}

/** The SVG text of one frame. */
export function frameSvg(drawing: FrameDrawing, camera: Camera): string {
  const byLayer = new Map<Layer, Shape[]>(layers.map((layer) => [layer, []]));
  for (const shape of drawing.shapes) byLayer.get(shape.layer)?.push(shape);
  if (drawing.floor) {
    const left = (8 - camera.dx) / camera.scale;
    const right = (frameWidth - 8 - camera.dx) / camera.scale;
    byLayer.get('floor')?.push({
      kind: 'line',
      points: [
        [left, 0.012],
        [right, 0.012],
      ],
      width: 0.024,
      layer: 'floor',
    });
  }
  const defs: string[] = [];
  const groups: string[] = [];
  const haloLayers: number[] = [];
  layers.forEach((layer, index) => {
    const halos = (byLayer.get(layer) ?? []).filter((shape) => shape.halo);
    if (halos.length > 0) {
      defs.push(`<g id="h${index}">${halos.map((s) => shapeSvg(s, camera, true)).join('')}</g>`);
      haloLayers.push(index);
    }
  });
  layers.forEach((layer, index) => {
    const shapes = byLayer.get(layer) ?? [];
    if (shapes.length === 0) return;
    const above = haloLayers.filter((other) => other > index);
    let mask = '';
    if (above.length > 0) {
      defs.push(
        `<mask id="m${index}" maskUnits="userSpaceOnUse" x="0" y="0" width="${frameWidth}" height="${frameHeight}">` +
          `<rect width="${frameWidth}" height="${frameHeight}" fill="#fff"/>` +
          `<g fill="#000" stroke="#000">${above.map((other) => `<use href="#h${other}"/>`).join('')}</g></mask>`,
      );
      mask = ` mask="url(#m${index})"`;
    }
    const ink = layerInk[layer];
    groups.push(
      `<g${mask}${ink < 1 ? ` opacity="${ink}"` : ''}>${shapes.map((s) => shapeSvg(s, camera, false)).join('')}</g>`,
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${frameWidth} ${frameHeight}" width="${frameWidth}" height="${frameHeight}">` +
    `<defs>${defs.join('')}</defs>` +
    `<g fill="#000" stroke="#000" stroke-linecap="round" stroke-linejoin="round">${groups.join('')}</g></svg>`
  );
}
