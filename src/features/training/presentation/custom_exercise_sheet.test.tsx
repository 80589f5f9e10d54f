/*
 * Opens the sheet through a real navigator and checks what its promise completes with: the draft
 * after saving, nothing after closing. The cases also fix when closing may happen at once and when
 * the discard question must come first.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { showCustomExerciseSheet } from './custom_exercise_sheet.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * The navigator's host is rendered first, since the sheet is shown through it.
 */
function open(initialName = '') {
  const navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <div />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  let result: ReturnType<typeof showCustomExerciseSheet> | undefined;
  act(() => {
    result = showCustomExerciseSheet(navigator, initialName);
  });
  // The promise is handed back unawaited, because it settles only once the test saves or closes
  // the sheet.
  return { navigator, result: result! };
}

/**
 * Looked up anew at each call, so a test reads the element as it stands after the last render.
 */
const name = () => byKey('custom-exercise-name') as HTMLInputElement;
const save = () => byKey('custom-exercise-save') as HTMLButtonElement;

describe('custom exercise sheet', () => {
  it('saves only a name with letters, carrying it as typed with the default choices', async () => {
    const { result } = open();
    // Spaces alone do not count as a name.
    fireEvent.change(name(), { target: { value: '   ' } });
    expect(save().disabled).toBe(true);
    fireEvent.change(name(), { target: { value: '  Wiosło  ' } });
    expect(save().disabled).toBe(false);
    act(() => save().click());
    // The outer spaces survive: the form trims only to decide, not to change what was typed.
    await expect(result).resolves.toEqual({
      name: '  Wiosło  ',
      note: '',
      group: 'fullBody',
      equipment: 'bodyweight',
      metric: 'reps',
    });
  });

  it('closes a proposed name at once, and asks first once something changed', async () => {
    const first = open('Skłon');
    act(() => byKey('custom-exercise-close')!.click());
    await expect(first.result).resolves.toBeUndefined();

    // A metric changed and then put back equals the starting form, so no question comes.
    const second = open('Skłon');
    act(() => byKey('custom-exercise-metric-time')!.querySelector('input')!.click());
    act(() => byKey('custom-exercise-metric-reps')!.querySelector('input')!.click());
    act(() => byKey('custom-exercise-close')!.click());
    await expect(second.result).resolves.toBeUndefined();

    // The second click lands on the option already chosen. It must stay chosen and the form must
    // still count as changed.
    const third = open('Skłon');
    act(() => byKey('custom-exercise-group-legs')!.querySelector('input')!.click());
    act(() => byKey('custom-exercise-group-legs')!.querySelector('input')!.click());
    expect(byKey('custom-exercise-group-legs')!.querySelector('input')!.checked).toBe(true);
    act(() => byKey('custom-exercise-close')!.click());
    await waitFor(() => expect(byKey('custom-exercise-discard')).not.toBeNull());
    expect(document.body.textContent).toContain('Odrzucić zmiany?');
    act(() => byKey('custom-exercise-discard')!.click());
    await expect(third.result).resolves.toBeUndefined();
  });
});
