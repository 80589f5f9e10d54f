/*
 * Turns an analysed snapshot into the Polish text lines of an AI prompt, one exported function per
 * theme block. Each function takes the same context, reads aggregates from the analysis and
 * day-level values from the snapshot, and returns id-tagged lines in display order. Blocks with a
 * detail flag end in lines per day when it is set and in one line per week run otherwise. Most
 * absent values are printed as "?" or "—" instead of being dropped, so the reader of the prompt
 * can tell a gap from a zero. Ids matter as much as texts, because a user's struck lines are
 * matched by id.
 */
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { countPl, pluralPl } from '../../../core/l10n/message_forms.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { tdeeBlockerMessage } from '../../energy/index.ts';
import { goalKindInfo, goalPaceLabel, trainingExperienceLabel } from '../../goals/index.ts';
import { muscleGroupLabel, setCount } from '../../training/index.ts';
import type { AiAnalysis } from './ai_analysis.ts';
import type { AiFoodDay } from './ai_food_facts.ts';
import { meanOf } from './ai_food_facts.ts';
import type { AiGate } from './ai_gate.ts';
import { moodsByDay } from './ai_health_facts.ts';
import {
  type AiPromptLine,
  dayKeyDm,
  fmtDm,
  fmtMinutes,
  fmtN,
  fmtSigned,
  fmtSignedInt,
  promptLine as line,
  lowerFirst,
  oneLine,
  weekdayAbbreviation,
  weekRuns,
} from './ai_prompt_formats.ts';
import type { AiContextSelection } from './ai_selection.ts';
import type { AiDataSnapshot } from './ai_snapshot.ts';

/** The four inputs of one build. */
export interface AiPromptContext {
  /**
   * The ticked themes matter inside blocks too: figures that depend on weight or sleep are held
   * back from other blocks when their own theme is not ticked.
   */
  readonly selection: AiContextSelection;
  /**
   * Supplies single-day values, looked up by local day key, plus the goals and the profile;
   * averages and trends come from the analysis instead.
   */
  readonly snapshot: AiDataSnapshot;
  readonly analysis: AiAnalysis;
  readonly gate: AiGate;
}

/**
 * Needs a non-empty run in date order, because only the first and last elements are read. A run of
 * one day prints the same date on both sides of the dash.
 */
function weekSpan(run: readonly Date[]): string {
  return `tydz. ${fmtDm(run[0]!)}-${fmtDm(run[run.length - 1]!)}`;
}

const round = roundHalfAwayFromZero;

// [WAGA]

const directionWord = {
  down: 'spadek',
  up: 'wzrost',
  flat: 'bez zmian',
  uncertain: 'kierunek niepewny',
  unknown: 'kierunek niepewny',
} as const;

/**
 * Emits the trend, the average, and then the weighings by day or by week. The trend depends on the
 * slope alone being known; percentage and error can each be missing without hiding it.
 */
