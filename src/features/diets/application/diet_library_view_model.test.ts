/*
 * Checks the diet library's view model against a fake library: paging, covers, opening a diet,
 * sign-in refusals and the validity of planners. Several tests hold answers back and release them
 * later to show that late ones change nothing. Covers are looked up in the background after a page
 * has loaded, so those tests call settle before they look. The last group checks how a diet's own
 * cover photo is chosen and the hash behind that choice.
 */
import { describe, expect, it } from 'vitest';
import { dietCoverPhotoPath, stableDietHash } from '../domain/diet_cover.ts';
import { DietLibraryBatch } from '../domain/diet_library.ts';
import { FakeDietLibrary, testDiet, testDietSummary, testRecipe } from '../testing.ts';
import { DietLibraryViewModel } from './diet_library_view_model.ts';

/**
 * Gives chained promises 20 turns of the microtask queue. It is needed because refresh resolves
 * before the cover walk it starts has finished; work behind a timer would not be reached.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The planner factory returns the authorized callback itself and records it, so a test can ask at
 * any later point whether a planner is still valid.
 */
function setup(count = 3) {
  const library = new FakeDietLibrary();
  library.diets = Array.from({ length: count }, (_, i) => testDiet({ n: i + 1 }));
  const authorizations: (() => boolean)[] = [];
  const vm = new DietLibraryViewModel(
    library,
    (_diet, authorized) => {
      authorizations.push(authorized);
      return authorized;
    },
    async (id) => `/photos/${id}.jpg`,
  );
  return { library, vm, authorizations };
}

const ids = (vm: DietLibraryViewModel) => vm.state.items.map((item) => item.programId);

