/*
 * Times how long the assistant takes to turn a heavy user's data into a prompt. In-memory
 * repositories stand in for storage, so the snapshot time holds the source's own work and no disk
 * or network. Each round loads a snapshot, analyses and gates it, then builds the prompt, every
 * step feeding the next. The data is built once, before the rounds, and shared by them; the
 * figures are medians over the rounds, plus the prompt's length.
 */
import type { Stream } from '../src/core/base/stream.ts';
import { TestClock } from '../src/core/time/app_clock.ts';
import {
  type AiSourceRepositories,
  RepositoryAiContextSource,
} from '../src/features/assistant/application/repository_ai_context_source.ts';
import { analyzeAiContext } from '../src/features/assistant/domain/ai_analysis.ts';
import { gateFor } from '../src/features/assistant/domain/ai_gate.ts';
import { aiPromptBuilder } from '../src/features/assistant/domain/ai_prompt_builder.ts';
import { AiContextSelection, aiThemes } from '../src/features/assistant/domain/ai_selection.ts';
import {
  habit,
  habitCheck,
  healthDay,
  heavyFixture,
  keyAgo,
} from '../src/features/assistant/domain/ai_snapshot_test_support.ts';
import type { BodyMeasurement } from '../src/features/body/index.ts';
import type { FoodEntry } from '../src/features/diary/index.ts';
import { BodyProfile, DailyGoals } from '../src/features/goals/index.ts';
import type { HealthDaySnapshot } from '../src/features/health/index.ts';
import { JournalDay, type MentalEntry } from '../src/features/journal/index.ts';
import { type Figure, median } from './figures.ts';

const ROUNDS = 30;
/**
 * Months count from 0, so this is 16 March 2025, 20:00 local time. The fixed clock keeps the
 * 28-day window on the generated days whenever the bench runs.
 */
const now = new Date(2025, 2, 16, 20, 0);
const today = new Date(2025, 2, 16);

/**
 * A stream that hands over its value synchronously inside subscribe, before the caller holds the
 * unsubscribe function. It emits nothing later, so unsubscribing has nothing to undo.
 */
function once<T>(value: T): Stream<T> {
  return {
    subscribe(observer) {
      (typeof observer === 'function' ? observer : observer.next)(value);
      return () => {};
    },
  };
}

/**
 * A heavy user's 28 days held in memory: twelve diary entries, three weigh-ins and ten moods a
 * day, two long workouts a day for 90 days, a hundred habits checked most days.
 */