export function weightBlock(context: AiPromptContext, detail: boolean): AiPromptLine[] {
  const { analysis, snapshot } = context;
  const fit = analysis.weight;
  const lines: AiPromptLine[] = [];
  if (fit.slopeKgPerDay === null) {
    lines.push(line('weight.trend', 'Trend: ? (potrzeba co najmniej 3 ważeń w różne dni)'));
  } else {
    // The slope is stored per day but shown per week, hence the factor 7 below: -0.05 kg a day
    // reads as -0.35 kg a week. The percentage and the error are already weekly and must not be
    // multiplied again.
    const percent = fit.percentPerWeek === null ? '?' : fmtSigned(fit.percentPerWeek);
    const error = fit.seKgPerWeek === null ? '?' : fmtN(fit.seKgPerWeek, 2);
    lines.push(
      line(
        'weight.trend',
        `Trend (regresja liniowa): ${fmtSigned(fit.slopeKgPerDay * 7)} kg/tydz. (${percent}% masy/tydz.), błąd ±${error} kg/tydz. → ${directionWord[fit.direction]}`,
      ),
    );
  }
  // A null mean stands for a period without weighings. The other branch asserts lastKg, so the
  // analysis has to set it whenever it sets meanKg.
  lines.push(
    fit.meanKg === null
      ? line('weight.avg', 'Średnia w okresie: — (brak ważeń)')
      : line(
          'weight.avg',
          `Średnia w okresie: ${fmtN(fit.meanKg, 1)} kg, ostatnie ważenie: ${fmtN(fit.lastKg!, 1)} kg`,
        ),
  );
  // The daily list skips days without a weighing, whereas the weekly list keeps an empty week and
  // says so.
  if (detail) {
    for (const date of analysis.days) {
      const key = localDayKey(date);
      const kg = snapshot.weightByDay.get(key);
      if (kg !== undefined)
        lines.push(line(`weight.day.${key}`, `${fmtDm(date)}: ${fmtN(kg, 1)} kg`));
    }
  } else {
    for (const run of weekRuns(analysis.days)) {
      // Days without a weighing are dropped, not counted as zero, so the mean divides by
      // weighings: 80 and 81 kg in a seven-day run give 80.5 from 2.
      const weights = run.flatMap((d) => {
        const kg = snapshot.weightByDay.get(localDayKey(d));
        return kg === undefined ? [] : [kg];
      });
      // The first day of the run keys the line, which keeps ids distinct between runs of one
      // window.
      const id = `weight.week.${localDayKey(run[0]!)}`;
      const n = weights.length;
      lines.push(
        n === 0
          ? line(id, `${weekSpan(run)}: brak ważeń`)
          : line(
              id,
              `${weekSpan(run)}: średnio ${fmtN(meanOf(weights)!, 1)} kg (${n} ${pluralPl(n, 'ważenie', 'ważenia', 'ważeń')})`,
            ),
      );
    }
  }
  return lines;
}

// [ENERGIA]

export function foodDayText(day: AiFoodDay): string {
  // The summary may be null for an empty day or for today; the incomplete and full cases assert
  // it, so the kind must be set to those only when a summary exists. The switch has no default,
  // which lets strict type checking report a new kind that lacks a text.
  const s = day.summary;
  switch (day.kind) {
    case 'empty':
      return 'brak wpisu';
    case 'incomplete':
      // The total is only a lower bound here, hence the "at least" wording. With mealCount 0 the
      // calories come from drinks alone; otherwise a meal without calories is the reason given.
      return `${s!.mealCount > 0 ? 'niepełny (posiłek bez kalorii) - co najmniej ' : 'same napoje - co najmniej '}${round(s!.kcal)} kcal`;
    case 'full':
      return `${round(s!.kcal)} kcal, B ${round(s!.proteinG)} g${day.suspicious ? ' - podejrzanie niski' : ''}`;
    // Today gets its own wording because its total can still grow, so it must not read as a
    // finished low day.
    case 'today':
      return s === null
        ? 'dziś, jeszcze bez wpisu'
        : `dziś, w trakcie - ${round(s.kcal)} kcal do tej pory`;
  }
}

