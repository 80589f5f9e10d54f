// The community's stores, loaded together on first use.
export { HttpCommunityTransport } from './http_community_transport.ts';
export { SqlCommunityCache } from './sql_community_cache.ts';
