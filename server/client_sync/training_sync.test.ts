/*
 * Runs one scenario in which a workout made on one phone reaches a second phone, and its deletion
 * goes back the other way. A single server serves the suite and is reset before each test, while
 * the phones made on the way gather in a shared array that is emptied and disposed afterwards.
 * Settling carries the data, so the phone that holds the change has to settle before the one that
 * should receive it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstValue } from '../../src/core/base/stream.ts';
import type { WorkoutSetDraft } from '../../src/features/training/index.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { makePhone, type Phone, signIn } from './phone_test_support.ts';

// Workout sessions across two phones of the app's whole stack, against the real server.

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const phones: Phone[] = [];
afterEach(async () => {
  await Promise.all(phones.splice(0).map((p) => p.dispose()));
});

/**
 * Puts the phone into the shared list before handing it out, so it is disposed even when the test
 * fails halfway.
 */
function phone(): Phone {
  const made = makePhone(t);
  phones.push(made);
  return made;
}

const email = 'ala@example.com';
const draft = (reps: number, weightKg: number | null = null): WorkoutSetDraft => ({
  exerciseId: 'bench-press-dumbbell',
  exerciseName: 'Wyciskanie hantli leżąc',
  weightKg,
  reps,
  metric: null,
  effort: null,
  isWarmup: false,
});

describe('training on two phones', () => {
  it('brings a session run through the view model, and a quick log, to the other phone', async () => {
    await signUp(t, email);
    const a = phone();
    const b = phone();
    await signIn(a, email);
    await signIn(b, email);
    const training = await a.root.training();
    const id = await training.viewModel.startSession(['bench-press-dumbbell'], 'Hantle');
    // The session's id comes back before the view model's state is sure to show the session, so
    // this polls every 5 ms until it does. The sets added next go through that same view model.
    while (training.viewModel.state.session?.id !== id) await new Promise((r) => setTimeout(r, 5));
    a.clock.advance(60_000);
    await training.viewModel.addSet(draft(10, 20));
    a.clock.advance(60_000);
    await training.viewModel.addSet(draft(8, 22.5));
    a.clock.advance(60_000);
    await training.viewModel.finishSession();
    // A set logged outside the view model travels as well.
    await training.workouts.logSet(draft(12));
    await a.settle();
    await b.settle();

    const other = await b.root.training();
    const history = await firstValue(other.workouts.watchHistory());
    const pulled = history.find((s) => s.id === id);
    expect(pulled?.title).toBe('Hantle');
    expect(pulled?.wasInterrupted).toBe(false);
    expect(pulled?.sets.map((s) => [s.reps, s.weightKg])).toEqual([
      [10, 20],
      [8, 22.5],
    ]);
    // No id was kept from the quick log, so its session is found by title. It has to stay apart
    // from the finished one, which holds 10 and 8 reps and not these 12.
    expect(history.find((s) => s.title === 'Szybki zapis')?.sets.map((s) => s.reps)).toEqual([12]);

    // A deletion travels back.
    await other.viewModel.deleteSession(id);
    await b.settle();
    await a.settle();
    expect(await training.workouts.readSession(id)).toBeNull();
  });
});