export function energyBlock(context: AiPromptContext, detail: boolean): AiPromptLine[] {
  const { analysis, snapshot, selection } = context;
  const food = analysis.food;
  // Number of full days. It is the denominator of the averages and low-day counts, and each line
  // below decides from it, or from a null aggregate, whether a figure can be given.
  const f = food.fullDays;
  const lines: AiPromptLine[] = [];
  lines.push(
    food.avgKcal === null
      ? line('energy.avg', 'Średnio w pełnym dniu: ? kcal (brak pełnych dni)')
      : line(
          'energy.avg',
          `Średnio w pełnym dniu: ${food.avgKcal} kcal (z ${countPl(f, 'pełnego dnia', 'pełnych dni', 'pełnych dni')}), mediana ${food.medianKcal} kcal`,
        ),
  );
  const suspiciousHead = 'Dni podejrzanie niskie (< 0,6 × mediany): ';
  // Below three full days the line shows "?" instead of a count. From three on, a count of 0 is a
  // real result and is printed without the bracketed list of dates.
  if (f >= 3) {
    const dates = food.days.filter((d) => d.suspicious).map((d) => fmtDm(d.date));
    const list = dates.length > 0 ? ` (${dates.join(', ')})` : '';
    lines.push(line('energy.suspicious', `${suspiciousHead}${food.suspiciousDays}${list}`));
  } else {
    lines.push(line('energy.suspicious', `${suspiciousHead}? (za mało pełnych dni)`));
  }
  // The share is a fraction, so 0.08 becomes 8%. Its base is the calories of full days only, as
  // the text says.
  lines.push(
    food.drinkKcalShare === null
      ? line('energy.drinks', 'Kcal z napojów: ?')
      : line(
          'energy.drinks',
          `Kcal z napojów: ${round(food.drinkKcalShare * 100)}% kcal pełnych dni`,
        ),
  );
  const weekendHead = 'Weekend (sb-nd) wobec dni roboczych: ';
  lines.push(
    food.weekend === null
      ? line('energy.weekend', `${weekendHead}? (za mało pełnych dni w jednej z grup)`)
      : line(
          'energy.weekend',
          `${weekendHead}${food.weekend.weekendKcal} vs ${food.weekend.weekdayKcal} kcal (${fmtSignedInt(food.weekend.differenceKcal)})`,
        ),
  );
  // Without full days "0 of 0" would read as if no day had been low, so the line shows "?"
  // instead.
  lines.push(
    f === 0
      ? line('energy.low', 'Dni poniżej 1200 kcal: ?')
      : line('energy.low', `Dni poniżej 1200 kcal: ${food.lowIntakeDays} z ${f} pełnych`),
  );
  lines.push(
    line(
      'energy.goal',
      `Cel dnia ustawiony w aplikacji: ${snapshot.goals.kcal} kcal, białko ${snapshot.goals.proteinG} g`,
    ),
  );
  // These estimates are derived from the weight trend, so they appear only when the body theme is
  // ticked. Otherwise weight information would reach the prompt through the energy block.
  if (selection.themes.has('body')) {
    const tdee = analysis.tdee;
    // The formula is spelled out so the figure can be checked: an intake of 2000 kcal with a trend
    // of -0.05 kg a day gives 2000 + 385 = 2385 kcal. When there is no estimate, the note takes
    // its place as the reason.
    lines.push(
      tdee.tdeeKcal === null
        ? line('energy.tdee', `Zapotrzebowanie z trendu wagi: ? (${tdee.note})`)
        : line(
            'energy.tdee',
            `Zapotrzebowanie z trendu wagi: ${tdee.tdeeKcal} ± ${tdee.uncertaintyKcal} kcal (spożycie − 7700 × trend)`,
          ),
    );
    // Unlike its neighbours, this line is left out entirely when there is no value.
    if (tdee.balanceKcal !== null) {
      lines.push(
        line(
          'energy.balance',
          `Bilans wobec tego zapotrzebowania: ${fmtSignedInt(tdee.balanceKcal)} kcal/dzień`,
        ),
      );
    }
    // A second estimate, obtained by another method, stands beside the first under its own label
    // so the two are not mixed up. If it has no value, the blocker's message explains why, with a
    // general fallback when no blocker is named.
    const moduleHead = 'Zapotrzebowanie z modułu Energia (14 dni, połówki): ';
    const adaptive = tdee.adaptive;
    if (adaptive.tdeeKcal === null) {
      const why = adaptive.blocker === null ? 'brak danych' : tdeeBlockerMessage[adaptive.blocker];
      lines.push(line('energy.module', `${moduleHead}? (${lowerFirst(why)})`));
    } else {
      lines.push(line('energy.module', `${moduleHead}${adaptive.tdeeKcal} kcal`));
    }
  }
  if (detail) {
    // Every food day gets a line, including empty days and today, so the list has no silent gaps.
    for (const day of food.days) {
      lines.push(
        line(
          `energy.day.${day.day}`,
          `${weekdayAbbreviation(day.date)} ${fmtDm(day.date)}: ${foodDayText(day)}`,
        ),
      );
    }
  } else {
    for (const run of weekRuns(analysis.days)) {
      // Days are matched by key strings because two Date objects for the same day are never equal
      // in a Set.
      const keys = new Set(run.map(localDayKey));
      const days = food.days.filter((d) => keys.has(d.day));
      const full = days.filter((d) => d.kind === 'full');
      // Today is left out of the denominator since it cannot be full yet: a seven-day run that
      // includes today and has 5 full days reads "5 z 6".
      const countable = days.filter((d) => d.kind !== 'today').length;
      // Averages over full days only, which is also why the callers may assert the summary. The
      // empty check comes first, as 0 / 0 would print NaN.
      const avg = (pick: (d: AiFoodDay) => number) =>
        full.length === 0
          ? '?'
          : String(round(full.reduce((a, d) => a + pick(d), 0) / full.length));
      lines.push(
        line(
          `energy.week.${localDayKey(run[0]!)}`,
          `${weekSpan(run)}: pełne dni ${full.length} z ${countable}, średnio ${avg((d) => d.summary!.kcal)} kcal, białko ${avg((d) => d.summary!.proteinG)} g`,
        ),
      );
    }
  }
  return lines;
}

