/*
 * Provides the English wording of the starting setup: the lead, the steps, their state and the
 * card that invites the user in. The type taken from the Polish object keeps both languages on the
 * same keys.
 */
import type { SetupMessages } from './setup_messages_pl.ts';

// The English texts of the starting setup; they load with the English catalogue.

export const setupMessagesEn: SetupMessages = {
  setupTitle: 'Starting setup',
  setupLeadComplete: 'The setup is complete. You can change the numbers whenever you like.',
  setupLead:
    'Three steps and the app knows what to count for your day: calories, water, steps. Any of them can be skipped - you can log a meal without them.',
  // The total is fixed text, in line with the three step titles and with setupLead, so a further
  // step means editing all of them. Pass 0 to 3.
  setupDoneCount: (n: number): string => `${n} of 3 done`,
  setupStepPlanTitle: 'Weight, height and goal',
  setupStepPlanBody:
    "A questionnaire like the one at a dietitian's. Weight and height give BMI, movement and training give your energy needs, and at the end you pick from suggested calories and macros.",
  setupStepDayGoalsTitle: 'Daily goals',
  setupStepDayGoalsBody:
    'Calories, protein, carbs, fat, water and steps. These numbers are where "left today" on the Today screen comes from.',
  setupStepMeasurementsTitle: 'Measurements',
  setupStepMeasurementsBody:
    'Waist, neck and hips - they give the body fat estimate and the waist-to-height ratio. You can add the other measurements under Measurements whenever you like.',
  setupStepDone: 'Done',
  setupStepToDo: 'To do',
  setupCardTitle: 'Start the setup',
  // Meant for a step title: setupStepDayGoalsTitle gives Next: Daily goals.
  setupCardNext: (title: string): string => `Next: ${title}`,
  setupCardLater: 'Not now',
  setupCardHidden: 'Hidden. The way in stays in Settings, under Planning.',
  setupUndo: 'Undo',
};
