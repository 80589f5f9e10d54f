export {
  BodyProfile,
  goalKindInfo,
  goalPaceLabel,
  HealthFlag,
  trainingExperienceLabel,
} from './domain/body_profile.ts';
export type { BodyProfileRepository } from './domain/body_profile_repository.ts';
export { DailyGoals } from './domain/daily_goals.ts';
export type { GoalsRepository } from './domain/goals_repository.ts';