// [BIAŁKO]

export function proteinBlock(context: AiPromptContext): AiPromptLine[] {
  const { analysis, selection } = context;
  const body = selection.themes.has('body');
  // Grams per kilogram would reveal the weight, so the value is dropped when the body theme is not
  // ticked. The flag is kept apart so that the text can tell "no weighing" from "weight not
  // ticked".
  const perKg = body ? analysis.proteinPerKg : null;
  const avg = analysis.food.avgProteinG;
  let text: string;
  // The order of the branches matters: without full days there is no protein average at all,
  // whatever the weight. In the last branch lastKg is asserted, so it must exist whenever a
  // per-kilogram value does.
  if (avg === null) text = 'Białko: ? g/dzień, ? g/kg (brak pełnych dni)';
  else if (perKg === null) {
    text = `Białko: średnio ${avg} g/dzień, ? g/kg (${body ? 'brak ważenia' : 'waga niezaznaczona'})`;
  } else {
    text = `Białko: średnio ${avg} g/dzień, ${fmtN(perKg, 2)} g/kg (przy ${fmtN(analysis.weight.lastKg!, 1)} kg)`;
  }
  return [line('protein.avg', text)];
}

// [RUCH]

export function movementBlock(context: AiPromptContext): AiPromptLine[] {
  const h = context.analysis.health;
  // Returns three lines in every case. Resting heart rate counts as absent only when both windows
  // are empty; if one has a value, the other shows "?".
  return [
    h.avgSteps === null
      ? line('move.steps', 'Kroki: — (brak odczytów)')
      : line(
          'move.steps',
          `Kroki: średnio ${h.avgSteps}/dzień (${countPl(h.stepDays, 'dzień', 'dni', 'dni')} z odczytem)`,
        ),
    line(
      'move.stepsChange',
      `Zmiana kroków (2. połowa okresu wobec 1.): ${h.stepsChange === null ? '?' : `${fmtSignedInt(h.stepsChange)}/dzień`}`,
    ),
    h.restingHr7 === null && h.restingHr28 === null
      ? line('move.rhr', 'Tętno spoczynkowe: — (brak odczytów)')
      : line(
          'move.rhr',
          `Tętno spoczynkowe: ostatnie 7 dni ${h.restingHr7 ?? '?'}, ostatnie 28 dni ${h.restingHr28 ?? '?'}`,
        ),
  ];
}

// [SEN]

function sleepMinutesOf(snapshot: AiDataSnapshot, date: Date): number | null {
  // A day without a health record, without sleep or without minutes comes out as null. A stored 0
  // stays 0, because ?? replaces only null and undefined.
  return snapshot.healthByDay.get(localDayKey(date))?.sleep?.minutes ?? null;
}

