/*
 * Drives the goals page through the real navigator and its host in a DOM, with a goals store held
 * in memory. Most tests go through mount, which opens the page and waits until the fields are on
 * screen; they then type and click by data-key. What they check is what the store took, what the
 * fields, dialogs and messages show, and whether the promise from openGoalsPage has settled. The
 * store can be told beforehand to fail, which is how the retry paths are reached. Polish is the
 * default language, so the expected texts are Polish except where a test renders in English.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { BodyProfile, type HealthFlag } from '../domain/body_profile.ts';
import { DailyGoals } from '../domain/daily_goals.ts';
import { openGoalsPage } from './goals_page.tsx';

/**
 * Goals store in memory whose failures are set up beforehand. A save that succeeds is both
 * recorded in saved and returned by the next read.
 */
class FakeGoals {
  saved: DailyGoals[] = [];
  failReads = 0;
  /**
   * Errors for the coming saves, taken from the front, one per save. With the queue empty a save
   * succeeds.
   */
  failSaves: Error[] = [];
  constructor(public stored: DailyGoals = DailyGoals.defaults) {}
  async read() {
    // The count is compared before it drops: with 1, the first read sees 1 > 0 and throws, the
    // second sees 0 and returns the goals.
    if (this.failReads-- > 0) throw new Error('read failed');
    return this.stored;
  }
  async save(goals: DailyGoals) {
    const failure = this.failSaves.shift();
    // Thrown before anything is recorded, so a failed save leaves saved and stored as they were.
    if (failure) throw failure;
    this.saved.push(goals);
    this.stored = goals;
  }
}

/**
 * Queries the document anew on each call, so a waitFor sees the page as it is at that moment; null
 * means the element is not rendered.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const input = (key: string) => byKey(key) as HTMLInputElement;

/**
 * Opens the page and returns once it is ready for typing. The defaults are built per call, so
 * tests share no store; pass one in to set its goals or save failures first. The read has to
 * succeed, or the wait for the fields times out.
 */
