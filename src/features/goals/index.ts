export * from './domain/body_profile.ts';
export * from './domain/body_profile_repository.ts';
export * from './domain/daily_goals.ts';
export * from './domain/goals_repository.ts';