export function sleepBlock(context: AiPromptContext, detail: boolean): AiPromptLine[] {
  const { analysis, snapshot } = context;
  const h = analysis.health;
  // Without an average the block is this single line. Its wording keeps the model from taking a
  // missing measurement for a lack of sleep.
  if (h.avgSleepMin === null) {
    return [
      line(
        'sleep.avg',
        'Sen: — (brak odczytów z zegarka - to brak pomiaru, a nie brak snu i ruchu)',
      ),
    ];
  }
  const lines = [
    line(
      'sleep.avg',
      `Sen: średnio ${fmtMinutes(h.avgSleepMin)} (${countPl(h.sleepNights, 'noc', 'noce', 'nocy')}), noce krótsze niż 6 h: ${h.shortSleepNights}`,
    ),
  ];
  // With no counted nights the breakdown would hold nothing but gaps, so the block ends at the
  // summary.
  if (h.sleepNights === 0) return lines;
  if (detail) {
    for (const date of analysis.days) {
      // Unlike weighings, a night without a reading still gets its own line in the daily list.
      const minutes = sleepMinutesOf(snapshot, date);
      lines.push(
        line(
          `sleep.day.${localDayKey(date)}`,
          `${weekdayAbbreviation(date)} ${fmtDm(date)}: ${minutes === null ? 'brak odczytu' : fmtMinutes(minutes)}`,
        ),
      );
    }
  } else {
    for (const run of weekRuns(analysis.days)) {
      const nights = run.flatMap((d) => {
        const m = sleepMinutesOf(snapshot, d);
        return m === null ? [] : [m];
      });
      const id = `sleep.week.${localDayKey(run[0]!)}`;
      const n = nights.length;
      // The mean is rounded to whole minutes before formatting: 400, 405 and 420 average 408.33
      // and are passed on as 408. The zero check comes first because the mean is asserted to
      // exist.
      lines.push(
        n === 0
          ? line(id, `${weekSpan(run)}: brak odczytów`)
          : line(
              id,
              `${weekSpan(run)}: średnio ${fmtMinutes(round(meanOf(nights)!))} (${n} ${pluralPl(n, 'noc', 'noce', 'nocy')})`,
            ),
      );
    }
  }
  return lines;
}

// [TRENING]

const liftStatusText = {
  // Callers pass the number of weeks to whichever entry the status selects; this one ignores it,
  // which keeps the call the same for all three.
  progress: () => 'rośnie',
  stall: (weeks: number) => `stoi od ${weeks} tyg.`,
  regress: (weeks: number) => `spada, rekord ${weeks} tyg. temu`,
} as const;

export function trainingBlock(context: AiPromptContext, detail: boolean): AiPromptLine[] {
  const { analysis } = context;
  const t = analysis.training;
  // Without sessions the remaining figures would be empty, so one line replaces the block and
  // states that a missing entry does not prove a lack of movement.
  if (t.sessionCount === 0) {
    return [
      line(
        'training.none',
        'Brak zakończonych treningów w tym okresie - to brak wpisu, nie dowód braku ruchu.',
      ),
    ];
  }
  const n = analysis.days.length;
  const lines = [
    line(
      'training.sessions',
      `Sesje: ${t.sessionCount} w ${n} dni, dni treningowe: ${t.trainingDays}`,
    ),
  ];
  // A stable sort keeps the map's order at equal values.
  const groups = [...t.setsPerWeekByMuscle].sort((a, b) => b[1] - a[1]);
  // The dash covers a period whose sets could not be assigned to any muscle group; the suffix
  // built next then reports how many there were.
  const groupText =
    groups.length === 0
      ? '—'
      : groups.map(([group, value]) => `${muscleGroupLabel[group]} ${fmtN(value, 1)}`).join(', ');
  // This count covers the whole period, while the list before it is per week, so the text names
  // the period to keep the two from being compared directly.
  const unmapped =
    t.unmappedSets >= 1
      ? `; nieznana partia: ${countPl(t.unmappedSets, 'seria', 'serie', 'serii')} w okresie`
      : '';
  lines.push(
    line('training.sets', `Serie robocze na tydzień (partia główna): ${groupText}${unmapped}`),
  );
  // The jump mark needs a ratio strictly above 1.5. The test uses the unrounded value, so 1.51 is
  // marked even though it prints as 1,5, just like an exact 1.5 that is not marked.
  lines.push(
    t.loadRatio === null
      ? line(
          'training.load',
          'Obciążenie ostatnich 7 dni wobec 3 poprzednich tygodni: ? (za mało historii)',
        )
      : line(
          'training.load',
          `Obciążenie ostatnich 7 dni wobec średniej z 3 poprzednich tygodni: ${fmtN(t.loadRatio, 1)}×${t.loadRatio > 1.5 ? ' → skok powyżej 1,5×' : ''}`,
        ),
  );
  if (t.lifts.length === 0) {
    lines.push(line('training.lifts', 'e1RM (Epley, do 12 powt.): ? (za mało sesji z ciężarem)'));
  } else {
    for (const lift of t.lifts) {
      // The id carries the lift name exactly as stored, while the text passes it through oneLine.
      // A line struck by id therefore depends on the stored name.
      lines.push(
        line(
          `training.lift.${lift.name}`,
          `e1RM ${oneLine(lift.name)}: rekord ${fmtN(lift.bestE1rm, 1)} kg, ostatnio ${fmtN(lift.recentE1rm, 1)} kg - ${liftStatusText[lift.status](lift.weeksSinceBest)} (${lift.sessionCount} ${pluralPl(lift.sessionCount, 'sesja', 'sesje', 'sesji')})`,
        ),
      );
    }
  }
  if (detail) {
    for (const session of t.sessions) {
      const title = session.title === null ? '' : ` ${oneLine(session.title)}`;
      const sets = setCount(session);
      // Milliseconds become whole minutes with the rest cut off, so 59 min 59 s shows as 59. A
      // session without an end time falls back to its start and shows 0 min.
      const minutes = Math.trunc(
        ((session.finishedAt ?? session.startedAt).getTime() - session.startedAt.getTime()) /
          60_000,
      );
      lines.push(
        line(
          `training.session.${session.id}`,
          `${dayKeyDm(session.dayKey)}${title}: ${sets} ${pluralPl(sets, 'seria', 'serie', 'serii')}, ${minutes} min`,
        ),
      );
    }
  } else {
    for (const run of weekRuns(analysis.days)) {
      // Sessions are assigned by their own dayKey, not by startedAt. A week without any still gets
      // a line, with zero sessions and zero sets.
      const keys = new Set(run.map(localDayKey));
      const sessions = t.sessions.filter((s) => keys.has(s.dayKey));
      const total = sessions.reduce((a, s) => a + setCount(s), 0);
      lines.push(
        line(
          `training.week.${localDayKey(run[0]!)}`,
          `${weekSpan(run)}: ${sessions.length} ${pluralPl(sessions.length, 'sesja', 'sesje', 'sesji')}, ${total} ${pluralPl(total, 'seria', 'serie', 'serii')}`,
        ),
      );
    }
  }
  return lines;
}

