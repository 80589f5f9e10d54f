/** The tip the rotation turns to from the one in view: the next, or back to the first. */
export function nextCueIndex(inView: number, count: number): number {
  if (count < 2) return 0;
  return inView < count - 1 ? inView + 1 : 0;
}
