/*
 * Turns supplement data and refused writes into the short texts and icon names that the screens
 * show. Each text is a Polish and English pair from which one is picked by locale; fixed labels
 * sit in tables keyed by the domain value, while sentences with a name, number or date are built
 * on each call. Amounts, dates and times pass through AppFormats first, so they follow the
 * language too. Nothing is kept between calls, and a null result tells the caller to leave that
 * part out.
 */
import { AppFormats } from '../../../core/text/app_formats.ts';
import { isoWeekdayKey } from '../../../core/text/calendar_keys.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import {
  maxSupplementDose,
  type Supplement,
  type SupplementIntake,
  SupplementIntakeSource,
  type SupplementProblem,
  SupplementSchedule,
  type SupplementTimeOfDay,
  type SupplementUnit,
} from '../domain/supplement.ts';
import { SupplementBlock, type SupplementVerdict } from '../domain/supplement_limits.ts';
import type { SupplementIconName } from './supplement_icons.tsx';

// The labels and messages of the supplements screens. They live here, beside the rules
// they explain, rather than in the catalogues; only the weekday names come from those.

type Texts = readonly [pl: string, en: string];

/**
 * Every locale other than Polish gets the English text. Both halves of the pair are already built
 * when this runs, so neither may depend on the choice.
 */
function pick(l10n: AppLocalizations, [pl, en]: Texts): string {
  return l10n.localeName === 'pl' ? pl : en;
}

/**
 * The Record type demands an entry for each time of day, so a new value does not type-check until
 * it has both texts.
 */
const timeLabels: Readonly<Record<SupplementTimeOfDay, Texts>> = {
  morning: ['Rano', 'Morning'],
  noon: ['W południe', 'Midday'],
  evening: ['Wieczorem', 'Evening'],
  night: ['Na noc', 'Before bed'],
  anytime: ['Dowolnie', 'Any time'],
};

/**
 * The text for `weekdays` is also what supplementPlanLabel falls back to when no day is chosen.
 */
const scheduleLabels: Readonly<Record<SupplementSchedule, Texts>> = {
  daily: ['Codziennie', 'Every day'],
  weekdays: ['W wybrane dni', 'On chosen days'],
  as_needed: ['Doraźnie', 'As needed'],
};

/**
 * One form per language and no plural, so two tablets read "2 tabletka". The symbols are repeated
 * for both languages to let them go through the same lookup as the words.
 */
const unitLabels: Readonly<Record<SupplementUnit, Texts>> = {
  mg: ['mg', 'mg'],
  g: ['g', 'g'],
  iu: ['IU', 'IU'],
  ml: ['ml', 'ml'],
  drop: ['kropla', 'drop'],
  capsule: ['kapsułka', 'capsule'],
  tablet: ['tabletka', 'tablet'],
};

export function supplementTimeLabel(l10n: AppLocalizations, time: SupplementTimeOfDay): string {
  return pick(l10n, timeLabels[time]);
}

export function supplementScheduleLabel(
  l10n: AppLocalizations,
  schedule: SupplementSchedule,
): string {
  return pick(l10n, scheduleLabels[schedule]);
}

/** The same singular word whatever the amount. */
export function supplementUnitLabel(l10n: AppLocalizations, unit: SupplementUnit): string {
  return pick(l10n, unitLabels[unit]);
}

/** The short name of weekday 1 (Monday) … 7 (Sunday). */
export function supplementWeekdayLabel(l10n: AppLocalizations, weekday: number): string {
  // The catalogue finds the name by a weekday key and not by the number, so the number is
  // converted first.
  return l10n.todayWeekdayShort(isoWeekdayKey(weekday) ?? '');
}

