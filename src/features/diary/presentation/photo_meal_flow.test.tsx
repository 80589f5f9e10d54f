/*
 * Runs the photo meal flow against a test harness and a scripted photo sheet, and checks what is
 * saved, shown or deleted for each answer of the sheet. `run` builds the harness, captures a flow
 * context from a rendered component and starts the flow; the assertions then read the harness
 * through `h`. The title rule is tested on its own, without a harness.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MealPhotoPort, PhotoMealResult } from '../application/meal_photo_port.ts';
import { type FoodFlowContext, photoMealFlow, titleFromNote } from './add_meal_flow.tsx';
import { byKey, foodHarness, noPickers, WithFlowContext } from './food_test_support.tsx';

let harness: ReturnType<typeof foodHarness> | undefined;
afterEach(async () => {
  // Optional because the title cases never create a harness.
  await harness?.dispose();
  harness = undefined;
});

const path = 'opfs:/meal_photos/a.jpg';

/**
 * Scripted sheet: it answers at once with `result`, and notes forgotten photo paths in the
 * caller's array for the assertions.
 */
function port(result: PhotoMealResult | undefined, forgotten: string[]): MealPhotoPort {
  return {
    showSheet: async () => result,
    forgetJob: async (photo) => {
      forgotten.push(photo);
    },
    Panel: null,
  };
}

/**
 * The cast holds just after `run` has set the harness, so call that first.
 */
const h = () => harness as ReturnType<typeof foodHarness>;

function run(result: PhotoMealResult | undefined, forgotten: string[] = []) {
  harness = foodHarness(undefined, { capturedPath: path, mealPhoto: port(result, forgotten) });
  let ctx: FoodFlowContext | null = null;
  h().show(
    <WithFlowContext pickers={noPickers}>
      {(c) => {
        ctx = c;
        return null;
      }}
    </WithFlowContext>,
  );
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = photoMealFlow(ctx!, h().vm, 'camera', null);
  });
  // Handed back without waiting for the flow, because one test has to work the opened form before
  // the flow can end.
  return done;
}

describe('the photo flow', () => {
  // Covers an empty note taking the fallback, a blank first line being skipped, a cut from 70 to
  // 60 characters, and trimming.
  it.each([
    ['', 'Posiłek ze zdjęcia'],
    ['  \n druga linia', 'druga linia'],
    [`${'a'.repeat(70)}\nreszta`, 'a'.repeat(60)],
    [' Obiad u mamy \nduża porcja', 'Obiad u mamy'],
  ])('titles the note %j as %j', (note, title) => {
    expect(titleFromNote(note, 'Posiłek ze zdjęcia')).toBe(title);
  });

  it('deletes the photo and forgets its job when the sheet is left', async () => {
    const forgotten: string[] = [];
    await run(undefined, forgotten);
    expect(h().photosDeleted).toEqual([path]);
    expect(forgotten).toEqual([path]);
    expect(await h().food.readDay('2025-03-05')).toEqual([]);
  });

  it('saves a photo meal without calories at once, with undo', async () => {
    await run({ note: 'Obiad u mamy\nduża porcja', proposal: null });
    const [saved] = await h().food.readDay('2025-03-05');
    expect(saved).toMatchObject({
      title: 'Obiad u mamy',
      note: 'Obiad u mamy\nduża porcja',
      photoPath: path,
      source: 'photo',
      kcal: null,
    });
    expect(h().navigator.snackBar?.definition.message).toBe(
      'Zapisano zdjęcie. Kalorie dopiszesz później.',
    );
  });

  it('opens the meal form with an accepted estimate, and deletes the photo when it is left', async () => {
    const done = run({
      note: '',
      proposal: {
        items: [{ label: 'Kurczak', portionGrams: null }],
        estimateTotals: { kcal: 519.5, proteinG: 38, fatG: null, carbsG: 62.4 },
        confidence: 'medium',
        unknowns: ['olej'],
        engine: 'Model domowy',
      },
    });
    await waitFor(() => expect(byKey('meal-form')).not.toBeNull());
    expect((byKey('meal-title-field') as HTMLTextAreaElement).value).toBe('Kurczak');
    // The form shows whole numbers: 519.5 becomes 520 and 62.4 becomes 62, while the unknown fat
    // stays blank instead of turning into 0.
    expect((byKey('meal-kcal-field') as HTMLInputElement).value).toBe('520');
    expect((byKey('meal-carbs-field') as HTMLInputElement).value).toBe('62');
    expect((byKey('meal-fat-field') as HTMLInputElement).value).toBe('');
    act(() => void h().navigator.dismissTop());
    await waitFor(() => expect(byKey('meal-discard-confirm')).not.toBeNull());
    act(() => (byKey('meal-discard-confirm') as HTMLElement).click());
    await done;
    expect(h().photosDeleted).toEqual([path]);
  });
});
