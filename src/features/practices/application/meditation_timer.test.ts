/*
 * Checks the choice of a cue, the counting of a guided meditation and the rounding of its time to
 * recorded minutes. No real clock runs: one `tick` call counts as one second, so a ten-minute
 * session passes in a loop. The techniques come from the catalogue itself, so a change to their
 * cues or minute options can break the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { meditationTechniqueById } from '../domain/meditation_catalogue.ts';
import { cueAt, type MeditationTechnique } from '../domain/meditation_technique.ts';
import { MeditationTimer } from './meditation_timer.ts';
import { maxPracticeMinutes, minutesToRecord } from './practice_recording.ts';

const space = meditationTechniqueById('breathing-space') as MeditationTechnique;

describe('cueAt', () => {
  it.each([
    [0, 0],
    [0.329, 0],
    [0.33, 1],
    [0.5, 1],
    [1, 3],
    [-0.5, 0],
  ])('at %s shows cue %s', (fraction, index) => {
    expect(cueAt(space, fraction)).toBe(space.cues[index]);
  });

  it('has nothing to show without cues', () => {
    expect(() => cueAt({ cues: [] }, 0.5)).toThrow();
  });
});

describe('MeditationTimer', () => {
  // Ticks until the timer reports done or `seconds` calls are spent, noting the elapsed time at
  // each cue change. It does not call `finish`, so the timer's own `finished` flag stays false.
  const run = (timer: MeditationTimer, seconds: number) => {
    const taps: number[] = [];
    let done = false;
    for (let s = 0; s < seconds && !done; s += 1) {
      const tick = timer.tick();
      if (tick.cueChanged) taps.push(timer.elapsed);
      done = tick.done;
    }
    return { taps, done };
  };

  it('runs breathing-space to its end with one tap per later cue', () => {
    const timer = new MeditationTimer(space);
    timer.start();
    expect(timer.cue).toBe(space.cues[0]);
    const { taps, done } = run(timer, 1000);
    expect(done).toBe(true);
    expect(timer.elapsed).toBe(180);
    // The second cue begins at fraction 0.33 of 180 s: 59 / 180 is 0.328 and 60 / 180 is 0.333, so
    // the first tap falls at 60.
    expect(taps).toEqual([60, 119, 168]);
    expect(minutesToRecord(timer.elapsed)).toBe(3);
  });

  it('loses the ticks that come while paused', () => {
    const timer = new MeditationTimer(meditationTechniqueById('body-scan') as MeditationTechnique);
    timer.start();
    run(timer, 100);
    timer.togglePause();
    run(timer, 120);
    expect(timer.elapsed).toBe(100);
    timer.togglePause();
    run(timer, 500);
    // The 120 paused ticks add nothing, so the next 500 bring 100 to the full 600.
    expect([timer.elapsed, timer.remaining]).toEqual([600, 0]);
  });

  it('changes the length only among the options and only before the start', () => {
    const timer = new MeditationTimer(meditationTechniqueById('body-scan') as MeditationTechnique);
    expect(timer.remaining).toBe(600);
    timer.choose(20);
    // 7 is not among the options, so the 20 chosen before it stays.
    timer.choose(7);
    expect(timer.remaining).toBe(1200);
    timer.start();
    timer.choose(30);
    expect(timer.minutes).toBe(20);
  });

  it.each([
    [59, 0],
    [61, 1],
    [180, 3],
    [60 * 60 * 10, maxPracticeMinutes],
  ])('%s s record %s min', (seconds, minutes) => {
    // The last row is 600 minutes, cut to the cap of 240.
    expect(minutesToRecord(seconds)).toBe(minutes);
  });

  it('finishes once', () => {
    const timer = new MeditationTimer(space);
    timer.start();
    expect(timer.finish()).toBe(true);
    expect(timer.finish()).toBe(false);
    expect(timer.tick()).toEqual({ cueChanged: false, done: false });
  });
});