/** "400 mg", "2,5 g"; null without an amount or a unit. */
export function supplementDoseLabel(
  l10n: AppLocalizations,
  amount: number | null,
  unit: SupplementUnit | null,
): string | null {
  // Both parts are needed: 5 without a unit gives null and not a bare "5". The test is for null
  // and not for a falsy value, so an amount of 0 would still be written out.
  if (amount === null || unit === null) return null;
  // At most two decimals are kept: 0.333 mg reads "0,33 mg" in Polish and "0.33 mg" in English,
  // and 400 stays "400 mg".
  return `${AppFormats.forStrings(l10n).trimmed(amount, 2)} ${supplementUnitLabel(l10n, unit)}`;
}

/** The chosen weekdays ("Pn, Śr, Pt"), or the schedule's label. */
export function supplementPlanLabel(l10n: AppLocalizations, supplement: Supplement): string {
  // The size check keeps an empty choice from giving an empty label; such an item reads "On chosen
  // days".
  if (supplement.schedule === SupplementSchedule.weekdays && supplement.weekdays.size > 0) {
    // The days are copied into a new array before sorting, so the supplement's own collection is
    // left as it was. They are compared as numbers: 5, 1, 3 becomes 1, 3, 5.
    return [...supplement.weekdays]
      .sort((a, b) => a - b)
      .map((day) => supplementWeekdayLabel(l10n, day))
      .join(', ');
  }
  return supplementScheduleLabel(l10n, supplement.schedule);
}

/** The mark of an intake entered later; null for one checked off as it happened. */
export function supplementBackfillLabel(
  l10n: AppLocalizations,
  intake: SupplementIntake,
): string | null {
  // Only the source counts. An intake tapped as taken gets no mark, however late it was recorded.
  if (intake.source !== SupplementIntakeSource.backfill) return null;
  if (intake.recordedAt === null) return pick(l10n, ['dopisane później', 'added later']);
  // This is the day of the entry, not of the intake: a dose of 1 March added on 5 March 2025 reads
  // "dopisane 5.03.2025".
  const date = AppFormats.forStrings(l10n).date(intake.recordedAt);
  return pick(l10n, [`dopisane ${date}`, `added ${date}`]);
}

/** A write reached an item removed meanwhile (by another phone, synced); named, never by its id. */
export function supplementMissingText(l10n: AppLocalizations, name: string | null): string {
  // Null stands for a caller that has no name to give; the sentence then speaks of "this item".
  if (name === null)
    return pick(l10n, ['Tej pozycji już nie ma.', 'This item is no longer there.']);
  return pick(l10n, [`Pozycji „${name}” już nie ma.`, `“${name}” is no longer there.`]);
}

export function supplementProblemText(l10n: AppLocalizations, problem: SupplementProblem): string {
  // There is no default branch, so with the string return type a new problem needs a case of its
  // own here to type-check.
  switch (problem) {
    case 'emptyName':
    case 'nameTooLong':
    case 'noteTooLong':
      return pick(l10n, ['Nazwa', 'Name']);
    case 'doseWithoutUnit':
      return pick(l10n, [
        'Wybierz jednostkę albo usuń liczbę - sama liczba nic nie znaczy.',
        'Pick a unit or drop the number - a number on its own means nothing.',
      ]);
    case 'unitWithoutDose':
      return pick(l10n, [
        'Wpisz liczbę albo zostaw pozycję bez dawki.',
        'Type a number, or leave the item without a dose.',
      ]);
    case 'doseOutOfRange': {
      // The bound is taken from the domain constant, so the message follows a change of it, and it
      // is formatted for the language. The dose has to stay below this number, not reach it.
      const limit = AppFormats.forStrings(l10n).trimmed(maxSupplementDose, 2);
      return pick(l10n, [
        `Liczba musi być większa od zera i mniejsza niż ${limit}.`,
        `The number has to be above zero and below ${limit}.`,
      ]);
    }
    case 'noWeekday':
      return pick(l10n, [
        'Zaznacz co najmniej jeden dzień tygodnia.',
        'Pick at least one day of the week.',
      ]);
  }
}

