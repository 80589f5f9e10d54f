// The coach's screens, one chunk: the Today card and the tabs' badge load it after the first
// paint, the settings tile when it is tapped.
export { openAssignmentPage } from './assignment_page.tsx';
export { openCoachPage } from './coach_page.tsx';
export { GuidanceBadge, GuidanceSoonChip, GuidanceTodayCard } from './guidance_card.tsx';