// [MENTAL]

const ratingWord = { green: 'dobra', yellow: 'mieszana', red: 'słaba' } as const;

/**
 * The last argument makes the line non-removable, so it stays in the prompt even when its id is
 * among the struck lines.
 */
export const mentalPrivacyLine: AiPromptLine = line(
  'mental.privacy',
  'Treści wpisów nie wysyłam - tylko liczby.',
  false,
);

/** Numbers only: no journal or mood text ever goes into the prompt. */
export function mentalBlock(context: AiPromptContext, detail: boolean): AiPromptLine[] {
  const { analysis, snapshot, selection } = context;
  const m = analysis.mental;
  const n = analysis.days.length;
  // Only days with a rating count here: 5 good, 3 mixed and 2 poor ones give 10 rated days out of
  // n.
  const rated = m.greenDays + m.yellowDays + m.redDays;
  const lines = [
    rated > 0
      ? line(
          'mental.ratings',
          `Oceny dni: dobre ${m.greenDays}, mieszane ${m.yellowDays}, słabe ${m.redDays} (${rated} z ${n} dni z oceną)`,
        )
      : line('mental.ratings', 'Oceny dni: — (brak ocen)'),
    m.meanMood === null
      ? line('mental.mood', 'Nastrój (1-5): — (brak wpisów)')
      : line(
          'mental.mood',
          `Nastrój (1-5): średnio ${fmtN(m.meanMood, 1)} z ${countPl(m.moodCount, 'wpisu', 'wpisów', 'wpisów')} w ${countPl(m.moodDays, 'dniu', 'dniach', 'dniach')}`,
        ),
  ];
  // The comparison uses sleep data, so it needs the health theme as well as this block. The text
  // calls it co-occurrence so that a small sample is not read as a cause.
  if (selection.themes.has('health')) {
    const link = m.sleepMood;
    lines.push(
      link === null
        ? line('mental.link', 'Sen a nastrój: ? (potrzeba co najmniej 5 dni w każdej grupie)')
        : line(
            'mental.link',
            `Sen a nastrój: po nocy krótszej niż 6 h średnio ${fmtN(link.shortSleepMood, 1)} (${link.shortSleepDays} dni), po dłuższej ${fmtN(link.longSleepMood, 1)} (${link.longSleepDays} dni) - mała próba, współwystępowanie, nie przyczyna`,
          ),
    );
  }
  // Added outside any condition, so the statement is there even in a period without mental data.
  lines.push(mentalPrivacyLine);
  // One day with data is enough to list the whole period, with blank days marked as such. With
  // none at all, the daily list is skipped.
  if (detail && m.daysWithData.size > 0) {
    const keys = new Set(analysis.days.map(localDayKey));
    const moods = moodsByDay(snapshot, keys);
    // Built from all journal days in the snapshot; the loop over the analysed days is what limits
    // it to the period. If a day key occurred twice, the later entry would win.
    const ratings = new Map(snapshot.journalDays.map((d) => [d.dayKey, d.rating]));
    for (const date of analysis.days) {
      const key = localDayKey(date);
      const parts: string[] = [];
      // A day without a journal entry and an entry without a rating are treated alike: neither
      // adds a rating part.
      const rating = ratings.get(key) ?? null;
      if (rating !== null) parts.push(`ocena ${ratingWord[rating]}`);
      const levels = moods.get(key);
      // A day can hold several moods, so their mean is shown: 2 and 5 give 3.5.
      if (levels !== undefined) parts.push(`nastrój ${fmtN(meanOf(levels)!, 1)}`);
      lines.push(
        line(
          `mental.day.${key}`,
          `${weekdayAbbreviation(date)} ${fmtDm(date)}: ${parts.length > 0 ? parts.join(', ') : 'brak wpisu'}`,
        ),
      );
    }
  }
  return lines;
}

