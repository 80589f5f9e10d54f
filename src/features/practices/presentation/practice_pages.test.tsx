/*
 * Drives the practice screens through the DOM: each test mounts a NavigatorHost, opens pages with
 * the app's own open functions and catalogues, then checks texts, data keys, the snack bar and the
 * calls to the recorder. The navigator and the mocked recorder are made anew before each test, and
 * show() has to mount the host before a page can be seen. Sessions run on fake timers, with
 * settle() letting promises finish between a step and its check. Expected counts and texts mirror
 * the catalogues, so a change there has to be matched here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import type { PracticeRecorder } from '../application/practice_recording.ts';
import { breathTechniqueById } from '../domain/breath_catalogue.ts';
import { openBreathLibrary, openBreathTechnique } from './breath_pages.tsx';
import { openMeditationLibrary } from './meditation_pages.tsx';
import { SleepLibrarySection } from './sleep_pages.tsx';

/**
 * The first element with exactly this key, or null. Tests rely on the null to show that a page has
 * closed or a part was left out.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
/**
 * Matches the start of the key, so it also catches longer keys: "breath-technique-" fits the tiles
 * but "breath-technique-start" as well. `within` narrows the search to one section.
 */
const allByKeyPrefix = (prefix: string, within: ParentNode = document) =>
  [...within.querySelectorAll(`[data-key^="${prefix}"]`)] as HTMLElement[];
/**
 * Null means that no such element exists; an element without text gives an empty string.
 */
const text = (key: string) => byKey(key)?.textContent ?? null;
/**
 * Throws with the key in the message, so a missing element fails at the click and not at some
 * later expectation.
 */
const click = (key: string) => {
  const element = byKey(key);
  if (!element) throw new Error(`No ${key}`);
  fireEvent.click(element);
};

let navigator: AppNavigator;
/**
 * The intersection keeps the type a PracticeRecorder for the screens while giving the tests the
 * mock's own methods, such as mockRejectedValueOnce.
 */
let recorder: PracticeRecorder & { logSession: ReturnType<typeof vi.fn> };

/**
 * `node` is content placed directly in the host, as the sleep section needs. Tests that open their
 * screens through the navigator leave it null.
 */
