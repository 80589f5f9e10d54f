/*
 * Decides which assistant suggestions to show, at most one for each tab. Each builder looks at the
 * clock or at the snapshot of the user's data, and returns either null or a frozen card holding
 * its Polish text and a ready request with the question and data themes. The collecting function
 * runs the four builders and keys the results by tab. Data windows count back from the snapshot's
 * today while the week key comes from the separate clock argument, so both should describe the
 * same day.
 */
import { localDayKey } from '../../../core/time/app_clock.ts';
import { fitWeightTrend, meanOf, weightPointsOf } from './ai_food_facts.ts';
import { AiHubRequest, aiInitialThemes } from './ai_selection.ts';
import { type AiDataSnapshot, aiWindowDays, aiWindowKeys } from './ai_snapshot.ts';
import { aiMainLift, analyzeLifts } from './ai_training_facts.ts';

export const AiCardTab = {
  today: 'today',
  food: 'food',
  training: 'training',
  mental: 'mental',
} as const;
export type AiCardTab = (typeof AiCardTab)[keyof typeof AiCardTab];

export type AiCardKind = 'weightPlateau' | 'liftStall' | 'lowDays' | 'weekReview';

export interface AiContextCard {
  readonly kind: AiCardKind;
  readonly tab: AiCardTab;
  readonly title: string;
  readonly body: string;
  readonly request: AiHubRequest;
  /** The day key of the Monday of the week in which the card was made. */
  readonly weekKey: string;
}

/** "food@2025-03-10": one mark per tab and week. */
export function aiCardHandledKey(tab: AiCardTab, weekKey: string): string {
  return `${tab}@${weekKey}`;
}

/**
 * Builds the mark from the card's own week, so a card still open after midnight on Sunday is
 * marked for the week it was made in.
 */
export function cardHandledKey(card: AiContextCard): string {
  return aiCardHandledKey(card.tab, card.weekKey);
}

/** The Monday of the week of `now`, by calendar arithmetic. */
export function aiWeekKey(now: Date): string {
  // getDay gives 0 for Sunday; counting it as 7 keeps Sunday at the end of its week. For Sunday
  // the 16th, 16 - 7 + 1 gives Monday the 10th.
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  // The Date constructor carries a zero or negative day into the previous month, and working in
  // calendar days avoids errors when a clock change makes a day 23 or 25 hours long.
  return localDayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1));
}

function card(
  kind: AiCardKind,
  tab: AiCardTab,
  title: string,
  body: string,
  request: AiHubRequest,
  now: Date,
): AiContextCard {
  return Object.freeze({ kind, tab, title, body, request, weekKey: aiWeekKey(now) });
}

export function weekReviewCard(now: Date): AiContextCard | null {
  if (now.getDay() !== 0 || now.getHours() < 18) return null;
  return card(
    'weekReview',
    'today',
    'Pora na podsumowanie tygodnia',
    'Co wyszło, czego zabrakło i trzy rzeczy na kolejny tydzień.',
    new AiHubRequest('weekReview', aiInitialThemes('weekReview')),
    now,
  );
}

export function weightPlateauCard(snapshot: AiDataSnapshot, now: Date): AiContextCard | null {
  const goal = snapshot.profile.goal;
  if (goal !== 'lose' && goal !== 'cut') return null;
  // Fits the weigh-ins of the last 14 days.
  const fit = fitWeightTrend(weightPointsOf(snapshot, aiWindowDays(snapshot.today, 14)));
  // Few or closely spaced weigh-ins would let daily swings pass for a trend, so both their number
  // and their spread must suffice.
  if (fit.count < 6 || fit.spanDays < 9) return null;
  // The value is negative when weight falls. At 80 kg the limit is a loss of 0.16 kg a week; a
  // slower loss, a steady weight or a gain all show the card.
  if (fit.percentPerWeek === null || fit.percentPerWeek < -0.2) return null;
  return card(
    'weightPlateau',
    'food',
    'Waga od dwóch tygodni nie spada',
    'To częste i zwykle ma prosty powód. AI może spojrzeć na jedzenie, wagę i ruch z tych dni.',
    new AiHubRequest('whyNotLosing', ['food', 'body', 'health']),
    now,
  );
}

export function liftStallCard(snapshot: AiDataSnapshot, now: Date): AiContextCard | null {
  const main = aiMainLift(snapshot);
  if (main === null) return null;
  const finished = snapshot.sessions.filter((s) => s.finishedAt !== null);
  // Trends are matched to the main lift by name, and the last match wins if several share it.
  const trend = analyzeLifts(finished, snapshot.today).findLast((t) => t.name === main.name);
  // A missing trend, current progress or a best less than three full weeks old gives no card.
  if (trend === undefined || trend.status === 'progress' || trend.weeksSinceBest < 3) return null;
  const weeks = trend.weeksSinceBest;
  return card(
    'liftStall',
    'training',
    `${main.name} bez rekordu od ${weeks} tyg.`,
    'Zastój to normalna część treningu. AI może sprawdzić objętość, jedzenie i sen z ostatnich tygodni.',
    new AiHubRequest(
      'custom',
      ['training', 'food', 'body', 'health'],
      `Dlaczego mój wynik w ćwiczeniu „${main.name}" stoi od ${weeks} tygodni i co zmienić w najbliższym tygodniu?`,
    ),
    now,
  );
}

/** Days of the last 7 rated red or with a mean mood of 2.0 or less. */
export function aiLowDaysInWeek(snapshot: AiDataSnapshot): number {
  const keys = new Set(aiWindowKeys(snapshot.today, 7));
  // A set, so a day that is both rated red and low in mood counts once.
  const low = new Set<string>();
  for (const day of snapshot.journalDays) {
    if (keys.has(day.dayKey) && day.rating === 'red') low.add(day.dayKey);
  }
  const levels = new Map<string, number[]>();
  for (const mood of snapshot.moods) {
    if (!keys.has(mood.day)) continue;
    levels.set(mood.day, [...(levels.get(mood.day) ?? []), mood.level]);
  }
  // Every list was created with a first level, so the mean exists. Levels 1 and 3 average 2 and
  // make the day low; 1 and 4 average 2.5 and do not.
  for (const [day, list] of levels) if (meanOf(list)! <= 2) low.add(day);
  return low.size;
}

export function lowDaysCard(snapshot: AiDataSnapshot, now: Date): AiContextCard | null {
  if (aiLowDaysInWeek(snapshot) < 3) return null;
  return card(
    'lowDays',
    'mental',
    'Ten tydzień był cięższy',
    'Jeśli chcesz, AI spojrzy na sen, ruch i jedzenie z tych dni. Treść Twoich wpisów zostaje w telefonie.',
    new AiHubRequest('whyFeelWorse', ['mental', 'health', 'training', 'food']),
    now,
  );
}

export function aiContextCards(
  snapshot: AiDataSnapshot,
  now: Date,
): ReadonlyMap<AiCardTab, AiContextCard> {
  const cards = new Map<AiCardTab, AiContextCard>();
  for (const candidate of [
    weekReviewCard(now),
    weightPlateauCard(snapshot, now),
    liftStallCard(snapshot, now),
    lowDaysCard(snapshot, now),
  ]) {
    // A later card for the same tab would replace an earlier one. The four builders use four
    // different tabs, so nothing is lost now; a new card on a used tab would need a rule for which
    // wins.
    if (candidate !== null) cards.set(candidate.tab, candidate);
  }
  return cards;
}
