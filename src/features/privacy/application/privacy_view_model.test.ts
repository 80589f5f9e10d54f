/*
 * Exercises the view model with an erase passed in as a plain function, so each test decides when
 * and how the run ends. One test holds the erase open to look at the state in the middle of it.
 * The other lets it fail and then succeed, to follow the error text across two runs.
 */
import { describe, expect, it } from 'vitest';
import { PrivacyViewModel } from './privacy_view_model.ts';

/**
 * A promise's executor runs synchronously, so `resolve` is already the real one when this returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('PrivacyViewModel', () => {
  it('runs one erase at a time and tells its listeners when it starts and ends', async () => {
    const gate = deferred<boolean>();
    let runs = 0;
    const vm = new PrivacyViewModel(
      () => {
        runs += 1;
        return gate.promise;
      },
      () => 'failed',
    );
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.isDeleting));
    const first = vm.deleteAllLocalData();
    // The flag goes up before the erase is awaited, so it can be checked without waiting.
    expect(vm.isDeleting).toBe(true);
    // A second erase while one runs is refused at once, without a notification.
    await expect(vm.deleteAllLocalData()).resolves.toBe(false);
    expect(runs).toBe(1);
    gate.resolve(true);
    await expect(first).resolves.toBe(true);
    // The refused second call left no entry here.
    expect(seen).toEqual([true, false]);
    expect(vm.deleteError).toBeNull();
  });

  it.each([
    ['answers false', async () => false],
    [
      'throws',
      async (): Promise<boolean> => {
        throw new Error('disk');
      },
    ],
  ])('keeps the failure text when the erase %s, until the next erase starts', async (_, erase) => {
    let fail = true;
    const vm = new PrivacyViewModel(
      () => (fail ? erase() : Promise.resolve(true)),
      () => 'Synchronizacja wstrzymana',
    );
    await expect(vm.deleteAllLocalData()).resolves.toBe(false);
    expect(vm.isDeleting).toBe(false);
    expect(vm.deleteError).toBe('Synchronizacja wstrzymana');
    fail = false;
    const again = vm.deleteAllLocalData();
    expect(vm.deleteError).toBeNull();
    await expect(again).resolves.toBe(true);
  });
});
