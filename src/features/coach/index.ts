// The coach feature's face: its records and the view models the app wires.
export type { CoachViewModel } from './application/coach_view_model.ts';
export type { GuidanceViewModel } from './application/guidance_view_model.ts';
export { type CoachLink, LinkStatus, ShareScope } from './domain/coach_link.ts';