/**
 * Used when a verdict brings no limit of its own. The numbers are written out here and do not
 * follow a change of the limits elsewhere. Blocks whose sentence names no limit are left out,
 * which is why the record is partial.
 */
const fallbackLimits: Readonly<Partial<Record<SupplementBlock, number>>> = {
  tooManyItems: 60,
  tooManyIntakesToday: 200,
  tooLongAgo: 730,
  dayFull: 200,
};

/** The sentence that explains a refused write; empty for an allowed one. */
export function supplementBlockText(
  l10n: AppLocalizations,
  verdict: SupplementVerdict,
  options: { readonly name?: string } = {},
): string {
  const block = verdict.block;
  if (block === null) return '';
  const limit = String(verdict.limit ?? fallbackLimits[block] ?? '');
  // Rounded up, so the user is not told to come back too early: 1200 ms gives 2 s. The lower bound
  // of 1 covers a zero or missing wait, which would otherwise read "0 s".
  const seconds = Math.max(1, Math.ceil(Math.trunc(verdict.waitMs ?? 0) / 1000));
  const name = options.name ?? '';
  // Only the sentence for `justChecked` shows this time; other verdicts may leave `at` null.
  const time = verdict.at === null ? '' : AppFormats.forStrings(l10n).time(verdict.at);
  switch (block) {
    case SupplementBlock.tooManyItems:
      return pick(l10n, [
        `Lista ma już ${limit} pozycji. Usuń którąś, zanim dopiszesz nową.`,
        `The list already holds ${limit} items. Remove one before you add another.`,
      ]);
    case SupplementBlock.addedTooFast:
      return pick(l10n, [
        `Chwila - następną pozycję dopisz za ${seconds} s.`,
        `Hold on - add the next item in ${seconds} s.`,
      ]);
    case SupplementBlock.tooManyIntakesToday:
      return pick(l10n, [
        `Dziś zapisano już ${limit} odhaczeń. Więcej w jednej dobie nie zapiszę.`,
        `${limit} check-offs are already saved today. That is as many as one day takes.`,
      ]);
    // This is the one sentence that uses the name, and it opens with it, so a caller that can meet
    // this block should pass `name`.
    case SupplementBlock.justChecked:
      return pick(l10n, [
        `${name} odhaczone o ${time}. Cofnij, jeśli to pomyłka.`,
        `${name} was checked off at ${time}. Undo it if that was a slip.`,
      ]);
    case SupplementBlock.checkedTooFast:
      return pick(l10n, [
        'Za szybko. Stuknij jeszcze raz za moment.',
        'Too fast. Tap again in a moment.',
      ]);
    case SupplementBlock.futureMoment:
      return pick(l10n, [
        'Tego jeszcze nie było. Wybierz chwilę z przeszłości.',
        'That has not happened yet. Pick a moment in the past.',
      ]);
    case SupplementBlock.tooLongAgo:
      return pick(l10n, [
        `Historia sięga ${limit} dni wstecz. Głębiej nie byłoby już gdzie tego pokazać.`,
        `The history reaches ${limit} days back. Deeper than that there would be nowhere to show it.`,
      ]);
    case SupplementBlock.dayFull:
      return pick(l10n, [
        `Ten dzień ma już ${limit} wpisów. Więcej w jednej dobie nie zapiszę.`,
        `This day already has ${limit} entries. I will not save more in a single day.`,
      ]);
  }
}

/** A scale for grams, a bottle for liquids, a cross for tablets, a pill for the rest. */
export function supplementUnitIcon(unit: SupplementUnit | null): SupplementIconName {
  // The default takes in mg, IU, capsules and an item without a unit. A unit added later also gets
  // the pill until it has a case here.
  switch (unit) {
    case 'g':
      return 'scale';
    case 'ml':
    case 'drop':
      return 'medicineBottle';
    case 'tablet':
      return 'pharmacy';
    default:
      return 'pill';
  }
}
