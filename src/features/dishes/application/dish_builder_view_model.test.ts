/*
 * Drives the dish builder model through whole visits: composing, saving, leaving, taking photos
 * and deleting. `builder` wires the model to a store, a photo store and a host that live in
 * memory, and hands back the lists they write to. A test changes `answers` or `dishes.fail`
 * between calls to steer the next question or save. The model reports back only through its state
 * and the host, so the checks read `vm`, the recorded questions and notices, and the count of
 * closings.
 */
import { describe, expect, it, vi } from 'vitest';
import { testProduct } from '../../products/testing.ts';
import { Dish, type DishDraft } from '../domain/dish.ts';
import { item } from '../presentation/test_dishes.ts';
import {
  type DishBuilderHost,
  type DishBuilderInput,
  DishBuilderViewModel,
  type DishStore,
} from './dish_builder_view_model.ts';

/**
 * The two steps are numbered in different styles, so opening this dish has something to tidy. Its
 * photo path differs from the `new-N` paths of captures, which lets a test tell the saved photo
 * from those of the visit.
 */
const stored = new Dish({
  id: 'd1',
  name: 'Gulasz',
  note: null,
  photoPath: 'meal_photos/old.jpg',
  steps: '1. Pokrój mięso\n2) Duś',
  portions: 2,
  items: [item('Wołowina', 600, 'g', 900)],
  usageCount: 0,
  lastUsedAt: null,
});

/**
 * `input` is spread after the defaults, so `dish: stored` turns the new-dish builder into an
 * editing one. `closed` is handed out as a function because a plain number would be copied at 0
 * and never show later closings.
 */
function builder(input: Partial<DishBuilderInput> = {}) {
  const asked: string[] = [];
  const told: string[] = [];
  let closed = 0;
  const answers = { discard: true, delete: true };
  const saved: [DishDraft, string | undefined][] = [];
  const dishes: DishStore & { fail: boolean } = {
    fail: false,
    save: async (draft, id) => {
      // The flag is read at the time of the call, so one test can let a save fail and the next
      // succeed on the same model. The throw comes before the push, so `saved` holds successful
      // saves only.
      if (dishes.fail) throw new Error('disk full');
      saved.push([draft, id]);
      return id ?? 'new';
    },
    delete: vi.fn(async () => {}),
  };
  const deleted: string[] = [];
  let taken = 0;
  const photoStore = {
    // Captures are numbered from 1 within one builder, so the first gives `new-1.jpg` and the
    // second `new-2.jpg`, whichever origin is asked for.
    capture: async () => `meal_photos/new-${++taken}.jpg`,
    delete: async (path: string) => {
      deleted.push(path);
      return true;
    },
    bytesOf: async () => null,
  };
  const host: DishBuilderHost = {
    confirmDiscard: async () => {
      asked.push('discard');
      return answers.discard;
    },
    confirmDelete: async (name) => {
      asked.push(`delete ${name}`);
      return answers.delete;
    },
    pickProduct: async () => ({ product: testProduct({ name: 'Ryż' }), amount: 100 }),
    forgetFavorite: vi.fn(async () => {}),
    tell: (notice) => void told.push(notice),
    close: () => {
      closed += 1;
    },
  };
  const vm = new DishBuilderViewModel({ dishes, photoStore, dish: null, ...input }, host);
  return { vm, host, dishes, saved, deleted, asked, told, answers, closed: () => closed };
}

