/*
 * Drives MealFormViewModel without a screen and checks what it keeps, stores and asks. `form`
 * joins the model to a fixed clock and to `fakeHost`, which answers the model's questions and
 * records its calls; `photoFiles` plays the photo store in memory. A test acts through public
 * methods, then reads the model's state and those records. Some work starts without a promise to
 * await, such as `cancel`, the question after `mayPop` and the product lookup, so those tests wait
 * for the effect itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import type { Dish, DishServing } from '../../dishes/index.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import type { PortionSheetOptions, Product } from '../../products/index.ts';
import { testProduct } from '../../products/testing.ts';
import { CatalogRecipe } from '../../recipes/index.ts';
import type { FoodEntry, FoodEntryDraft } from '../domain/food_entry.ts';
import {
  type MealFormHost,
  type MealFormInput,
  MealFormViewModel,
} from './meal_form_view_model.ts';

/**
 * A stored meal from 08:00 on the test clock's own day, so saving it asks no earlier-day question.
 * Overrides are spread last and win; `items` is empty, so the typed values count as the meal's
 * values.
 */
const entry = (fields: Partial<FoodEntry> = {}): FoodEntry => ({
  id: 'e1',
  occurredAt: new Date('2025-03-05T08:00:00'),
  slot: null,
  title: 'Owsianka',
  note: null,
  photoPath: null,
  kcal: 301,
  proteinG: 7,
  carbsG: 50,
  fatG: 6,
  source: 'manual',
  status: 'logged',
  items: [],
  eatenPercent: 100,
  feeling: null,
  catalogRecipeId: null,
  estimate: null,
  ...fields,
});

/**
 * With the default 150 g the line holds 300 kcal, or 200 kcal per 100 g. Another `amount` leaves
 * the macros as they are, which changes that ratio.
 */
const oats = (amount = 150) => ({
  id: 'i1',
  productId: 'p1',
  name: 'Płatki',
  amount,
  unit: 'g',
  macros: new MacroTotals(300, 10, 50, 6),
});

/** A host whose answers the test sets, recording what the form asked and told. */
function fakeHost() {
  const asked: string[] = [];
  const told: string[] = [];
  // One element per close: `[undefined]` means closed once without a draft, `[]` means still open.
  const closed: (FoodEntryDraft | undefined)[] = [];
  // Read at the moment a question is asked, so a test may change an answer between two steps of
  // the same form.
  const answers = {
    discard: true,
    earlierDay: true,
    delete: true,
    amount: undefined as number | undefined,
    origin: 'camera' as 'camera' | 'gallery' | undefined,
  };
  // The optional methods are left out: without them `canAddDish` is false and a photo estimate is
  // not applied. The model looks them up on the host at each use, so a test can add them after the
  // form is built.
  const host: MealFormHost = {
    confirmDiscard: async () => {
      asked.push('discard');
      return answers.discard;
    },
    confirmEarlierDay: async () => {
      asked.push('earlierDay');
      return answers.earlierDay;
    },
    confirmDelete: async () => {
      asked.push('delete');
      return answers.delete;
    },
    choosePhotoOrigin: async () => answers.origin,
    pickProduct: async () => undefined,
    choosePortion: vi.fn(
      async (_product: Product, _options: PortionSheetOptions) => answers.amount,
    ),
    pickDay: async () => undefined,
    tell: (notice) => void told.push(notice),
    close: (result) => void closed.push(result),
  };
  return { host, asked, told, closed, answers };
}

function photoFiles() {
  const deleted: string[] = [];
  // Counts per `photoFiles()` call, not per form: forms sharing one store go on numbering, and the
  // first photo is `new-1`.
  let taken = 0;
  return {
    deleted,
    capture: async () => `meal_photos/new-${++taken}.jpg`,
    bytesOf: async () => null,
    delete: async (path: string) => void deleted.push(path),
  };
}

/**
 * `found` answers every product lookup, whatever the id. Passing `null` means no product, while
 * leaving it out takes the default product. `input` is spread over the defaults, so a test can
 * replace even the clock or the products.
 */