describe('DietLibraryViewModel', () => {
  it('reads the first page, then a cover per diet, one at a time', async () => {
    const { library, vm } = setup(2);
    // Only the first diet gets a cover recipe. The second must still end as not pending, with no
    // photo.
    library.covers.set(library.diets[0]!.programId, 11);
    await vm.refresh();
    expect(ids(vm)).toEqual(library.diets.map((d) => d.programId));
    expect(vm.state.loading).toBe(false);
    await settle();
    const [first, second] = library.diets.map((d) => d.summary.coverKey);
    expect(vm.state.covers.get(first!)).toEqual({ photoPath: '/photos/11.jpg', pending: false });
    expect(vm.state.covers.get(second!)).toEqual({ photoPath: null, pending: false });
  });

  it('ignores an older page that answers after a refresh', async () => {
    const { library, vm } = setup(2);
    library.hold = true;
    const stale = vm.refresh();
    library.diets = [testDiet({ n: 9 })];
    // Each refresh raises the load epoch twice, once to clear and once to load. The first read
    // belongs to epoch 2 and the second to epoch 4, so the first answer is dropped.
    const fresh = vm.refresh();
    library.release();
    await Promise.all([stale, fresh]);
    expect(ids(vm)).toEqual([library.diets[0]!.programId]);
  });

  it('keeps a diet met again in its first place with the newer data', async () => {
    const library = new FakeDietLibrary();
    const pages = [
      new DietLibraryBatch([testDietSummary(1), testDietSummary(2)], 4),
      new DietLibraryBatch([testDietSummary(2, { title: 'Nowa' }), testDietSummary(3)], 4),
    ];
    library.list = async (offset) => {
      // The replacement bypasses the fake's own list, so it has to record the offsets itself.
      library.listCalls.push(offset);
      return pages.shift() as DietLibraryBatch;
    };
    const vm = new DietLibraryViewModel(library, () => null);
    await vm.refresh();
    await vm.loadMore();
    expect(library.listCalls).toEqual([0, 2]);
    expect(vm.state.items.map((i) => i.title)).toEqual(['Dieta 1', 'Nowa', 'Dieta 3']);
    // The offset counts the rows received, 2 + 2, and not the three distinct diets. Counting those
    // would leave 3 of 4 and keep offering more.
    expect(vm.nextOffset).toBe(4);
    expect(vm.hasMore).toBe(false);
  });

  it('refuses an empty page while more were promised, and still offers more', async () => {
    const library = new FakeDietLibrary();
    const pages = [new DietLibraryBatch([testDietSummary(1)], 3), new DietLibraryBatch([], 3)];
    library.list = async () => pages.shift() as DietLibraryBatch;
    const vm = new DietLibraryViewModel(library, () => null);
    await vm.refresh();
    await vm.loadMore();
    expect(vm.state.failure).toBe('invalidData');
    expect(vm.state.items).toHaveLength(1);
    // The offset is still 1 of 3, so another loadMore asks for the same page again.
    expect(vm.hasMore).toBe(true);
  });

  it('a sign-in refusal while opening empties the list and fails both pages', async () => {
    const { library, vm, authorizations } = setup(2);
    await vm.refresh();
    await settle();
    // Made before the refusal, so its callback remembers the access that is about to end.
    vm.createPlanner(library.diets[0]!);
    library.failGet = 'signIn';
    await vm.open(library.diets[0]!.programId);
    expect(vm.state).toMatchObject({ items: [], failure: 'signIn', openFailure: 'signIn' });
    // Unlike a refresh, a refusal throws away the finished covers too.
    expect(vm.state.covers.size).toBe(0);
    expect(authorizations[0]!()).toBe(false);
  });

  it('other failures keep the list; only the same access authorizes a planner', async () => {
    const { library, vm, authorizations } = setup(1);
    await vm.refresh();
    const planner = vm.createPlanner(library.diets[0]!);
    library.failGet = 'network';
    await vm.open(library.diets[0]!.programId);
    expect(vm.state.openFailure).toBe('network');
    expect(vm.state.items).toHaveLength(1);
    expect(planner).toBe(authorizations[0]);
    expect(authorizations[0]!()).toBe(true);
    // A refresh counts as new access even when it brings the same diets, so the old planner ends
    // and only one made afterwards is valid.
    await vm.refresh();
    expect(authorizations[0]!()).toBe(false);
    expect((vm.createPlanner(library.diets[0]!) as () => boolean)()).toBe(true);
    vm.dispose();
    expect(authorizations[1]!()).toBe(false);
  });

  it('falls back to one of the diet own photos when the cover cannot be read', async () => {
    const { library, vm } = setup(1);
    // With the cover request failing, the view model reads the whole diet and picks among its
    // meals' photos.
    library.failCover = 'network';
    await vm.refresh();
    await settle();
    const diet = library.diets[0]!;
    const cover = vm.state.covers.get(diet.summary.coverKey);
    expect(cover?.photoPath).toBe(dietCoverPhotoPath(diet));
    const photos = diet.meals.map((meal) => meal.recipe.photo?.path);
    expect(photos).toContain(cover?.photoPath);
  });

  it('keeps covers through a refresh and finishes every cover after "load more"', async () => {
    const { library, vm } = setup(30);
    library.hold = true;
    const first = vm.refresh();
    library.release();
    await first;
    // Covers of the first page are still on their way when the next page comes.
    const more = vm.loadMore();
    library.hold = false;
    library.release();
    await more;
    // Covers come one after another, so one release is not enough; 200 rounds leave ample room for
    // 30 diets.
    for (let i = 0; i < 200; i++) {
      library.release();
      await settle();
    }
    expect(vm.state.items).toHaveLength(30);
    for (const item of vm.state.items) {
      expect(vm.state.covers.get(item.coverKey)?.pending).toBe(false);
    }
    const asked = library.coverCalls.length;
    await vm.refresh();
    await settle();
    // Finished covers survive the refresh, so the new walk skips them and asks for none.
    expect(library.coverCalls.length).toBe(asked);
  });
});

describe('dietCoverPhotoPath', () => {
  it('picks by the id hash among the distinct photos, none without photos', () => {
    const diet = testDiet({
      dayCount: 2,
      mealsPerDay: 2,
      // The recipe depends on the position only, so both days share the same two photos: four
      // meals, but the hash is taken modulo 2.
      recipe: (_day, position) => testRecipe(position, {}),
    });
    const paths = ['/media/catalog/recipes/1/photo.jpg', '/media/catalog/recipes/2/photo.jpg'];
    expect(dietCoverPhotoPath(diet)).toBe(paths[stableDietHash(diet.programId) % 2]);
    const bare = testDiet({ recipe: (day) => testRecipe(day, { photo: null, thumb: null }) });
    expect(dietCoverPhotoPath(bare)).toBeNull();
  });

  it('hashes like FNV-1a kept to 30 bits', () => {
    expect(stableDietHash('')).toBe(2166136261);
    // 97 is the character code of "a". The shift makes the signed result of the XOR unsigned, and
    // BigInt is needed because the product can pass 2^53, where plain numbers lose their low bits.
    const a = (BigInt((2166136261 ^ 97) >>> 0) * 16777619n) & 0x3fffffffn;
    expect(stableDietHash('a')).toBe(Number(a));
    // The second character, 98, is mixed into the already shortened result of the first.
    expect(stableDietHash('ab')).toBe(
      Number((BigInt((Number(a) ^ 98) >>> 0) * 16777619n) & 0x3fffffffn),
    );
  });
});
