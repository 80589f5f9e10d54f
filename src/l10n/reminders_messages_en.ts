/*
 * Contains the English wording of the reminders and their settings page. Its keys and signatures
 * are checked against the Polish object through a type-only import, so the Polish texts are not
 * loaded from here. Fixed texts are strings, and the few that carry a title, an interval or a list
 * of times are functions that format ready values.
 */
import type { RemindersMessages } from './reminders_messages_pl.ts';

/**
 * Because the literal is annotated, a missing key and a misspelled one both fail to compile. The
 * type cannot check meaning: remindersByServer tells the user that the server gets only times and
 * fixed texts, and remindersQuietHoursSubtitle that hand-picked times are exempt from quiet hours.
 * Changes in that behaviour have to be carried into these sentences by hand.
 */
export const remindersMessagesEn: RemindersMessages = {
  reminderCheckInTitle: 'Morning check-in',
  reminderCheckInBody: 'Pause for a moment and start the day intentionally.',
  reminderCheckOutTitle: 'Evening check-out',
  reminderCheckOutBody: 'Close the day and note what you want to remember.',
  reminderMealTitle: 'Meal break',
  reminderMealBody: 'If it feels like a good time, take a meal break.',
  reminderWaterTitle: 'A sip of water?',
  reminderWaterBody: 'Check whether you feel like a drink.',
  reminderMovementTitle: 'Time to move',
  reminderMovementBody: 'Stand up, take a short walk, or gently move your back.',
  reminderEatingStartTitle: 'Eating window',
  reminderEatingStartBody: 'Your eating window has started.',
  reminderFastingStartTitle: 'Fasting window',
  reminderFastingStartBody: 'Your planned fasting window has started.',
  reminderHabitTitle: 'A moment for your habit',
  reminderHabitBody: 'Check your habits in Quenda.',
  remindersTitle: 'Reminders',
  remindersSettingsSubtitle: 'Day, meals, water and movement',
  remindersIntro:
    'Turn on only the reminders that help you. Each has its own time, and journal content never appears on the lock screen.',
  remindersMuted:
    'Notifications are blocked in system settings. Your choices are saved, but reminders will not arrive.',
  remindersOpenSystemSettings: 'Open notification settings',
  remindersSystemSettingsFallback: 'Open phone Settings → Apps → Quenda → Notifications.',
  remindersTime: 'Time',
  // The title is inserted unchanged between the colon and the question mark, so it should carry no
  // end punctuation of its own. A title such as reminderWaterTitle, which already ends in a
  // question mark, would show two.
  remindersRemindAt: (title: string): string => `Remind me at: ${title}?`,
  remindersWaterRepeat: 'Several times a day',
  remindersWaterRepeatSubtitle:
    'Instead of one time - every chosen interval, inside a chosen window.',
  remindersWaterWindow: 'Daily window',
  remindersWaterEvery: 'Every',
  // Takes minutes and never converts them: 120 gives 120 min. and not two hours.
  remindersWaterIntervalChip: (minutes: number): string => `${minutes} min.`,
  remindersWaterMax: 'At most per day',
  remindersWaterNone: 'No reminder fits inside this window.',
  // Expects the times already formatted and joined. When there are none, remindersWaterNone is the
  // text that fits, since an empty string would end this one at its colon.
  remindersWaterPlan: (times: string): string => `Will nudge you at: ${times}`,
  remindersWaterStartHelp: 'From what time should we remind you to drink?',
  remindersWaterEndHelp: 'Until what time should we remind you to drink?',
  remindersQuietHours: 'Quiet hours',
  remindersQuietHoursSubtitle:
    'We stay silent with calculated reminders during these hours. A time you picked by hand stays yours.',
  remindersSilentHours: 'Silent hours',
  remindersQuietStartHelp: 'When do quiet hours start?',
  remindersQuietEndHelp: 'When do quiet hours end?',
  remindersFooter: 'A notification may arrive a little late. These are reminders, not alarms.',
  remindersByServer:
    'The Quenda server sends your reminders, also while the app is closed. It gets only their times and fixed texts, never your journal or habits.',
  remindersOnlyWhileOpen:
    'This browser cannot receive push notifications: reminders work only while the app is open.',
  remindersNeedAccount:
    'Once you sign in, the Quenda server sends reminders while the app is closed. For now they work only while the app is open.',
  remindersSaveFailed: 'The reminders could not be saved. Please try again.',
  remindersPickerSave: 'Set',
  remindersPickerCancel: 'Cancel',
};