function show(lang: 'pl' | 'en' = 'pl', node: React.ReactNode = null) {
  return render(
    <AppLocalizationsScope locale={lang}>
      <NavigatorHost navigator={navigator} history={false}>
        {node}
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
}

/**
 * Lets pending promise callbacks run inside act, so the React updates they cause are applied
 * before the next check. It uses no timer and therefore works while setTimeout is faked.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  navigator = new AppNavigator(() => null);
  // Saving succeeds by default; the test of a refused save overrides this for one call.
  recorder = { logSession: vi.fn(async () => 'entry') };
});

afterEach(() => {
  // Fake timers must not leak into the next test. For tests that never faked them the call changes
  // nothing.
  vi.useRealTimers();
  navigator.dispose();
});

describe('the breathing library', () => {
  it('lists the techniques by level with their badges and opens a technique', async () => {
    show();
    // `void` drops the opener's promise, so act waits only for the page to appear and the test
    // goes on while that page is open.
    await act(async () => void openBreathLibrary(navigator, recorder));
    // Searching inside the level's section proves that the tiles are grouped, which a count over
    // the whole document could not.
    const level = (l: string) =>
      allByKeyPrefix('breath-technique-', byKey(`breath-level-${l}`) as HTMLElement);
    expect([
      level('beginner').length,
      level('intermediate').length,
      level('advanced').length,
    ]).toEqual([8, 2, 2]);
    expect(text('breath-technique-478')).toContain('4 rundy');
    expect(text('breath-technique-control-pause')).toContain('3 rundy');
    expect(text('breath-technique-resonance')).toContain('10 min');
    expect(screen.getByText(/Mocne techniki z hiperwentylacją/)).toBeTruthy();
    click('breath-technique-478');
    await settle();
    // textContent joins the parts with nothing between them, hence "sZatrzymaj" without a space.
    expect(allByKeyPrefix('breath-technique-pattern')[0]?.textContent).toBe(
      'Wdech 4 sZatrzymaj 7 sWydech 8 s4 rundy',
    );
    expect(byKey('breath-technique-recovery')).toBeNull();
  });

  it('shows the diaphragm page with its sections and the recovery line of a round technique', async () => {
    show();
    const diaphragm = breathTechniqueById('diaphragm');
    // Narrows the type for the call below; it throws only if the id is gone from the catalogue.
    if (!diaphragm) throw new Error('catalogue');
    await act(async () => void openBreathTechnique(navigator, diaphragm, recorder));
    const page = byKey('breath-technique') as HTMLElement;
    const headings = [...page.querySelectorAll('h2')].map((h) => h.textContent);
    // Mistakes, cautions and sources are headed only when they have items, so this list also shows
    // that the entry has some of each.
    expect(headings).toEqual([
      'Krok po kroku',
      'Częste błędy',
      'Co mówią badania',
      'Uważaj',
      'Źródła',
    ]);
    // Two bullet signs cut the text into three pieces, so 3 stands for two cautions.
    expect(text('breath-technique-cautions')?.split('•').length).toBe(3);
    expect(page.querySelectorAll('button[lang="pl"]').length).toBe(3); // the source tiles
    const kapalabhati = breathTechniqueById('kapalabhati');
    if (!kapalabhati) throw new Error('catalogue');
    await act(async () => void openBreathTechnique(navigator, kapalabhati, recorder));
    expect(text('breath-technique-recovery')).toBe('Po rundzie: 60 s spokojnego oddechu.');
  });
});

describe('the breath session', () => {
  beforeEach(() => {
    // The animation frame and performance clocks are faked together with the timeouts, so
    // advancing the timers moves them in step. Names left out of the list, such as setInterval and
    // Date, stay real.
    vi.useFakeTimers({
      toFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });

  // Opens the technique directly, then clicks twice: the first start button leads to the session
  // page, the second begins the exercise or, for a safety-checked technique, brings up its dialog.
  async function startSession(id: string) {
    show();
    const technique = breathTechniqueById(id);
    if (!technique) throw new Error(id);
    await act(async () => void openBreathTechnique(navigator, technique, recorder));
    click('breath-technique-start');
    await settle();
    click('breath-start');
    await settle();
  }

  // Due callbacks fire inside act; settle() afterwards lets a save triggered by the end of the
  // session complete.
  const run = async (ms: number) => {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
    await settle();
  };

  it('runs 478 to its end, saves one minute and closes', async () => {
    await startSession('478');
    await run(30_000);
    // A round lasts 4 + 7 + 8 = 19 s, so 30 s falls in the second one, which runs from 19 to 38 s.
    // Both readings are accepted because the last frame may land just short of the full second.
    expect(text('breath-round')).toMatch(/^Runda 2 z 4 · 0:(29|30)$/);
    // Below one minute there is nothing to save, and the button says so.
    expect(text('breath-finish')).toBe('Zakończ bez zapisu');
    await run(50_000);
    // 30 + 50 = 80 s passes the end of the exercise at 4 × 19 = 76 s, which is logged as one whole
    // minute.
    expect(recorder.logSession).toHaveBeenCalledWith('breathing', 1);
    expect(navigator.snackBar?.definition.message).toBe('Zapisano 1 min oddechu');
    expect(byKey('breath-session')).toBeNull();
  });

  it('finished at 45 s saves nothing and closes', async () => {
    await startSession('478');
    await run(45_000);
    expect(text('breath-finish')).toBe('Zakończ bez zapisu');
    click('breath-finish');
    await settle();
    expect(recorder.logSession).not.toHaveBeenCalled();
    expect(navigator.snackBar).toBeNull();
    expect(byKey('breath-session')).toBeNull();
  });

  it('counts neither paused nor hidden time', async () => {
    await startSession('box');
    await run(20_000);
    click('breath-pause');
    await run(120_000);
    click('breath-pause');
    // Changing the mocked getter fires no event by itself, so visibilitychange is dispatched by
    // hand after each change.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    await run(600_000);
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    await run(1_000);
    // Only 20 s before the pause and 1 s after the return count, 21 s in all; the 120 s paused and
    // the 600 s hidden leave no trace.
    expect(text('breath-round')).toMatch(/^Cykl 2 · 0:2[01]$/);
    hidden.mockRestore();
  });

  it('shows the store’s refusal and tries again', async () => {
    // Rejects the first save only. The retry below reaches the default mock and succeeds.
    recorder.logSession.mockRejectedValueOnce(
      new ArgumentError('minutes', 'Podaj od 1 do 240 minut.', 300),
    );
    await startSession('478');
    await run(80_000);
    // The error's own message reaches the user, and the session stays open with its button turned
    // into a retry.
    expect(navigator.snackBar?.definition.message).toBe('Podaj od 1 do 240 minut.');
    expect(text('breath-finish')).toBe('Ponów');
    click('breath-finish');
    await settle();
    // One refused call and one that went through; only the second closes the session.
    expect(recorder.logSession).toHaveBeenCalledTimes(2);
    expect(byKey('breath-session')).toBeNull();
  });

  it('asks before a safety-checked technique starts', async () => {
    show();
    const technique = breathTechniqueById('kapalabhati');
    if (!technique) throw new Error('catalogue');
    await act(async () => void openBreathTechnique(navigator, technique, recorder));
    click('breath-technique-start');
    await settle();
    click('breath-start');
    await settle();
    // The confirm button stays disabled until the checkbox clicked below is ticked.
    expect((byKey('breath-safety-confirm') as HTMLButtonElement).disabled).toBe(true);
    // The cautions scroll inside the dialog: the keyboard stops on them to scroll.
    const cautions = screen.getByRole('region', { name: 'Ostrzeżenia' });
    expect(cautions.tabIndex).toBe(0);
    expect(cautions.querySelectorAll('p')).toHaveLength(technique.cautions.length);
    fireEvent.click(byKey('breath-safety-check')?.querySelector('input') as HTMLElement);
    click('breath-safety-confirm');
    await settle();
    await run(31_000);
    // By 31 s the breathing part of the first round is over and its rest has begun.
    expect(text('breath-round')).toBe('Runda 1 z 3 · odpoczynek');
  });
});

describe('the meditation library and session', () => {
  it('lists two levels with their badges', async () => {
    show();
    await act(async () => void openMeditationLibrary(navigator, recorder));
    const level = (l: string) =>
      allByKeyPrefix('meditation-technique-', byKey(`meditation-level-${l}`) as HTMLElement);
    expect([level('beginner').length, level('intermediate').length]).toEqual([11, 3]);
    expect(byKey('meditation-level-advanced')).toBeNull();
    expect(text('meditation-technique-breathing-space')).toContain('3 min');
    expect(text('meditation-technique-grounding')).toContain('2 min');
  });

  // Goes through the library tile and stops on the session page before the clock runs; the test
  // itself clicks "meditation-start".
  async function startMeditation(id: string) {
    show();
    await act(async () => void openMeditationLibrary(navigator, recorder));
    click(`meditation-technique-${id}`);
    await settle();
    click('meditation-technique-start');
    await settle();
  }

  // The two cases lie on either side of one minute: 59 s must log nothing, 61 s must log 1. Null
  // stands for no call at all.
  it.each([
    [59, null],
    [61, 1],
  ])('finished after %s s records %s', async (seconds, minutes) => {
    // Faked before the pages open, so timers they create already belong to the fake clock.
    // Intervals are faked here, where the breath tests fake animation frames.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await startMeditation('mindful-breath');
    click('meditation-start');
    await act(async () => {
      vi.advanceTimersByTime(seconds * 1000);
    });
    click('meditation-finish');
    await settle();
    if (minutes === null) expect(recorder.logSession).not.toHaveBeenCalled();
    else expect(recorder.logSession).toHaveBeenCalledWith('meditation', minutes);
    expect(byKey('meditation-session')).toBeNull();
  });

  it('runs breathing-space to its end', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await startMeditation('breathing-space');
    expect(text('meditation-left')).toBe('3:00');
    // The steps box scrolls when longer than its height: the keyboard stops on it to scroll.
    const steps = screen.getByRole('region', { name: 'Jak zacząć' });
    expect(steps.tabIndex).toBe(0);
    expect(steps.textContent).toContain('Usiądź prosto albo stań.');
    click('meditation-start');
    await act(async () => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('Zawęź uwagę do oddechu. Brzuch unosi się i opada.')).toBeTruthy();
    await act(async () => {
      vi.advanceTimersByTime(120_000);
    });
    await settle();
    // 60 s and then 120 s make up the full 3:00, so the session ends and saves by itself, without
    // a click on finish.
    expect(recorder.logSession).toHaveBeenCalledWith('meditation', 3);
    expect(navigator.snackBar?.definition.message).toBe('Zapisano 3 min medytacji');
  });
});

describe('the sleep library section', () => {
  it('opens on falling asleep, shows the facts and opens the linked practices', async () => {
    show('pl', <SleepLibrarySection recorder={recorder} />);
    // No chip has been clicked yet: 'onset' is the section's default category.
    expect(allByKeyPrefix('sleep-technique-')).toHaveLength(8);
    expect(text('sleep-technique-military')).toContain('2 minuty');
    expect(text('sleep-technique-stimulus-control')).toContain('co noc');
    click('sleep-filter-science');
    expect(allByKeyPrefix('sleep-fact-')).toHaveLength(6);
    expect(allByKeyPrefix('sleep-technique-')).toHaveLength(0);
    click('sleep-filter-nap');
    expect(text('sleep-technique-full-cycle-nap')).toContain('90 minut');
    click('sleep-filter-onset');
    // This entry links to a breathing technique, so the tap leads to the breathing page and not to
    // a sleep page.
    click('sleep-technique-breath-478');
    await settle();
    expect(byKey('breath-technique')?.querySelector('h1')?.textContent).toBe('Oddech 4-7-8');
  });

  it('shows a timed technique in English with its Polish texts', async () => {
    show('en', <SleepLibrarySection recorder={recorder} />);
    click('sleep-technique-military');
    await settle();
    const page = byKey('sleep-technique') as HTMLElement;
    expect([...page.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Step by step',
      'What to expect',
      'What not to do',
      'What research says',
      'Take care',
      'Sources',
    ]);
    // The duration comes from the catalogue and stays Polish on an English screen, unlike the
    // headings above and the button below.
    expect(text('sleep-technique-duration')).toBe('2 minuty');
    expect(text('sleep-technique-start')).toBe('Start the timer');
  });
});
