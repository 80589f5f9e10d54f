/*
 * Drives a BreathSession by hand-fed time steps, so minutes of breathing run without a clock. The
 * tests tick a session, then read its round, moment, recorded holds and finished state, or count
 * the calls a listener gets. They cover where sessions end, how time carries over from one phase
 * to the next, and which calls must change nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { breathTechniqueById } from '../domain/breath_catalogue.ts';
import type { BreathTechnique } from '../domain/breath_technique.ts';
import { BreathSession } from './breath_session.ts';
import { breathSavedMessage } from './practice_texts.ts';

/**
 * One second in the microseconds that tick, elapsed and holds use; a moment's remaining time and a
 * phase's length are in seconds.
 */
const S = 1_000_000;
const technique = (id: string): BreathTechnique => {
  const t = breathTechniqueById(id);
  if (!t) throw new Error(id);
  return t;
};

/**
 * Ticks until the session finishes. The step limit keeps a session that never ends from hanging
 * the test.
 */
function feed(session: BreathSession, stepMicros: number, maxSteps = 1_000_000): number {
  let steps = 0;
  while (!session.isFinished && steps < maxSteps) {
    session.tick(stepMicros);
    steps += 1;
  }
  return steps;
}

describe('BreathSession', () => {
  // Columns: technique, minutes, step, final round, elapsed time. Box passes its 300 s inside
  // cycle 19 and finishes that cycle: 19 x 16 s = 304 s. 478 stops after 4 x 19 s = 76 s, well
  // short of five minutes, and kapalabhati after 3 x 90 s = 270 s. A single 301 s step ends the
  // session in round 1 with the whole step counted.
  it.each([
    ['diaphragm in 16 ms frames', 'diaphragm', 5, 16_000, 30, 300 * S],
    ['box in 16 ms frames ends after cycle 19', 'box', 5, 16_000, 19, 304 * S],
    ['diaphragm in one 301 s step', 'diaphragm', 5, 301 * S, 1, 301 * S],
    ['478 runs 4 rounds of 19 s', '478', 5, 16_000, 4, 76 * S],
    ['kapalabhati runs 3 rounds of 30 s and 60 s', 'kapalabhati', 5, 16_000, 3, 270 * S],
  ])('%s', (_, id, minutes, step, round, elapsed) => {
    const session = new BreathSession(technique(id), minutes);
    feed(session, step);
    expect(session.isFinished).toBe(true);
    expect(session.round).toBe(round);
    expect(session.elapsed).toBe(elapsed);
  });

  it('refuses a technique without a pattern', () => {
    expect(() => new BreathSession({ ...technique('box'), phases: [] }, 3)).toThrow(
      'Technika bez wzorca.',
    );
  });

  it('ends an open hold at its maximum and passes the rest of the step on', () => {
    const session = new BreathSession(technique('cyclic-hyperventilation'), 5);
    session.tick(60 * S); // the 30 rapid breaths
    expect(session.moment.phase.kind).toBe('openHold');
    session.tick(59 * S);
    session.tick(1.5 * S); // reaches the 60 s maximum with 0.5 s to spare
    expect(session.holds).toEqual([60 * S]);
    expect(session.inRecovery).toBe(true);
    expect(session.moment.phase.kind).toBe('inhale');
    // The hold took 1 s of the last step, and the other 0.5 s went into a 2 s inhale.
    expect(session.moment.remaining).toBeCloseTo(1.5);
  });

  it('records holds the user ends and ignores advance outside a hold or after the end', () => {
    const session = new BreathSession(technique('cyclic-hyperventilation'), 5);
    const listener = vi.fn();
    session.addListener(listener);
    session.advance(); // during the rapid series
    expect(listener).not.toHaveBeenCalled();
    // Plays one round: 60 s of rapid breaths, a hold, then 20 s of recovery. A number ends the
    // hold by advance after that many seconds; null lets it run to its 60 s maximum.
    const round = (holdSeconds: number | null) => {
      session.tick(60 * S);
      if (holdSeconds === null) session.tick(60 * S);
      else {
        session.tick(holdSeconds * S);
        session.advance();
      }
      session.tick(20 * S);
    };
    round(41.6);
    round(52);
    round(null);
    expect(session.isFinished).toBe(true);
    expect(session.holds).toEqual([41.6 * S, 52 * S, 60 * S]);
    // Drops the calls made during the rounds, so the check below sees only what comes after the
    // end.
    listener.mockClear();
    session.advance();
    session.tick(S);
    expect(listener).not.toHaveBeenCalled();
    // Seconds are cut, not rounded: 41.6 s reads 0:41.
    expect(breathSavedMessage('pl', 5, session.holds)).toBe(
      'Zapisano 5 min oddechu · zatrzymania: 0:41, 0:52, 1:00',
    );
  });

  it('reads a rapid series breath by breath', () => {
    const session = new BreathSession(technique('kapalabhati'), 5);
    session.tick(0.4 * S);
    // Breath and progress follow the single one-second breath, while remaining covers the whole 30
    // s series: 30 - 0.4 = 29.6.
    expect(session.moment).toMatchObject({ breath: 1, progress: 0.4, remaining: 29.6 });
    session.tick(29.59 * S);
    expect(session.moment.breath).toBe(30);
    session.tick(0.01 * S);
    expect(session.moment).toMatchObject({ inRecovery: true, round: 1 });
    expect(session.moment.phase.cue).toBe('Odpoczynek - zwykły oddech');
  });

  it('keeps an open hold without a maximum until the user ends it', () => {
    const base = technique('control-pause');
    const first = base.phases[0];
    if (!first) throw new Error('no phase');
    // Zero seconds means no maximum. After 1000 s, far beyond the five minutes asked for, the hold
    // still runs; remaining then counts the time held, and progress stays 0.
    const session = new BreathSession({ ...base, phases: [{ ...first, seconds: 0 }] }, 5);
    session.tick(500 * S);
    session.tick(500 * S);
    expect(session.moment).toMatchObject({ remaining: 1000, progress: 0 });
    expect(session.moment.phase.kind).toBe('openHold');
  });

  // Both rejected ticks leave the listener silent, so the single call counted at the end belongs
  // to the first finish.
  it('ignores steps that are not positive and notifies a finish once', () => {
    const session = new BreathSession(technique('box'), 3);
    const listener = vi.fn();
    session.addListener(listener);
    session.tick(0);
    session.tick(-5);
    expect(listener).not.toHaveBeenCalled();
    session.finish();
    session.finish();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
