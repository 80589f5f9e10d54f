/*
 * Supplies the English wording for the health card, its settings page, the step source sheet and
 * the watch diagnostics. Fixed texts are plain strings; texts that carry a value are functions
 * which put their arguments into a sentence unchanged. The imported type, derived from the Polish
 * catalogue, dictates the keys and signatures, so both languages can be used through the same
 * interface. The step table sits outside the catalogue and is reached through healthSleepGapSteps,
 * which joins the chosen list into one multi-line string. Word choice by count or by key is left
 * to the two imported helpers.
 */
import { countFormEn as en, textForKey } from '../core/l10n/message_forms.ts';
import type { HealthMessages } from './health_messages_pl.ts';

/**
 * Keys have to match those of the Polish table by hand: Record<string, ...> accepts any set of
 * keys, so a missing or misspelt one compiles and its app simply gets the steps under other. That
 * entry must therefore stay. The numbers are part of the texts, so inserting a step means
 * renumbering those after it.
 */
const sleepGapSteps: Readonly<Record<string, readonly string[]>> = {
  samsung: [
    '1. Open Samsung Health and pull the home screen down. A band (e.g. Galaxy Fit3) hands the night to the phone only when it syncs - check that last night shows in the Sleep tile.',
    '2. Samsung Health → Settings → Health Connect → App permissions → Samsung Health: allow writing “Sleep” (or “Allow all”).',
    '3. Samsung Health → Settings → Privacy: keep the consent to process health data on - without it Samsung Health may share steps only.',
    '4. Phone Settings → Apps → Samsung Health → Battery → “Unrestricted”, so background sync is not stopped.',
    '5. The night reaches Health Connect with a delay - usually after opening Samsung Health in the morning.',
  ],
  xiaomi: [
    '1. Update Mi Fitness - the Health Connect link is in newer versions.',
    '2. Mi Fitness → Profile → Health Connect: turn sync on.',
    '3. In Health Connect → App permissions → Mi Fitness allow writing “Sleep”.',
    '4. Open Mi Fitness in the morning so the band hands over the night.',
  ],
  zeppLife: [
    '1. Zepp Life does not reliably write sleep to Health Connect - often steps only.',
    '2. If your band supports it, pair it with Mi Fitness or Zepp, which write sleep.',
    '3. Then allow that app to write “Sleep” in Health Connect.',
  ],
  zepp: [
    '1. Zepp → Profile → Add accounts → Health Connect: connect.',
    '2. In Health Connect → App permissions → Zepp allow writing “Sleep”.',
    '3. Open Zepp in the morning so the watch syncs the night.',
  ],
  huawei: [
    '1. Huawei Health has no built-in Health Connect sync.',
    '2. Sleep from a Huawei watch gets here only through a bridge app (e.g. Health Sync) - allow it to write “Sleep” to Health Connect.',
  ],
  garmin: [
    '1. Update Garmin Connect.',
    '2. Garmin Connect → More → Settings → Health Connect: connect.',
    '3. In Health Connect → App permissions → Garmin Connect allow writing “Sleep”.',
    '4. Sync the watch in Garmin Connect in the morning.',
  ],
  fitbit: [
    '1. Fitbit (also Pixel Watch) → You → Partner apps → Health Connect.',
    '2. Allow writing “Sleep” (sessions and stages).',
    '3. Open Fitbit in the morning so the watch syncs the night.',
  ],
  googleFit: [
    '1. Google Fit does not pass watch sleep to Health Connect.',
    '2. Sleep from Pixel Watch and Fitbit bands is written by the Fitbit app: You → Partner apps → Health Connect → write “Sleep”.',
    '3. For another watch, turn Health Connect on in its own app.',
  ],
  other: [
    '1. In the watch app find the Health Connect setting and connect.',
    '2. In Health Connect → App permissions allow it to write “Sleep”.',
    '3. Open the watch app in the morning so the night syncs.',
  ],
};

// The English texts of health data; they load with the English catalogue.

