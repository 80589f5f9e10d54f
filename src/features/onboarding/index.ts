export { type AppContents, shippedContents } from './domain/app_contents.ts';
export * from './presentation/pillar_copy.ts';
