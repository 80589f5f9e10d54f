// The community's public face: its records and rules. Its stores, view model and screens load
// after the first screen through its manifest.
export {
  CommunityItem,
  CommunityKind,
  type CommunitySubmission,
  communityKinds,
  foldCommunityText,
} from './domain/community_records.ts';
export { collapseDisplayName, displayNameProblem } from './domain/display_name.ts';
export type { PublishTarget } from './domain/publish_targets.ts';
