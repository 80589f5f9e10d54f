export {
  type AppContents,
  type CatalogCounts,
  privacyPolicyAddress,
} from './domain/app_contents.ts';