function form(input: Partial<MealFormInput> = {}, found: Product | null = testProduct()) {
  const fake = fakeHost();
  const vm = new MealFormViewModel(
    {
      clock: new TestClock('2025-03-05T10:00:00'),
      products: { findById: async () => found, setFavorite: async () => {} },
      slotAt: () => 'breakfast',
      ...input,
    },
    fake.host,
  );
  // The spread copies references, so the returned arrays and `answers` are the very ones the host
  // uses and show later calls.
  return { vm, ...fake };
}

describe('the meal form model', () => {
  it('keeps a decimal typed key by key, and saves it rounded', async () => {
    const onSave = vi.fn(async (_draft: FoodEntryDraft) => {});
    const { vm } = form({ entry: entry(), onSave });
    // The field's text after each key: "8," must not lose its comma before the 5 comes.
    for (const typed of ['8', '8,', '8,5']) vm.setText('protein', typed);
    expect(vm.state.values.protein).toBe('8,5');
    // Checks run on a save or a copy, not while typing, so this would also hold for bad text; the
    // save below is what proves "8,5" valid.
    expect(vm.state.problems.protein).toBeUndefined();
    await vm.save();
    // 8.5 rounds up to 9 in the draft, while the field itself kept "8,5".
    expect(onSave.mock.calls[0]?.[0]).toMatchObject({ proteinG: 9 });
  });

  it.each(['dużo', '-3', '8,5,1'])(
    'refuses to save %j, and says so under the field',
    async (typed) => {
      const onSave = vi.fn(async () => {});
      const { vm, closed } = form({ entry: entry(), onSave });
      vm.setText('protein', typed);
      // The rejected text stays in the field exactly as typed, so the user can correct it.
      expect(vm.state.values.protein).toBe(typed);
      await vm.save();
      expect(vm.state.problems.protein).toEqual({ kind: 'notNumber' });
      expect([onSave.mock.calls.length, closed.length]).toEqual([0, 0]);
    },
  );

  it('refuses to save or copy while a check fails, and shows why', async () => {
    const onSave = vi.fn(async () => {});
    const onDuplicate = vi.fn(async (_copy: FoodEntryDraft) => {});
    const { vm, closed } = form({ entry: entry(), onSave, onDuplicate });
    // A title of blanks counts as missing, and 2001 is one above the limit of 2000, so both checks
    // fail at once.
    vm.setText('title', '  ');
    vm.setText('fat', '2001');
    await vm.save();
    await vm.duplicate();
    expect(vm.state.problems).toEqual({
      title: { kind: 'titleMissing' },
      fat: { kind: 'aboveMax', max: 2000 },
    });
    expect([onSave.mock.calls.length, onDuplicate.mock.calls.length, closed.length]).toEqual([
      0, 0, 0,
    ]);
    // Typing does not clear `problems`; the next check replaces the whole set, which is why it is
    // read after `duplicate` below.
    vm.setText('title', 'Owsianka');
    vm.setText('fat', '20');
    vm.setText('kcal', '320');
    await vm.duplicate();
    expect(vm.state.problems).toEqual({});
    // A copy carries no time, photo or share, and the edit stays open.
    const copy = onDuplicate.mock.calls[0]?.[0];
    expect(copy).toMatchObject({ title: 'Owsianka', kcal: 320 });
    expect(copy).not.toHaveProperty('occurredAt');
    // Unlike a save, a copy does not close the form, and the busy flag must drop so that another
    // copy can be made.
    expect([closed.length, vm.state.duplicating]).toEqual([0, false]);
  });

  it.each([
    [
      'the store’s words',
      new ArgumentError('kcal', 'Wartość musi mieścić się w zakresie 0-10000.'),
      { kind: 'refused', message: 'Wartość musi mieścić się w zakresie 0-10000.' },
    ],
    ['a plain failure', new Error('disk'), { kind: 'failed' }],
  ] as const)('keeps the draft after a refused save, with %s', async (_, error, failure) => {
    // Rejects the first call and no later one. An ArgumentError's message reaches the user as it
    // stands, while a plain Error loses its text and becomes `failed`.
    const onSave = vi.fn<(d: FoodEntryDraft) => Promise<void>>().mockRejectedValueOnce(error);
    const { vm, asked, closed } = form({ onSave });
    vm.setText('title', 'Tort');
    vm.setText('kcal', '900');
    await vm.save();
    expect(vm.state.saveFailure).toEqual(failure);
    expect([vm.values.title, vm.values.kcal, vm.state.saving, closed.length]).toEqual([
      'Tort',
      '900',
      false,
      0,
    ]);
    // Nothing was stored, so leaving still asks.
    expect(vm.mayPop()).toBe(false);
    // `mayPop` puts the question off to a microtask. That one was queued before this await
    // resumes, so the question is already recorded on the next line.
    await Promise.resolve();
    expect(asked).toEqual(['discard']);
    // One added space is enough: any edit through `#update` clears the failure.
    vm.setText('title', 'Tort ');
    expect(vm.state.saveFailure).toBeNull();
  });

  it('asks before leaving with input, and discards the photo it took', async () => {
    const photos = photoFiles();
    const { vm, asked, closed } = form({ photoStore: photos });
    vm.setText('title', ' ');
    // A blank title is not input on a new meal, so this closes at once, without a question or a
    // wait.
    vm.cancel();
    expect([asked, closed]).toEqual([[], [undefined]]);

    const second = form({ photoStore: photos });
    // A photo alone makes the form unsaved. The first form took none, so this one is `new-1`.
    await second.vm.pickPhoto();
    second.answers.discard = false;
    second.vm.cancel();
    // The wait also lets the refused question finish. While one is open the model drops further
    // ones, so an immediate second cancel could be ignored.
    await vi.waitFor(() => expect(second.asked).toEqual(['discard']));
    expect(second.closed).toEqual([]);
    second.answers.discard = true;
    second.vm.cancel();
    await vi.waitFor(() => expect(second.closed).toEqual([undefined]));
    // A single deletion after two cancels: the refused one kept the photo, which the form still
    // needed.
    expect(photos.deleted).toEqual(['meal_photos/new-1.jpg']);
  });

  it('sees an edit as a change only while a value differs from the stored meal', () => {
    const { vm } = form({ entry: entry({ items: [oats()] }) });
    expect(vm.hasUnsavedInput).toBe(false);
    // Changes are found by comparing with the opening values, not by a "touched" flag, so going
    // back to 100 makes the form unchanged again.
    vm.setEatenPercent(50);
    expect(vm.hasUnsavedInput).toBe(true);
    vm.setEatenPercent(100);
    vm.setSlot(null);
    expect(vm.mayPop()).toBe(true);
    // A prefilled new meal is input from the start.
    expect(form({ initialDraft: { title: 'Zupa', source: 'template' } }).vm.hasUnsavedInput).toBe(
      true,
    );
  });

  it('re-measures a product line from its own values, never the product’s', async () => {
    // 999 kcal is far from the line's own 200 per 100 g, so a value taken from the product would
    // stand out.
    const product = testProduct({ kcal: 999 });
    const milk = { ...oats(), id: 'i2', productId: 'p2', name: 'Mleko', unit: 'ml' };
    const { vm, host, answers } = form({ entry: entry({ items: [oats(), milk] }) }, product);
    // 75 of 150 g is a factor of 0.5: 300, 10, 50 and 6 become 150, 5, 25 and 3.
    answers.amount = 75;
    await vm.editLine(0);
    expect(vm.values.items[0]).toMatchObject({
      amount: 75,
      macros: new MacroTotals(150, 5, 25, 3),
    });
    // The sheet gets a product rebuilt from the line: 300 kcal in 150 g gives 200 per 100 g, under
    // the line's name and with its amount as the default.
    const [shown, options] = vi.mocked(host.choosePortion).mock.calls[0]!;
    expect([shown.name, shown.kcal, shown.defaultAmount, options.initialAmount]).toEqual([
      'Płatki',
      200,
      150,
      150,
    ]);
    // 300 g at 200 kcal per 100 g gives 600.
    expect(shown.macrosFor(300).kcal).toBe(600);

    // The line is found again by identity: one removed while the sheet was open stays
    // removed, and the line that took its place keeps its values.
    answers.amount = 300;
    // Not awaited yet: `editLine` picks its line before its first wait, so the removal below
    // happens in the middle of the edit. Milk then sits at index 0, and an update by index would
    // set it to 300.
    const editing = vm.editLine(0);
    vm.removeLine(0);
    await editing;
    expect(vm.values.items.map((i) => [i.name, i.amount])).toEqual([['Mleko', 150]]);
  });

  it.each([
    ['a dish line', { productId: null }, testProduct()],
    ['a line of an unknown unit', { unit: 'porcji' }, testProduct()],
    ['a product that is gone', {}, null],
  ])('leaves %s as it is', async (_, change, found) => {
    const { vm, host } = form({ entry: entry({ items: [{ ...oats(), ...change }] }) }, found);
    await vm.editLine(0);
    // Each row ends at a different point: no product id stops before the lookup, a missing product
    // right after it, and an unknown unit when no product can be built from the line.
    expect(host.choosePortion).not.toHaveBeenCalled();
  });

  it('adds a serving of an own dish as a line without product, named after the dish', async () => {
    // The cast is enough because the model reads just the id and the name of a dish.
    const goulash = { id: 'd1', name: 'Gulasz' } as Dish;
    const serving: DishServing = {
      name: 'Gulasz (0,5 porcji)',
      amount: 0.5,
      unit: 'porcji',
      macros: new MacroTotals(310, 20, 12, 18),
    };
    const used: string[] = [];
    const { vm, host } = form({
      // Fails after recording the id. The model swallows the error, since the count is secondary,
      // and still adds the line.
      markDishUsed: async (id) => {
        used.push(id);
        throw new Error('not counted');
      },
    });
    expect(vm.canAddDish).toBe(false);
    host.pickDish = async () => ({ kind: 'ownDish', dish: goulash });
    host.chooseDishServing = async () => serving;
    expect(vm.canAddDish).toBe(true);
    await vm.addDish();
    expect(vm.values.items).toEqual([
      {
        productId: null,
        name: 'Gulasz (0,5 porcji)',
        amount: 0.5,
        unit: 'porcji',
        macros: serving.macros,
      },
    ]);
    // The empty title takes the dish's name, not the serving's "Gulasz (0,5 porcji)", and the 310
    // kcal come from the line.
    expect([vm.values.title, vm.macros.kcal, used]).toEqual(['Gulasz', 310, ['d1']]);
    host.chooseDishServing = async () => undefined;
    await vm.addDish();
    expect(vm.values.items).toHaveLength(1);
  });

  it('adds the servings of a catalog recipe as one line linked to the recipe', async () => {
    const soup = CatalogRecipe.tryParse({ id: 7, name: 'Barszcz czerwony' }) as CatalogRecipe;
    const { vm, host } = form();
    host.pickDish = async () => ({ kind: 'catalogRecipe', recipe: soup });
    // Not used for a recipe, yet needed: `addDish` returns at once when the host has no
    // `chooseDishServing`.
    host.chooseDishServing = async () => undefined;
    const asked: string[] = [];
    host.chooseRecipeServing = async (recipe) => {
      asked.push(recipe.name);
      return { portions: 1.5, unit: 'porcja', macros: new MacroTotals(270, 9, 36, 9) };
    };
    await vm.addDish();
    expect(asked).toEqual(['Barszcz czerwony']);
    expect(vm.values.items).toEqual([
      {
        productId: null,
        name: 'Barszcz czerwony',
        amount: 1.5,
        unit: 'porcja',
        macros: expect.anything(),
      },
    ]);
    expect([vm.values.title, vm.macros.kcal, vm.values.catalogRecipeId]).toEqual([
      'Barszcz czerwony',
      270,
      7,
    ]);
    // A second recipe makes the meal more than that recipe: the link goes.
    await vm.addDish();
    // The same recipe added again also breaks the link, since the meal is no longer one serving
    // line of it.
    expect([vm.values.items.length, vm.values.catalogRecipeId]).toEqual([2, null]);
    // A left servings sheet, or a recipe without values, adds nothing.
    host.chooseRecipeServing = async () => undefined;
    await vm.addDish();
    expect(vm.values.items).toHaveLength(2);
  });

  it('notes the allergens of the lines against the avoided ones, reading each product once', async () => {
    const yogurt = testProduct({
      id: 'p1',
      name: 'Jogurt naturalny',
      allergens: AllergenInfo.unknown,
    });
    // One spy is shared by all the forms made in this test, so the call count further down covers
    // them together.
    const findById = vi.fn(async (id: string) => (id === 'p1' ? yogurt : null));
    const line = { ...oats(), name: 'Jogurt naturalny' };
    const make = (input: Partial<MealFormInput>) =>
      new MealFormViewModel(
        {
          clock: new TestClock('2025-03-05T10:00:00'),
          products: { findById, setFavorite: async () => {} },
          slotAt: () => 'breakfast',
          ...input,
        },
        fakeHost().host,
      );
    const avoided = new Set(['milk'] as const);
    // A new meal without lines says nothing; an edited one says what is not known.
    expect(make({ avoidedAllergens: avoided }).allergenNote).toBeNull();
    // No lines means no evidence either way, so milk is reported as unknown instead of absent.
    const empty = make({ entry: entry(), avoidedAllergens: avoided }).allergenNote;
    expect(empty?.reading.unknownFor(avoided)).toEqual(new Set(['milk']));

    const vm = make({ entry: entry({ items: [line] }), avoidedAllergens: avoided });
    // The constructor starts the lookup without awaiting it, so the products arrive some time
    // after the form exists.
    await vi.waitFor(() => expect(vm.state.lineProducts.get('p1')).toBe(yogurt));
    const note = vm.allergenNote;
    // The product's own allergens are unknown, so milk is found through the name "Jogurt
    // naturalny". That also keeps the line out of `unknownLines`.
    expect([...(note?.reading.nameConflicts(avoided) ?? [])]).toEqual(['milk']);
    expect(note?.unknownLines).toEqual([]);
    // Changing text keeps the same `items` array, so no lookup starts. Removing the last line
    // leaves an empty id set, which empties the map without asking for a product.
    vm.setText('note', 'bez zmian w liniach');
    vm.removeLine(0);
    await vi.waitFor(() => expect(vm.state.lineProducts.size).toBe(0));
    expect(findById).toHaveBeenCalledTimes(1);

    // Nothing avoided and nothing recognised: no note; a line of unknown make is named.
    const plain = make({
      initialDraft: {
        title: 'Kasza',
        source: 'manual',
        items: [{ ...oats(), productId: null, name: 'Kasza' }],
      },
    });
    expect(plain.allergenNote).toBeNull();
    const mixed = make({
      avoidedAllergens: avoided,
      initialDraft: {
        title: 'Kasza',
        source: 'manual',
        items: [{ ...oats(), productId: null, name: 'Kasza' }],
      },
    });
    expect(mixed.allergenNote?.unknownLines).toEqual(['Kasza']);
  });

  it('links an edited meal to its history by its stored title and id only', () => {
    const load = async () => [];
    expect(form({ mealHistory: load }).vm.history).toBeNull();
    expect(form({ entry: entry() }).vm.history).toBeNull();
    // The title comes from the stored entry, not from the field, so the link keeps pointing at the
    // same meals while the title is being retyped.
    expect(form({ entry: entry({ title: 'Owsianka' }), mealHistory: load }).vm.history).toEqual({
      title: 'Owsianka',
      currentId: 'e1',
      load,
    });
  });

  it('asks before storing on an earlier day, but not on the day the opener chose', async () => {
    const yesterday = new Date('2025-03-04T19:00:00');
    // An edit has no preset day, so 4 March is asked about when the clock says 5 March. Refusing
    // leaves the form open.
    const edit = form({ entry: entry({ occurredAt: yesterday }) });
    edit.answers.earlierDay = false;
    await edit.vm.save();
    expect([edit.asked, edit.closed]).toEqual([['earlierDay'], []]);
    // The opener's day and the meal's day have the same local day key, so the question is skipped.
    // Without `onSave`, the draft simply goes to the host's close.
    const preset = form({ occurredAt: yesterday });
    preset.vm.setText('title', 'Kolacja');
    await preset.vm.save();
    expect(preset.asked).toEqual([]);
    expect(preset.closed[0]).toMatchObject({ title: 'Kolacja', occurredAt: yesterday });
  });

  it('keeps the stored photo on delete, drops a new one, and stays usable after a failure', async () => {
    const photos = photoFiles();
    // The first delete fails and the second succeeds, which tests that the lock taken for a delete
    // is released after a failure.
    const onDelete = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('disk'));
    const { vm, told, closed } = form({
      entry: entry({ photoPath: 'meal_photos/stored.jpg' }),
      photoStore: photos,
      onDelete,
    });
    // Takes the stored photo off the form but leaves its file alone, because the saved meal still
    // refers to it if the edit is dropped.
    vm.removePhoto();
    await vm.pickPhoto();
    await vm.delete();
    expect([told, vm.state.deleting, closed.length]).toEqual([['deleteFailed'], false, 0]);
    await vm.delete();
    expect(closed).toEqual([undefined]);
    expect(photos.deleted).toEqual(['meal_photos/new-1.jpg']);
  });

  it('never notifies or closes after it is gone, and deletes a photo that came too late', async () => {
    const photos = photoFiles();
    let finish!: () => void;
    const onSave = () =>
      new Promise<void>((resolve) => {
        // Set as soon as `save` is called: on the current day nothing is awaited before `onSave`,
        // so `finish` is ready when the test needs it.
        finish = resolve;
      });
    const { vm, closed } = form({ onSave, photoStore: photos });
    vm.setText('title', 'Zupa');
    const saving = vm.save();
    const listener = vi.fn();
    // Added once the save is under way, so the notice that saving began is not counted.
    vm.addListener(listener);
    vm.dispose();
    finish();
    await saving;
    expect([listener.mock.calls.length, closed.length]).toEqual([0, 0]);

    // The form goes away while the camera is open.
    const late = form({
      photoStore: {
        ...photos,
        // Refers to `late` inside its own initializer, which works because the function first runs
        // in `pickPhoto`, after the assignment.
        capture: async () => {
          late.vm.dispose();
          return 'meal_photos/late.jpg';
        },
      },
    });
    await late.vm.pickPhoto();
    // With no form left to hold it, the new file would be orphaned, so the model deletes it
    // instead of putting it into the values.
    expect(photos.deleted).toEqual(['meal_photos/late.jpg']);
  });
});

