export * from './presentation/pillar_copy.ts';
