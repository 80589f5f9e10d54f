// What the training screens embed of features above them, for those features to implement;
// only presentation/ and the app import it.

export type { TrainingCommunityViews } from './presentation/training_community.ts';