describe('the dish builder model', () => {
  it('saves only a named dish with an ingredient, and keeps everything when the save fails', async () => {
    const { vm, dishes, saved, told, closed } = builder();
    // Three spaces trim to an empty name, so saving stays refused although an ingredient is there.
    vm.setText('name', '   ');
    await vm.addItem();
    expect(vm.canSave).toBe(false);
    vm.setText('name', 'Ryż z warzywami');
    vm.setPortions(2);
    dishes.fail = true;
    await vm.save();
    // A failed save must take `saving` back to false: `canSave` depends on it, and the retry below
    // would otherwise return without doing anything.
    expect([told, closed(), vm.state.saving, vm.canSave]).toEqual([['saveFailed'], 0, false, true]);
    expect(vm.values).toMatchObject({ name: 'Ryż z warzywami', portions: 2 });
    dishes.fail = false;
    await vm.save();
    // One entry, although `save` ran twice. The id is undefined because no dish was being edited,
    // which is how the store knows to make a new one.
    expect(saved.map(([d, id]) => [d.name, d.portions, d.items.map((i) => i.name), id])).toEqual([
      ['Ryż z warzywami', 2, ['Ryż'], undefined],
    ]);
    expect(closed()).toBe(1);
  });

  it('asks before leaving only while something differs from how it opened', async () => {
    const { vm, asked, answers, closed } = builder({ dish: stored });
    // The steps were tidied when the builder opened: that is no change.
    expect(vm.values.steps).toBe('Pokrój mięso\nDuś');
    // Changes are judged by comparing signatures, not by counting edits: 2 to 3 and back to 2
    // gives the opening text again, so leaving needs no question.
    vm.setPortions(3);
    vm.setPortions(2);
    vm.setText('name', 'Gulasz!');
    vm.setText('name', 'Gulasz');
    expect(vm.mayPop()).toBe(true);
    // 21 is above the limit of 20 and is ignored, so the portions stay 2. It is the removed
    // ingredient that makes the next pop refused.
    vm.setPortions(21);
    vm.removeItem(0);
    answers.discard = false;
    expect(vm.mayPop()).toBe(false);
    // `mayPop` answers at once and puts the question in a microtask, so the question has to be
    // waited for.
    await vi.waitFor(() => expect(asked).toEqual(['discard']));
    expect([vm.values.portions, closed()]).toEqual([2, 0]);
    answers.discard = true;
    vm.cancel();
    await vi.waitFor(() => expect(closed()).toBe(1));
  });

  it('refuses to be left while a save runs', async () => {
    const { vm, dishes, asked } = builder({ dish: stored });
    let finish!: () => void;
    // The model looks up `save` on this same object when it saves, so replacing it here takes
    // effect. `vm.save()` reaches the call before its first await, which means `finish` is already
    // set when the test uses it.
    dishes.save = () =>
      new Promise((resolve) => {
        finish = () => resolve('d1');
      });
    vm.setText('note', 'ostre');
    const saving = vm.save();
    expect([vm.mayPop(), vm.canSave]).toEqual([false, false]);
    // Gives a question queued as a microtask the chance to run; without this pause the empty list
    // would prove nothing.
    await Promise.resolve();
    // Held back without a question: the save decides.
    expect(asked).toEqual([]);
    finish();
    await saving;
    // The note still differs from how the page opened, but closing after the save set the leaving
    // flag, which is looked at first.
    expect(vm.mayPop()).toBe(true);
  });

  // Discarded: `dispose` deletes both captures and leaves `old.jpg` alone. Saved: the save itself
  // deletes `old.jpg`, as the dish now has `new-2.jpg`, and `dispose` then deletes `new-1.jpg` and
  // skips the saved path.
  it.each([
    ['discarded', false, ['meal_photos/new-1.jpg', 'meal_photos/new-2.jpg']],
    ['saved', true, ['meal_photos/new-1.jpg', 'meal_photos/old.jpg']],
  ])(
    'deletes the photos a visit took when it is %s, never the saved one',
    async (_, save, gone) => {
      const { vm, deleted } = builder({ dish: stored });
      await vm.capturePhoto('camera');
      await vm.capturePhoto('gallery');
      if (save) await vm.save();
      vm.dispose();
      expect(deleted.sort()).toEqual(gone);
    },
  );

  it('keeps the dish’s photo when it is removed and then discarded', async () => {
    const { vm, deleted } = builder({ dish: stored });
    vm.removePhoto();
    vm.cancel();
    // The removed photo still counts as a change, so this turns true only once the confirmed
    // discard has set the leaving flag.
    await vi.waitFor(() => expect(vm.mayPop()).toBe(true));
    vm.dispose();
    expect(deleted).toEqual([]);
  });

  it('deletes the dish, its favourite mark and its photo after asking', async () => {
    const { vm, host, dishes, deleted, asked, answers, closed } = builder({ dish: stored });
    answers.delete = false;
    await vm.delete();
    expect(dishes.delete).not.toHaveBeenCalled();
    expect(closed()).toBe(0);
    answers.delete = true;
    await vm.delete();
    expect(asked).toEqual(['delete Gulasz', 'delete Gulasz']);
    expect(dishes.delete).toHaveBeenCalledWith('d1');
    expect(host.forgetFavorite).toHaveBeenCalledWith('d1');
    // `dispose` is not called here, so the photo's deletion comes from `delete` itself, after the
    // dish's own.
    expect([deleted, closed()]).toEqual([['meal_photos/old.jpg'], 1]);
  });
});
