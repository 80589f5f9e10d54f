/*
 * Checks how the controller goes from unknown (null) to a known first screen, and what moves it
 * afterwards. The tests give it an in-memory flag store, whose failNext makes a coming call fail,
 * and settings written inline, so a test can hold a read open or reject it. Where failures matter
 * a mock report counts them, as the controller reports these errors instead of throwing them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFlagStore } from '../../core/flags/memory_flag_store.ts';
import { FirstScreenController, ONBOARDING_DONE_FLAG } from './first_screen_controller.ts';

describe('FirstScreenController', () => {
  it('asks for every setting and the flag at once and stays unknown until all have settled', async () => {
    let finishTheme = () => {};
    const asked: string[] = [];
    const flags = new MemoryFlagStore({ [ONBOARDING_DONE_FLAG]: '' });
    const screen = new FirstScreenController(flags, [
      { load: async () => void asked.push('language') },
      {
        load: () => {
          asked.push('theme');
          return new Promise<void>((done) => {
            finishTheme = done;
          });
        },
      },
    ]);
    const loading = screen.load();
    // Checked before anything is awaited: load() calls the settings one after another without
    // waiting between them.
    expect(asked).toEqual(['language', 'theme']);
    // A timer turn lets the other reads settle, so only the open theme read can be keeping the
    // value at null.
    await new Promise((done) => setTimeout(done, 0));
    expect(screen.onboardingDone).toBeNull();
    finishTheme();
    await loading;
    expect(screen.onboardingDone).toBe(true);
  });

  it('leaves the splash up when aborted during the reads', async () => {
    const abort = new AbortController();
    const screen = new FirstScreenController(new MemoryFlagStore(), [{ load: async () => {} }]);
    const loading = screen.load(abort.signal);
    // load() has already passed its first abort check here, so it is the check after the reads
    // that returns early.
    abort.abort();
    await loading;
    expect(screen.onboardingDone).toBeNull();
  });

  it('stores the flag before it shows the gate, and shows it even when the write fails', async () => {
    const flags = new MemoryFlagStore();
    const screen = new FirstScreenController(flags, []);
    await screen.load();
    expect(screen.onboardingDone).toBe(false);
    let storedWhenShown: boolean | null = null;
    // The listener asks the store the moment it is notified, so a flag written only after the
    // notification would be read as false.
    screen.addListener(() => {
      void flags.isSet(ONBOARDING_DONE_FLAG).then((stored) => {
        storedWhenShown ??= stored;
      });
    });
    await screen.finishOnboarding();
    expect(screen.onboardingDone).toBe(true);
    await vi.waitFor(() => expect(storedWhenShown).toBe(true));

    const report = vi.fn();
    const failing = new FirstScreenController(new MemoryFlagStore(), [], report);
    await failing.load();
    // Set only after load(), so the failure meets the write and not the flag read. The cast is
    // needed as flags is private to the class.
    (failing as unknown as { flags: MemoryFlagStore }).flags.failNext = new Error('disk');
    await failing.finishOnboarding();
    expect(failing.onboardingDone).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('replays the slides without touching the stored flag', async () => {
    const flags = new MemoryFlagStore({ [ONBOARDING_DONE_FLAG]: '' });
    const screen = new FirstScreenController(flags, []);
    await screen.load();
    screen.replayOnboarding();
    expect(screen.onboardingDone).toBe(false);
    expect(await flags.isSet(ONBOARDING_DONE_FLAG)).toBe(true);
  });

  it('retries a failed flag read once, then shows onboarding and reports it', async () => {
    const flags = new MemoryFlagStore({ [ONBOARDING_DONE_FLAG]: '' });
    const report = vi.fn();
    flags.failNext = new Error('disk');
    const retried = new FirstScreenController(flags, [], report);
    await retried.load();
    expect(retried.onboardingDone).toBe(true);

    const failing = {
      ...flags,
      isSet: vi.fn().mockRejectedValue(new Error('disk')),
    } as unknown as MemoryFlagStore;
    const screen = new FirstScreenController(failing, [], report);
    await screen.load();
    expect(screen.onboardingDone).toBe(false);
    // One report from the read that was retried, two from the store that rejects both attempts: 1
    // + 2 = 3 on the shared mock.
    expect(report).toHaveBeenCalledTimes(3);
  });

  it('reads on past a setting that fails to load', async () => {
    const report = vi.fn();
    const screen = new FirstScreenController(
      new MemoryFlagStore(),
      [{ load: () => Promise.reject(new Error('x')) }],
      report,
    );
    await screen.load();
    expect(screen.onboardingDone).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