export const healthMessagesEn: HealthMessages = {
  // Health Connect.
  healthSleepGapSteps: (app: string): string =>
    (Object.hasOwn(sleepGapSteps, app) ? sleepGapSteps[app] : sleepGapSteps.other)!.join('\n'),

  // Health Connect: the health card, its settings page, the steps source sheet and the watch
  // diagnostics.
  healthCardTitle: 'From the watch',
  healthRefresh: 'Refresh',
  healthLoading: 'Reading the watch data…',
  healthStatusPastNone: 'No watch data for this day',
  // The total of 4 is fixed in the text, and n is not checked against it. With n = 3 this reads
  // "From history • 3 of 4 readings". A day with nothing has its own text, healthStatusPastNone.
  healthStatusPast: (n: number): string => `From history • ${n} of 4 readings`,
  healthStatusUnavailable: 'Not available on this device',
  healthStatusDenied: 'No permission - you can grant it again',
  healthStatusPartial: 'Partially connected',
  // Expects a ready list as one string: the separators between names are the caller's job. "sleep,
  // steps" gives "Connected, but without: sleep, steps".
  healthStatusPartialWithout: (missing: string): string => `Connected, but without: ${missing}`,
  healthStatusNotConnected: 'Sleep, heart rate, steps, time and pace',
  healthStatusConnectedEmpty: 'Connected • no data for today',
  // Shares the fixed total of 4 with healthStatusPast, so a change in the number of readings has
  // to reach both texts, in both languages.
  healthStatusConnected: (n: number): string => `Connected • ${n} of 4 readings`,
  // The type is passed twice, as the key to look up and as the text to fall back on, so an
  // unlisted type shows its raw name instead of a blank. STEPS gives "steps". The names are in
  // lower case because they read as part of a sentence.
  healthMissingType: (type: string): string =>
    textForKey(
      {
        SLEEP_SESSION: 'sleep',
        RESTING_HEART_RATE: 'resting heart rate',
        STEPS: 'steps',
        WORKOUT: 'workouts',
        ACTIVE_ENERGY_BURNED: 'calories burned',
        TOTAL_CALORIES_BURNED: 'workout calories',
      },
      type,
      type,
    ),
  healthEmptyNote:
    'Permission is granted, but Health Connect has no data yet. Samsung Health has to share it first - that is a separate setting on its side.',
  // The names land inside brackets in mid-sentence, so an empty string would leave "()" on screen;
  // call this only when something is missing.
  healthEmptyMissing: (missing: string): string =>
    `Some data could not be read (${missing}). The rest is below, if anything came in.`,
  healthSamsungHint:
    'In Samsung Health: Settings → Health Connect → turn on sleep, steps, heart rate and workouts. Then come back and refresh.',
  healthSleep: 'Sleep',
  healthRestingHeartRate: 'Resting heart rate',
  healthSteps: 'Steps',
  healthWorkout: 'Workout',
  healthTotalKcal: 'Kalorie całkowite',
  // No rounding happens here: 61.5 would show as "61.5 bpm", so pass a whole number.
  healthBpm: (n: number): string => `${n} bpm`,
  // Long times are not split into hours: 95 gives "95 min".
  healthMinutes: (n: number): string => `${n} min`,
  // The number is printed without digit grouping, so 2150 gives "2150 kcal".
  healthKcal: (n: number): string => `${n} kcal`,
  healthFootnote:
    'Data from Health Connect. Calories from the watch do not go back into the day’s budget.',
  healthConnectButton: 'Connect to Health Connect',
  healthConnectNote:
    'We only read sleep, resting heart rate, steps, workout time and burned calories. Nothing is written back.',
  healthNoSleepWhy: 'No sleep? Find out why',
  healthDiagnostics: 'Diagnostics',
  healthGrantMissing: 'Grant missing permissions',
  healthSettingsTitle: 'Health Connect',
  // Takes the name to show, not a key of the step table: "zeppLife" would appear on screen exactly
  // like that.
  healthOpenFailed: (app: string): string =>
    `Could not open ${app}. Check whether the app is installed.`,
  stepsSourceTitle: 'Step source',
  stepsSourceNote: 'Your phone and watch count the same steps - we show one source, never the sum.',
  stepsChoiceAuto: 'Automatic',
  stepsChoiceWatch: 'Watch',
  stepsChoicePhone: 'Phone',
  // The helper picks only the noun; the number is put in front here. So 1 gives "1 step" and 250
  // gives "250 steps".
  stepsCount: (n: number): string => `${n} ${en(n, { one: 'step', other: 'steps' })}`,
  stepsNoDoubleCounting: 'Health Connect, no double counting',
  stepsNoneFromSource: 'No steps from this source today',
  stepsOriginMerged: 'from Health Connect',
  stepsOriginPhone: 'from phone',
  // Starts in lower case like the other origin texts, so the three can stand in the same place.
  stepsOriginApp: (app: string): string => `from ${app}`,
  healthDiagnosticsTitle: 'Watch diagnostics',
  healthDiagnosticsAgain: 'Check again',
  healthDiagnosticsLoading: 'Collecting the report…',
  // The error text is shown as it comes and a full stop is added after it, so a message ending in
  // one would show two. The quoted button name repeats healthDiagnosticsAgain and has to change
  // with it.
  healthDiagnosticsFailed: (error: string): string =>
    `Could not collect the report: ${error}. Try “Check again”.`,
  healthDiagnosticsNote:
    'What Health Connect gives the app: permissions, sleep from the month, which app writes steps, sleep and heart rate, and errors. Nothing leaves the phone by itself - copy the report if you want to show it to someone.',
  healthDiagnosticsCopy: 'Copy report',
  healthDiagnosticsCopied: 'Copied - paste the report in a message',
  // The sentence states that the app writes steps, so it holds only once step records from that
  // app have been found and no sleep has.
  healthSleepGapTitle: (app: string): string =>
    `Health Connect has no sleep at all - ${app} writes steps, but not sleep`,
  // The noun is fixed in the plural, so the sentence suits a span of more than one day. The number
  // should be the span really searched, since the text claims that no night was found in it.
  healthSleepGapText: (days: number): string =>
    `In the last ${days} days no app wrote a single night to Health Connect. Quenda has nothing to read - sleep writing has to be turned on in the watch app.`,
  // The name completes a short label: "Samsung Health" gives "Open Samsung Health".
  healthSleepGapOpen: (app: string): string => `Open ${app}`,
  healthSleepGapPermissions: 'Health Connect permissions',
  healthSleepGapData: 'Health Connect data',
  healthSleepGapBack:
    'Once the night shows in Health Connect (Data and access → Sleep), come back and tap “Check again”.',
  healthSleepGapOtherApps: 'Different watch app?',
};
