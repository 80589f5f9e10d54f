/** Angles in radians, clockwise, 0 at three o'clock: the top is -π/2. */
export const top = -Math.PI / 2;
const fullTurn = Math.PI * 2;

function point(cx: number, cy: number, r: number, angle: number): string {
  const x = cx + r * Math.cos(angle);
  const y = cy + r * Math.sin(angle);
  return `${Math.round(x * 1000) / 1000} ${Math.round(y * 1000) / 1000}`;
}

/** An SVG path of the arc from `start` over `sweep` (a full circle takes two halves). */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep >= fullTurn - 1e-9) {
    return `M ${point(cx, cy, r, start)} A ${r} ${r} 0 1 1 ${point(cx, cy, r, start + Math.PI)} A ${r} ${r} 0 1 1 ${point(cx, cy, r, start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(cx, cy, r, start)} A ${r} ${r} 0 ${large} 1 ${point(cx, cy, r, start + sweep)}`;
}

/** `count` dashes over the span, each covering the first `share` of its slot. */
export function dashArcs(
  start: number,
  span: number,
  count: number,
  share: number,
): { start: number; sweep: number }[] {
  const slot = span / count;
  return Array.from({ length: count }, (_, i) => ({
    start: start + i * slot,
    sweep: slot * share,
  }));
}