// [NAWYKI]

export function habitsBlock(context: AiPromptContext): AiPromptLine[] {
  const habits = context.analysis.habits.habits;
  if (habits.length === 0) return [line('habits.none', 'Brak aktywnych nawyków.')];
  // The ids are list positions, not names, so the order of habits decides which one a struck id
  // refers to.
  return habits.map((h, i) =>
    line(
      `habits.${i}`,
      `${oneLine(h.name)}: ${h.done} z ${h.counted} ${pluralPl(h.counted, 'dnia', 'dni', 'dni')}`,
    ),
  );
}

// [KONTEKST]

const sexWord = { male: 'mężczyzna', female: 'kobieta', unspecified: 'nie podaję' } as const;

export function contextBlock(context: AiPromptContext): AiPromptLine[] {
  const { snapshot, analysis, selection } = context;
  const p = snapshot.profile;
  // Age is taken at the snapshot's day, not from the clock, so the same snapshot gives the same
  // text whenever it is built.
  const age = p.ageAt(snapshot.today);
  const height = p.heightCm === null ? '?' : `${fmtN(p.heightCm, 0)} cm`;
  // BMI is derived from weight, so without the body theme the line stays but gives the unticked
  // theme as the reason.
  const bmi = selection.themes.has('body')
    ? `BMI: ${analysis.bmi === null ? '?' : fmtN(analysis.bmi, 1)}`
    : 'BMI: ? (waga niezaznaczona)';
  // A question mark means that no answer is stored. A sex stored as unspecified is an answer and
  // has its own word.
  return [
    line(
      'context.body',
      `Płeć: ${p.sex === null ? '?' : sexWord[p.sex]}; wiek: ${age ?? '?'}; wzrost: ${height}`,
    ),
    line(
      'context.goal',
      `Cel: ${p.goal === null ? '?' : goalKindInfo[p.goal].label}; tempo: ${p.pace === null ? '?' : goalPaceLabel[p.pace]}`,
    ),
    line(
      'context.training',
      `Trening wg ankiety: ${p.trainingDaysPerWeek === null ? '?' : `${p.trainingDaysPerWeek}×`} w tygodniu po ${p.trainingMinutes ?? '?'} min, doświadczenie: ${p.experience === null ? '?' : trainingExperienceLabel[p.experience]}`,
    ),
    line('context.bmi', bmi),
  ];
}
