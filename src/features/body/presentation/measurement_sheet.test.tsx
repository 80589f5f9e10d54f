/*
 * Drives the measurement sheet through a real navigator and host in the DOM, and checks the number
 * parser directly. `open` mounts the host, shows the sheet and waits for its value field; the
 * tests then type and click by `data-key` and read the outcome through `result()`. Sheets and
 * dialogs settle asynchronously, so outcomes are awaited with `waitFor`.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import type { BodyMeasurementDraft, BodyMetric } from '../domain/body_measurement.ts';
import { readMeasurementValue, showMeasurementSheet } from './measurement_sheet.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const input = (key: string) => byKey(key) as HTMLInputElement;
const click = (key: string) => act(() => byKey(key)!.click());
const type = (key: string, text: string) =>
  act(() => {
    fireEvent.change(input(key), { target: { value: text } });
  });

async function open(metric: BodyMetric, initialValue: number) {
  const navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
  // 'open' means the promise has not settled. Leaving without saving answers undefined, so
  // starting from undefined would let those checks pass while the sheet is still up.
  let result: BodyMeasurementDraft | undefined | 'open' = 'open';
  act(() => {
    // Not awaited, because the promise settles only when the sheet closes, which the test does
    // later.
    void showMeasurementSheet(navigator, { metric, initialValue, label: 'Pomiar' }).then(
      (value) => {
        result = value;
      },
    );
  });
  await waitFor(() => expect(byKey('measurement-value')).not.toBeNull());
  // A function, so callers read the current value of the variable; a plain property would stay at
  // 'open'.
  return { navigator, result: () => result };
}

describe('MeasurementSheet', () => {
  it.each<[string, number | null]>([
    ['80,5', 80.5],
    ['80.5', 80.5],
    [' 81 ', 81],
    ['80.5.1', null],
    ['.', null],
    ['', null],
  ])('reads %j as %s', (text, value) => {
    expect(readMeasurementValue(text)).toBe(value);
  });

  it('opens a neck at 90 with the range error and Save disabled; minus clamps to 70', async () => {
    await open('neck', 90);
    expect(input('measurement-value').value).toBe('90');
    expect(byKey('measurement-value-error')?.textContent).toBe('Zakres 25-70 cm');
    expect((byKey('measurement-save') as HTMLButtonElement).disabled).toBe(true);
    // One press brings the value straight to the upper limit, however far above it the field
    // stood.
    click('measurement-minus');
    expect(input('measurement-value').value).toBe('70');
    expect(byKey('measurement-value-error')).toBeNull();
  });

  it('nudges an emptied field from the starting value, and shows no error while it is empty', async () => {
    await open('weight', 80);
    type('measurement-value', '');
    expect(byKey('measurement-value-error')).toBeNull();
    expect((byKey('measurement-save') as HTMLButtonElement).disabled).toBe(true);
    // Empty text reads as null, so the step starts from the initial 80: 80 + 0.1 gives 80.1, shown
    // with the Polish comma.
    click('measurement-plus');
    expect(input('measurement-value').value).toBe('80,1');
    // The field strips the letter as it is typed, so it never reaches the parser.
    type('measurement-value', '80,5a');
    expect(input('measurement-value').value).toBe('80,5');
  });

  it('saves the value with the trimmed note, a blank note as none', async () => {
    const first = await open('waist', 90);
    type('measurement-value', '92,5');
    type('measurement-note', '  dużo soli ');
    click('measurement-save');
    await waitFor(() =>
      expect(first.result()).toEqual({ metric: 'waist', value: 92.5, note: 'dużo soli' }),
    );
    // Lookups take the first match in the document, so the first host's markup is cleared to leave
    // only the second sheet to be found.
    document.body.innerHTML = '';
    const second = await open('waist', 90);
    type('measurement-note', '   ');
    click('measurement-save');
    await waitFor(() =>
      expect(second.result()).toEqual({ metric: 'waist', value: 90, note: null }),
    );
  });

  it('leaves at once when the starting text is typed back, and asks while there are changes', async () => {
    const { result } = await open('weight', 80);
    // Changes are judged against the starting text, not by whether a field was touched: 81 and
    // back to 80, with a blank note, counts as none.
    type('measurement-value', '81');
    type('measurement-value', '80');
    type('measurement-note', '  ');
    click('measurement-close');
    await waitFor(() => expect(result()).toBeUndefined());

    document.body.innerHTML = '';
    const second = await open('weight', 80);
    type('measurement-value', '81');
    // Dismissing through the navigator has to ask the same question as the close button does.
    act(() => void second.navigator.dismissTop());
    await waitFor(() => expect(byKey('measurement-discard-dialog')).not.toBeNull());
    click('measurement-discard-back');
    await waitFor(() => expect(byKey('measurement-discard-dialog')).toBeNull());
    expect(byKey('measurement-sheet')).not.toBeNull();
    // Going back to editing does not use up the question: the next attempt to leave asks again.
    click('measurement-close');
    await waitFor(() => expect(byKey('measurement-discard-dialog')).not.toBeNull());
    click('measurement-discard-confirm');
    await waitFor(() => expect(second.result()).toBeUndefined());
    expect(byKey('measurement-sheet')).toBeNull();
  });
});