describe('a photo estimate in the meal form', () => {
  const proposal = {
    items: [{ label: 'Kurczak', portionGrams: null }],
    estimateTotals: { kcal: 519.5, proteinG: 38.4, fatG: null, carbsG: 62 },
    confidence: 'medium' as const,
    unknowns: ['olej'],
    engine: 'Model domowy',
  };
  // Starts with a line and a recipe link, both of which an accepted estimate must clear.
  const withPhoto = () =>
    entry({ photoPath: 'meal_photos/a.jpg', catalogRecipeId: 7, items: [oats()] });

  it('replaces the lines and values after asking, keeping title, note, day and photo', async () => {
    const asked: string[] = [];
    const { vm, host } = form({ entry: withPhoto(), photoStore: photoFiles() });
    host.confirmUseEstimate = async () => {
      asked.push('useEstimate');
      return true;
    };
    await vm.applyPhotoProposal(proposal, 'meal_photos/a.jpg');
    expect(asked).toEqual(['useEstimate']);
    // The totals become field text in whole numbers: 519.5 gives "520" and 38.4 gives "38". The
    // missing fat becomes an empty field, not "0", so unknown stays distinct from none.
    expect(vm.values).toMatchObject({
      title: 'Owsianka',
      items: [],
      catalogRecipeId: null,
      kcal: '520',
      protein: '38',
      fat: '',
      carbs: '62',
      photoPath: 'meal_photos/a.jpg',
      estimateApplied: true,
      estimate: {
        engine: 'Model domowy',
        unknowns: ['olej'],
        portionUnknown: true,
        confidence: 'medium',
      },
    });
  });

  it('changes nothing when refused, or for a photo the form no longer holds', async () => {
    const { vm, host } = form({ entry: withPhoto(), photoStore: photoFiles() });
    host.confirmUseEstimate = async () => false;
    // Every edit builds a new values object, so the same reference at the end proves that no
    // update ran, not merely that the values are equal.
    const before = vm.values;
    await vm.applyPhotoProposal(proposal, 'meal_photos/a.jpg');
    host.confirmUseEstimate = async () => true;
    // The path differs from the form's photo, so the model returns before asking, and the host's
    // "yes" has no effect.
    await vm.applyPhotoProposal(proposal, 'meal_photos/other.jpg');
    expect(vm.values).toBe(before);
  });
});
