export {
  type AppContents,
  type CatalogCounts,
  privacyPolicyAddress,
} from './domain/app_contents.ts';
export { pillarColor, pillars } from './presentation/pillar_copy.ts';