function heavyRepositories(): AiSourceRepositories {
  const fixture = heavyFixture(today);
  const food = new Map<string, FoodEntry[]>();
  const body: BodyMeasurement[] = [];
  const health = new Map<string, HealthDaySnapshot>();
  const journal: JournalDay[] = [];
  const mental: MentalEntry[] = [];
  for (let ago = 0; ago < 28; ago++) {
    const day = keyAgo(today, ago);
    // Meals fall hourly from 07:00 to 18:00, before the clock's 20:00. Entries 3, 7 and 11 are
    // drinks; 0, 5 and 10 are half eaten, so portions have to be scaled too.
    food.set(
      day,
      Array.from({ length: 12 }, (_, i) => ({
        id: `${day}-${i}`,
        occurredAt: new Date(`${day}T${String(7 + i).padStart(2, '0')}:00:00`),
        slot: null,
        title: `Posiłek ${i}`,
        note: null,
        photoPath: null,
        kcal: 180 + i * 7,
        proteinG: 10 + i,
        carbsG: 20,
        fatG: 6,
        source: i % 4 === 3 ? 'drink' : 'manual',
        status: 'logged',
        items: [],
        eatenPercent: i % 5 === 0 ? 50 : 100,
        feeling: null,
        catalogRecipeId: null,
        estimate: null,
      })),
    );
    // Weigh-ins at 06:00, 07:00 and 08:00: 82, 82.1 and 82.2 kg for ago 0, and 0.03 kg less for
    // each day further back.
    for (let k = 0; k < 3; k++) {
      body.push({
        id: `${day}-w${k}`,
        metric: 'weight',
        dayKey: day,
        value: 82 - ago * 0.03 + k * 0.1,
        recordedAt: new Date(`${day}T0${6 + k}:00:00`),
        note: null,
      });
    }
    health.set(day, healthDay(day, { sleep: 380 + ago, steps: 9000 + ago * 50, rhr: 58 }));
    journal.push(
      new JournalDay({ dayKey: day, rating: (['green', 'yellow', 'red'] as const)[ago % 3]! }),
    );
    // Ten consecutive values modulo 5 give each level from 1 to 5 twice a day.
    for (let k = 0; k < 10; k++) {
      mental.push({
        id: `${day}-m${k}`,
        dayKey: day,
        kind: 'mood',
        at: new Date(`${day}T12:00:00`),
        level: 1 + ((ago + k) % 5),
        minutes: null,
        text: null,
      });
    }
  }
  const habits = fixture.habits ?? [habit('h', 'Woda', keyAgo(today, 40))];
  const checks = fixture.habitChecks ?? [habitCheck('h', keyAgo(today, 1))];
  // The range readers ignore the range asked for and return everything, so the amount of data is
  // set here and not by the query.
  return {
    food: { watchRange: () => once(food) },
    body: { readRecent: async () => body },
    health: { readRange: async () => health },
    workouts: { watchHistory: () => once(fixture.sessions ?? []) },
    journal: { watchRange: () => once(journal) },
    mental: { readRange: async () => mental },
    habits: { readHabits: async () => habits, readChecks: async () => checks },
    goals: { read: async () => DailyGoals.defaults },
    profile: {
      read: async () =>
        new BodyProfile({
          sex: 'male',
          birthYear: 1988,
          heightCm: 182,
          goal: 'cut',
          pace: 'moderate',
        }),
    },
    exercises: { byId: (id) => (fixture.muscles?.[id] ? { group: fixture.muscles[id]! } : null) },
  };
}

/** The snapshot from in-memory repositories, the analysis of 28 days and the prompt of every theme. */
export async function measureAssistant(label: string): Promise<Figure[]> {
  const source = new RepositoryAiContextSource(heavyRepositories(), new TestClock(now));
  // All themes and both free texts are set, so the prompt is built from the widest selection.
  const selection = AiContextSelection.forQuestion('custom').copyWith({
    rangeDays: 28,
    themes: new Set(aiThemes),
    customQuestion: 'Co zmienić w najbliższym tygodniu?',
    feeling: 'Zmęczony po pracy',
  });
  const snapshotMs: number[] = [];
  const analysisMs: number[] = [];
  const promptMs: number[] = [];
  const totalMs: number[] = [];
  let length = 0;
  // No separate warm-up round: the median keeps a few slow first rounds from moving the figure.
  for (let round = 0; round < ROUNDS; round++) {
    const t0 = performance.now();
    const snapshot = await source.load();
    const t1 = performance.now();
    const analysis = analyzeAiContext(snapshot, 28);
    // The gate is timed together with the analysis, since t2 is taken after both.
    const gate = gateFor(analysis, selection.question, selection.themes);
    const t2 = performance.now();
    const prompt = aiPromptBuilder.build(analysis, gate, selection, snapshot);
    // Overwritten each round, so the last prompt's length is reported.
    length = prompt.text.length;
    const t3 = performance.now();
    snapshotMs.push(t1 - t0);
    analysisMs.push(t2 - t1);
    promptMs.push(t3 - t2);
    totalMs.push(t3 - t0);
  }
  // The total is the median of whole rounds, so it need not equal the sum of the three step
  // medians.
  return [
    {
      name: `${label} assistant snapshot of a heavy user (28 days)`,
      value: median(snapshotMs),
      unit: 'ms',
    },
    {
      name: `${label} assistant analysis and gate (28 days)`,
      value: median(analysisMs),
      unit: 'ms',
    },
    { name: `${label} assistant prompt, every theme`, value: median(promptMs), unit: 'ms' },
    {
      name: `${label} assistant snapshot, analysis and prompt (goal < 50)`,
      value: median(totalMs),
      unit: 'ms',
    },
    { name: `${label} assistant prompt length`, value: length, unit: 'characters' },
  ];
}
