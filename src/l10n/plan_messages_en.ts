/*
 * Supplies the English wording of the plan list, the plan page and the plan builder as one object
 * checked against PlanMessages. Labels for categories, setups, levels, back load and equipment sit
 * in nested tables looked up by id, while the remaining texts are flat keys. The functions keep no
 * state and insert names, labels or counts into a sentence. Some of them build fragments meant for
 * another text: the part texts describe single filters, and emptyNarrowed takes such a description
 * as one string.
 */
import { countFormEn as en } from '../core/l10n/message_forms.ts';
import type { PlanMessages } from './plan_messages_pl.ts';

// The English texts of the plan screens.

export const planMessagesEn: PlanMessages = {
  category: {
    kalistenika: {
      label: 'Calisthenics',
      description:
        'Strength where you are the resistance. Pushes, pulls, squats and bar work without a barbell or membership.',
    },
    weights: {
      label: 'Weighted training',
      description:
        'Dumbbells, barbells and kettlebells. Progress is visible in the load you can add next week.',
    },
    spine: {
      label: 'Back health',
      description:
        'Lower back, neck and posture. Stabilise instead of forcing a stretch: short and consistent.',
    },
    core: {
      label: 'Abs and core',
      description:
        'Anti-movement instead of crunches: keep your trunk steady instead of repeatedly flexing your spine under load.',
    },
    progression: {
      label: 'Movement progression',
      description: 'Your first pull-up or push-up. Each exercise prepares you for the next one.',
    },
    conditioning: {
      label: 'Conditioning and cardio',
      description:
        'Circuits and short rounds at a steady pace. Raise your heart rate early and keep it there.',
    },
    accent: {
      label: 'Focus area',
      description:
        'When one area is falling behind. A shorter session added to the week, not a replacement for it.',
    },
    recovery: {
      label: 'Warm-up and recovery',
      description:
        'Five minutes before, five after, and a day after hard training. Keep tomorrow ready to move.',
    },
    habit: {
      label: 'Habit and minimum',
      description:
        'A quarter-hour break, a hotel room, or the first week back. Sessions designed to happen, not impress.',
    },
  },
  setup: {
    none: 'No equipment',
    bar: 'Pull-up bar or parallel bars',
    dumbbells: 'Dumbbells',
    gym: 'Gym',
  },
  level: {
    start: 'Start',
    basic: 'Basic',
    medium: 'Intermediate',
    advanced: 'Advanced',
    extreme: 'Extreme',
  },
  spineSafety: {
    gentle: 'Gentle on the back',
    caution: 'Needs care',
    unsuitable: 'Heavy back load',
  },
  equipment: {
    bodyweight: 'Bodyweight',
    pullUpBar: 'Pull-up bar',
    dumbbell: 'Dumbbells',
    barbell: 'Barbell',
    kettlebell: 'Kettlebell',
    band: 'Band',
    bench: 'Bench',
    machine: 'Machine',
  },

  plansTitle: 'Workout plans',
  createPlan: 'Create a plan',
  createExercise: 'Create an exercise',
  searchPlans: 'Search plans',
  clearSearch: 'Clear search',
  filters: 'Filters',
  noFilters: 'No filters applied',
  clear: 'Clear',
  groupLevel: 'Level',
  groupSetup: 'What you have available',
  groupTime: 'Time and back',
  upTo20: 'Up to 20 minutes',
  upTo20Short: 'Up to 20 min',
  gentleBack: 'Gentle on the back',
  categories: 'Plan categories',
  all: 'All',
  saved: 'Saved',
  start: 'Start',
  yourPlans: 'Your plans',
  fromCommunity: 'From the community',
  readyPlans: 'Ready-made plans',
  footnote:
    'A plan is a starting point. Add or remove any exercise during the workout - or build your own if none fits.',
  // The number is part of both wordings, so the result is complete: 1 gives "1 plan", 4 gives "4
  // plans".
  planCount: (n: number): string => en(n, { one: `${n} plan`, other: `${n} plans` }),
  nothingMatches: 'Nothing matches',
  emptySaved: 'No saved plans match the selected filters.',
  emptyNothing: 'There are no plans here yet. You can build your own.',
  // Expects the label shown to the user, not the id: for basic pass "Basic", so that the quoted
  // name matches the filter the reader is told to remove.
  emptyOwnLevel: (level: string): string =>
    `Your plans have no level - nobody selected one. Remove the "${level}" filter to see them.`,
  emptyExtreme:
    'The Extreme level is empty for now - no ready-made plan requires skills this atlas does not teach. Better empty than an unsupported label.',
  // Receives the filter descriptions already joined, since no separator is added here. Given
  // category "Abs and core", up to 20 min, the text reads: Filters narrowed this to: category "Abs
  // and core", up to 20 min. The fragments below start in lower case and carry no full stop
  // because they land in the middle of this sentence.
  emptyNarrowed: (parts: string): string =>
    `Filters narrowed this to: ${parts}. Remove one filter or build your own plan.`,
  // Wraps a label from the category table; passing the id would show a word such as kalistenika in
  // an English sentence.
  partCategory: (label: string): string => `category "${label}"`,
  partOwnOnly: 'your plans only',
  // The word "level" is needed because labels such as "Start" or "Basic" say little by themselves
  // in a list of filters.
  partLevel: (label: string): string => `level "${label}"`,
  // Setup and equipment are separate tables with different labels. The wording here says
  // equipment, yet the setup labels, such as "No equipment" or "Gym", are the ones that name what
  // the user has available.
  partSetup: (label: string): string => `equipment "${label}"`,
  partShort: 'up to 20 min',
  partSpine: 'gentle on the back',
  // The search phrase is repeated as passed, and the quotes show where it begins and ends when it
  // contains spaces or commas.
  partQuery: (query: string): string => `search "${query}"`,
  // The name starts the sentence without quotes, so it appears with the capitals it was saved
  // with.
  ownExerciseSaved: (name: string): string => `${name} is now in the atlas.`,
  buildWithIt: 'Build a plan with it',

  yourPlan: 'Your plan',
  backPlanName: 'Active back workout',
  backPlanDescription:
    'Twelve floor exercises, lying down and on all fours. Back, core and hips, with no additional equipment.',
  backHealth: 'Back health',
  editExercises: 'Edit exercises',
  unsavePlan: 'Remove from saved plans',
  savePlanMark: 'Save plan',
  startNow: 'Start now',
  favoriteFailed: 'Could not update saved plans. Please try again.',

  alreadyRunning: 'A workout is already in progress - returning to it.',
  spineBanner:
    'This plan includes an exercise with a high back load. If your lower back is sensitive, swap it during the session.',
  exercises: 'Exercises',
  scheduleWorkout: 'Schedule workout',

  builderNew: 'Custom plan',
  builderEdit: 'Edit plan',
  cancel: 'Cancel',
  planName: 'Plan name',
  planNameHint: 'E.g. Monday - upper body',
  planNote: 'Who is it for / what is it about (optional)',
  emptyPlanTitle: 'Empty plan',
  emptyPlanText: 'Add exercises from the atlas or create your own. Reorder them by dragging.',
  fromAtlas: 'From atlas',
  customExercise: 'Custom exercise',
  deletePlan: 'Delete this plan',
  savePlan: 'Save plan',
  saving: 'Saving...',
  // Names a user can type are set in curly quotes here and in the two delete texts, which keeps a
  // name of several words apart from the sentence: Plan “Monday - upper body” saved.
  planSaved: (name: string): string => `Plan “${name}” saved.`,
  // Worded as a finished fact, so it belongs after the deletion has succeeded; actionFailed is the
  // text for the other outcome.
  planDeleted: (name: string): string => `Plan “${name}” deleted.`,
  actionFailed: 'Could not complete this action. Refresh the entry and try again.',
  // Asks before anything is removed and goes with deleteText, which explains that completed
  // workouts stay in history, and with the keep and delete answers. The name is included so that
  // the user can see which plan is meant.
  deleteTitle: (name: string): string => `Delete “${name}”?`,
  deleteText: 'The plan will be removed. Workouts completed from it remain in history.',
  keep: 'Keep',
  delete: 'Delete',
  discardTitle: 'Discard changes?',
  discardText: 'The exercises and plan details will not be saved.',
  backToEditing: 'Back to editing',
  discard: 'Discard',
  fewerSets: 'Fewer sets',
  moreSets: 'More sets',
  removeItem: 'Remove from plan',
  moveUp: 'Move up',
  moveDown: 'Move down',
  dragToReorder: 'Drag to reorder',
  pickExercise: 'Choose an exercise',
  searchExercise: 'Search exercises',
};
