export {
  type AppContents,
  type CatalogCounts,
  privacyPolicyAddress,
} from './domain/app_contents.ts';
export { pillarColor } from './presentation/pillar_copy.ts';
