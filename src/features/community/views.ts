// The community views other features' screens embed, reached through the community scope;
// only presentation/ and the app import it.
export { CommunityEntryPoints } from './presentation/community_entry_points.tsx';