async function mount({
  goals = new FakeGoals(),
  flags = [] as HealthFlag[],
  language = 'pl' as AppLanguage,
} = {}) {
  const navigator = new AppNavigator();
  const onSaved = vi.fn();
  render(
    <AppLocalizationsScope locale={language}>
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
  let closed = false;
  act(() => {
    // The promise settles only when the page closes, so awaiting it here would hang every test.
    // The flag set in then is what isClosed reports.
    void openGoalsPage(navigator, {
      goals,
      profiles: { read: async () => new BodyProfile({ flags: new Set(flags) }) },
      onSaved,
    }).then(() => {
      closed = true;
    });
  });
  // The save button is drawn even while the goals load, the fields only afterwards, so it is the
  // second wait that shows the read is done.
  await waitFor(() => expect(byKey('goals-save-button')).not.toBeNull());
  await waitFor(() => expect(byKey('goal-kcal-field')).not.toBeNull());
  // isClosed is a function so that each call reads the flag as it stands then; a plain value would
  // stay false.
  return { navigator, goals, onSaved, isClosed: () => closed };
}

function type(key: string, text: string) {
  // Replaces the whole text in one change event, so typing key by key takes one call for each text
  // on the way.
  fireEvent.change(input(key), { target: { value: text } });
}

const click = (key: string) => act(() => byKey(key)!.click());

/**
 * Same order as the arguments of DailyGoals, so these lists can be read against its constructor
 * calls.
 */
const fieldTexts = () =>
  ['kcal', 'protein', 'carbs', 'fat', 'water', 'steps'].map((f) => input(`goal-${f}-field`).value);

describe('GoalsPage', () => {
  it('shows the defaults on a fresh database and closes at once without changes', async () => {
    const { isClosed } = await mount();
    expect(fieldTexts()).toEqual(['2350', '160', '240', '75', '2500', '10000']);
    expect(byKey('goals-care-banner')).toBeNull();
    click('goals-close');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(byKey('goals-discard-dialog')).toBeNull();
  });

  it('asks before throwing typed changes away, and not once they are typed back', async () => {
    const { isClosed } = await mount();
    type('goal-kcal-field', '23501');
    click('goals-close');
    await waitFor(() => expect(byKey('goals-discard-dialog')).not.toBeNull());
    expect(byKey('goals-discard-dialog')!.textContent).toContain('Odrzucić zmiany celów?');
    click('goals-discard-back');
    await waitFor(() => expect(byKey('goals-discard-dialog')).toBeNull());
    expect(isClosed()).toBe(false);

    // What counts is the difference from the loaded goals, not that something was typed: with 2350
    // back in the field, closing goes through unasked.
    type('goal-kcal-field', '2350');
    click('goals-close');
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it("asks on the browser's back too, and leaves on back without changes", async () => {
    const { navigator, isClosed } = await mount();
    type('goal-kcal-field', '2400');
    // Leaves through the navigator instead of the close button, the other way to the same
    // question.
    act(() => navigator.popTo(0));
    await waitFor(() => expect(byKey('goals-discard-dialog')).not.toBeNull());
    expect(isClosed()).toBe(false);
    click('goals-discard-back');
    await waitFor(() => expect(byKey('goals-discard-dialog')).toBeNull());
    type('goal-kcal-field', '2350');
    act(() => navigator.popTo(0));
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('closes after a confirmed discard without saving', async () => {
    const { goals, isClosed } = await mount();
    type('goal-fat-field', '80');
    click('goals-close');
    await waitFor(() => expect(byKey('goals-discard-confirm')).not.toBeNull());
    click('goals-discard-confirm');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(goals.saved).toEqual([]);
  });

  it('puts the defaults into the fields with "Domyślne" and saves nothing', async () => {
    // These goals differ from the defaults in all six fields, so the reset has to change each of
    // them to pass.
    const { goals, isClosed } = await mount({
      goals: new FakeGoals(new DailyGoals(2000, 150, 200, 70, 2000, 8000)),
    });
    expect(input('goal-kcal-field').value).toBe('2000');
    click('goals-reset-button');
    expect(fieldTexts()).toEqual(['2350', '160', '240', '75', '2500', '10000']);
    expect(goals.saved).toEqual([]);
    // The store still holds 2000 kcal and the rest, so the defaults in the fields count as unsaved
    // changes and closing asks.
    click('goals-close');
    await waitFor(() => expect(byKey('goals-discard-dialog')).not.toBeNull());
    expect(isClosed()).toBe(false);
  });

  it('refuses values out of range under their fields and saves nothing', async () => {
    const { goals, isClosed } = await mount();
    // 799 is one below the lower limit of 800, and an empty text is another kind of error; one
    // press on save has to show both.
    type('goal-kcal-field', '799');
    type('goal-protein-field', '');
    click('goals-save-button');
    await waitFor(() =>
      expect(byKey('goal-kcal-field-error')?.textContent).toBe('Zakres 800-8000'),
    );
    expect(byKey('goal-protein-field-error')?.textContent).toBe('Wpisz liczbę');
    expect(goals.saved).toEqual([]);
    expect(isClosed()).toBe(false);
  });

  it('shows the store refusal with its own message', async () => {
    const goals = new FakeGoals();
    // The untouched defaults pass the page's own checks, so this refusal can only come from the
    // store. The argument name waterMl decides which field the message goes under.
    goals.failSaves.push(
      new ArgumentError('waterMl', 'Wartość musi mieścić się w zakresie 500-8000.', 1),
    );
    await mount({ goals });
    click('goals-save-button');
    await waitFor(() =>
      expect(byKey('goal-water-field-error')?.textContent).toBe(
        'Wartość musi mieścić się w zakresie 500-8000.',
      ),
    );
  });

  it('writes a chip number into the steps field', async () => {
    await mount();
    click('goal-steps-preset-7500');
    expect(input('goal-steps-field').value).toBe('7500');
  });

  it('refuses anything but digits as typed', async () => {
    await mount();
    // The change is dropped whole rather than cut to 12, so the field keeps 2350.
    type('goal-kcal-field', '12a');
    expect(input('goal-kcal-field').value).toBe('2350');
  });

  it('keeps a decimal comma typed key by key, refuses it under the field and saves nothing', async () => {
    const { goals, isClosed } = await mount();
    // The comma has to stay visible: if it were dropped while typing, 160,5 would turn into 1605.
    // The refusal waits until save.
    for (const typed of ['', '1', '16', '160', '160,', '160,5']) type('goal-protein-field', typed);
    expect(input('goal-protein-field').value).toBe('160,5');
    click('goals-save-button');
    await waitFor(() =>
      expect(byKey('goal-protein-field-error')?.textContent).toBe(
        'Wpisz pełną liczbę, bez przecinka',
      ),
    );
    expect(goals.saved).toEqual([]);
    expect(isClosed()).toBe(false);
  });

  // An eating disorder outranks the other flag: with both set, the banner shows its text and not
  // the general one.
  it.each([
    [['diabetes'], 'W ankiecie zaznaczono sprawy zdrowotne.'],
    [['diabetes', 'eatingDisorder'], 'W ankiecie zaznaczono zaburzenia odżywiania.'],
    [['eatingDisorder'], 'W ankiecie zaznaczono zaburzenia odżywiania.'],
  ] as const)('shows the care banner for %j', async (flags, text) => {
    await mount({ flags: [...flags] });
    expect(byKey('goals-care-banner')?.textContent).toContain(text);
  });

  it('saves, runs the callback once, says "Cele zapisane" and closes', async () => {
    const { goals, onSaved, navigator, isClosed } = await mount();
    type('goal-kcal-field', '2100');
    click('goals-save-button');
    await waitFor(() => expect(isClosed()).toBe(true));
    // Only kcal was typed; the other five numbers come from the loaded goals.
    expect(goals.saved).toEqual([new DailyGoals(2100, 160, 240, 75, 2500, 10000)]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Read after the page has closed: the message belongs to the navigator and outlives the page.
    expect(navigator.snackBar?.definition.message).toBe('Cele zapisane');
  });

  it('keeps the page and the input when saving fails, and saves on retry', async () => {
    const goals = new FakeGoals();
    // A plain Error names no field, so the page answers with a message and a retry instead of a
    // text under a field.
    goals.failSaves.push(new Error('disk full'));
    const { navigator, onSaved, isClosed } = await mount({ goals });
    type('goal-kcal-field', '2100');
    click('goals-save-button');
    await waitFor(() => expect(navigator.snackBar?.definition.key).toBe('goals-save-failed'));
    expect(isClosed()).toBe(false);
    expect(input('goal-kcal-field').value).toBe('2100');
    expect(byKey('goals-save-button')).not.toHaveProperty('disabled', true);
    expect(onSaved).not.toHaveBeenCalled();

    // The retry runs the save again. The failure queue is empty by now, so the typed 2100 goes
    // through, and the callback runs for this attempt alone.
    act(() => navigator.snackBar?.pressAction());
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(goals.saved.map((g) => g.kcal)).toEqual([2100]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('says when reading fails and loads on retry', async () => {
    const goals = new FakeGoals();
    goals.failReads = 1;
    // Set up by hand because mount waits for the fields, which do not appear while the read has
    // failed.
    const navigator = new AppNavigator();
    render(
      <AppLocalizationsScope locale="en">
        <NavigatorHost navigator={navigator} history={false} />
      </AppLocalizationsScope>,
    );
    act(() => {
      void openGoalsPage(navigator, { goals, profiles: { read: async () => BodyProfile.empty } });
    });
    await waitFor(() => expect(byKey('goals-retry')).not.toBeNull());
    expect(navigator.snackBar?.definition.message).toBe(
      'Could not load the goals. Please try again.',
    );
    expect((byKey('goals-save-button') as HTMLButtonElement).disabled).toBe(true);
    click('goals-retry');
    await waitFor(() => expect(byKey('goal-kcal-field')).not.toBeNull());
  });
});
