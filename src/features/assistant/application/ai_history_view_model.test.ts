/*
 * Runs the history view model over an in-memory repository and checks its state after loads,
 * changes, failures and disposal. The repository can fail one read and hides answers while saving
 * is off, so the tests can see that the view model reads everything again after an operation.
 */
import { describe, expect, it } from 'vitest';
import type { AiHistoryEntry, AiHistoryRepository } from '../domain/ai_history.ts';
import { AiHistoryViewModel } from './ai_history_view_model.ts';

const entry: AiHistoryEntry = {
  id: 'e1',
  templateId: 'week-review@1',
  themes: new Set(['food']),
  rangeDays: 7,
  route: 'copy',
  createdAt: new Date('2026-10-01T10:00:00Z'),
  answerText: 'Odpowiedź',
};

/**
 * The caller keeps the failing object, and readAll switches it back after throwing. One read fails
 * and the retry succeeds with no further setup.
 */
function repository(failing: {
  next: boolean;
}): AiHistoryRepository & { save: boolean; rows: AiHistoryEntry[] } {
  const repo = {
    save: true,
    rows: [entry],
    purgeExpired: async () => {},
    readAll: async () => {
      if (failing.next) {
        failing.next = false;
        throw new Error('disk');
      }
      // Saving off blanks the answers in copies of the rows, so the stored entries stay unchanged.
      return repo.save ? repo.rows : repo.rows.map((row) => ({ ...row, answerText: null }));
    },
    record: async () => 'x',
    attachAnswer: async () => true,
    readSaveAnswers: async () => repo.save,
    setSaveAnswers: async (value: boolean) => {
      repo.save = value;
    },
    deleteAll: async () => {
      repo.rows = [];
    },
  };
  return repo;
}

describe('AiHistoryViewModel', () => {
  it('shows a failed load as an error until a retry succeeds', async () => {
    const failing = { next: true };
    const vm = new AiHistoryViewModel(repository(failing));
    await vm.load();
    expect([vm.loaded, vm.error !== null, vm.entries]).toEqual([false, true, []]);
    await vm.load();
    expect([vm.loaded, vm.error, vm.entries.length, vm.saveAnswers]).toEqual([true, null, 1, true]);
  });

  it('clears the saved answers when saving goes off, and empties on delete', async () => {
    const vm = new AiHistoryViewModel(repository({ next: false }));
    await vm.load();
    await vm.setSaveAnswers(false);
    // The view model does not blank answers itself; the null comes from the read that follows the
    // setting change.
    expect(vm.entries[0]?.answerText).toBeNull();
    await vm.deleteAll();
    expect([vm.loaded, vm.entries]).toEqual([true, []]);
  });

  it('ignores calls while busy and never notifies after dispose', async () => {
    const vm = new AiHistoryViewModel(repository({ next: false }));
    let told = 0;
    vm.addListener(() => {
      told += 1;
    });
    const first = vm.load();
    // The load marks itself busy before its first await, so this delete returns without reaching
    // the repository. The entry that survives below proves it.
    const second = vm.deleteAll();
    await Promise.all([first, second]);
    expect(vm.entries).toHaveLength(1);
    vm.dispose();
    const before = told;
    await vm.load();
    expect(told).toBe(before);
  });
});
