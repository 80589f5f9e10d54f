/*
 * Drives the conflicts view model through loads and choices whose promises the test settles by
 * hand, so it decides which finishes first. That makes overlaps repeatable: two refreshes at once,
 * a choice during a load, an account change after a load. Each call to `load`, `acceptServer` or
 * `keepLocal` adds a pending entry, which the test must settle before it awaits the action that
 * depends on it.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { SyncConflict } from '../domain/sync_protocol.ts';
import { SyncConflictsViewModel } from './sync_conflicts_view_model.ts';
import { syncRecord } from './sync_test_support.ts';

class Account extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

/**
 * Builds new objects on each call, so two conflicts with the same id look equal but are not
 * identical; the test of a stale list relies on this.
 */
function conflict(id = 'x'): SyncConflict {
  return { local: syncRecord(id), server: syncRecord(id), serverRevision: 2n };
}

/**
 * The promise runs its callback at once, so both functions are the real ones by the time they are
 * returned; the empty ones only give the variables a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const account = new Account();
  // Entries stand in call order: `loads[1]` belongs to the second load and does not exist until
  // that load has been asked for.
  const loads: ReturnType<typeof deferred<readonly SyncConflict[]>>[] = [];
  const choices: ReturnType<typeof deferred<boolean>>[] = [];
  const chosen: string[] = [];
  const vm = new SyncConflictsViewModel({
    account,
    load: () => {
      const next = deferred<readonly SyncConflict[]>();
      loads.push(next);
      return next.promise;
    },
    acceptServer: (c) => {
      // Noted before the promise is returned, so a test can see which choice got through while it
      // is still pending.
      chosen.push(`server ${c.local.recordId}`);
      const next = deferred<boolean>();
      choices.push(next);
      return next.promise;
    },
    keepLocal: (c) => {
      chosen.push(`local ${c.local.recordId}`);
      const next = deferred<boolean>();
      choices.push(next);
      return next.promise;
    },
  });
  return { account, vm, loads, choices, chosen };
}

/**
 * A timer fires only after the promise callbacks already queued, which gives the view model time
 * to ask for its next load before the test reaches for that entry.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SyncConflictsViewModel', () => {
  it('takes only the later of two quick refreshes', async () => {
    const { vm, loads } = setUp();
    const first = vm.refresh();
    const second = vm.refresh();
    loads[1]!.resolve([conflict('new')]);
    await second;
    // The older load answers last; its `old` conflict must not replace the `new` one already
    // shown.
    loads[0]!.resolve([conflict('old')]);
    await first;
    expect(vm.state.conflicts.map((c) => c.local.recordId)).toEqual(['new']);
    expect(vm.state.loading).toBe(false);
  });

  it('shows the load error with an empty list', async () => {
    const { vm, loads } = setUp();
    const loading = vm.refresh();
    loads[0]!.reject(new Error('Account access changed'));
    await loading;
    expect(vm.state).toMatchObject({ conflicts: [], error: 'loadFailed', loading: false });
  });

  it('ignores a choice while a load or another choice runs', async () => {
    const { vm, loads, choices, chosen } = setUp();
    const first = vm.refresh();
    loads[0]!.resolve([conflict()]);
    await first;
    const shown = vm.state.conflicts[0]!;
    // Not awaited, because this load has to stay open while the choice below is tried.
    void vm.refresh();
    await vm.chooseServer(shown);
    expect(chosen).toEqual([]);
    // Answers with the same object, so `shown` belongs to the current list again and can be
    // chosen.
    loads[1]!.resolve([shown]);
    await tick();
    const choosing = vm.chooseLocal(shown);
    void vm.chooseServer(shown);
    expect(chosen).toEqual(['local x']);
    choices[0]!.resolve(true);
    await tick();
    // A finished choice reads the list again, which is the third load here; `choosing` settles
    // only after it is answered.
    loads[2]!.resolve([]);
    await choosing;
    expect(vm.state).toMatchObject({ busy: false, error: null, conflicts: [] });
  });

  it('does not take a conflict from a list read before, even when it looks the same', async () => {
    const { vm, loads, chosen } = setUp();
    const first = vm.refresh();
    loads[0]!.resolve([conflict()]);
    await first;
    const stale = vm.state.conflicts[0]!;
    const again = vm.refresh();
    // Same id and content as before but another object, so the `stale` one no longer belongs to
    // the list.
    loads[1]!.resolve([conflict()]);
    await again;
    await vm.chooseServer(stale);
    expect(chosen).toEqual([]);
  });

  it('says nothing changed when a choice answers false, above the reloaded list', async () => {
    const { vm, loads, choices } = setUp();
    const first = vm.refresh();
    loads[0]!.resolve([conflict()]);
    await first;
    const choosing = vm.chooseServer(vm.state.conflicts[0]!);
    choices[0]!.resolve(false);
    await tick();
    // The reload succeeds, yet `notChanged` must still be there afterwards: a good load must not
    // wipe the message of the choice that led to it.
    loads[1]!.resolve([conflict()]);
    await choosing;
    expect(vm.state).toMatchObject({ busy: false, error: 'notChanged' });
    expect(vm.state.conflicts).toHaveLength(1);
  });

  it('empties the list and reads it again when the account changes, until disposed', async () => {
    const { vm, loads, account } = setUp();
    const first = vm.refresh();
    loads[0]!.resolve([conflict()]);
    await first;
    account.change();
    // Checked without waiting: the old account's conflicts must be gone before the new load has
    // answered.
    expect(vm.state.conflicts).toEqual([]);
    expect(vm.state.loading).toBe(true);
    loads[1]!.reject(new Error('Account access changed'));
    await tick();
    expect(vm.state.error).toBe('loadFailed');
    vm.dispose();
    account.change();
    // The two loads are the first refresh and the one from the first account change; the change
    // after `dispose` adds none.
    expect(loads).toHaveLength(2);
  });
});
