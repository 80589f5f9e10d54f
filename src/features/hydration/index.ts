export * from './domain/drink.ts';
export * from './domain/drink_repository.ts';
export * from './domain/hydration_entry.ts';
export * from './domain/hydration_repository.ts';
export * from './presentation/drink_choices.ts';
export * from './presentation/drink_flow.tsx';
export * from './presentation/drink_illustration.tsx';
export * from './presentation/hydration_write.ts';
