/*
 * Exercises the habit editor's view model without a screen, through its setters, its state and the
 * calls it makes to its host. Each test gets its own view model from a small factory, with a host
 * that grants permission unless told otherwise. The cases cover the limits on input, the
 * permission question behind the reminder, and saving, including a refusal by the store and a
 * dispose while the save is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { HabitSchedule } from '../domain/habit.ts';
import type { HabitDraft } from '../domain/habit_repository.ts';
import { type HabitEditorHost, HabitEditorViewModel } from './habit_editor_view_model.ts';

/**
 * Overrides are spread last, so a test passes just the host functions it cares about. The merged
 * host is returned too, so that the default mock can be checked.
 */
function editor(host: Partial<HabitEditorHost> = {}, draft: HabitDraft | null = null) {
  const full: HabitEditorHost = {
    requestPermission: async () => true,
    permissionRefused: vi.fn(),
    ...host,
  };
  return { vm: new HabitEditorViewModel(full, null, draft), host: full };
}

describe('HabitEditorViewModel', () => {
  it('replaces its state whole on each change and tells its listeners', () => {
    const { vm } = editor();
    const listener = vi.fn();
    vm.addListener(listener);
    // Kept to show that a change makes a new state object: this one must still have its empty name
    // afterwards.
    const before = vm.state;
    vm.setName('Spacer');
    expect(before.name).toBe('');
    expect(vm.state.name).toBe('Spacer');
    expect(Object.isFrozen(vm.state)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The second and third rows go one past a limit, with 81 and 201 characters, and are valid
  // otherwise, so a single rule decides each.
  it.each([
    ['a blank name', '   ', '', false],
    ['a name over the store’s 80 units', 'x'.repeat(81), '', false],
    ['a note over 200 characters', 'Spacer', 'n'.repeat(201), false],
    ['a name and a short note', '  Spacer ', 'po obiedzie', true],
  ])('%s: may be saved is %s', (_, name, note, canSave) => {
    const { vm } = editor();
    vm.setName(name);
    vm.setNote(note);
    expect(vm.canSave).toBe(canSave);
  });

  it('keeps the last weekday, and every day comes back with the daily choice', () => {
    const { vm } = editor();
    vm.setCustomDays(true);
    // Switching off 1 to 6 leaves [7], and toggling 7 is then ignored because the list may not
    // become empty. Adding 3 gives [3, 7], in weekday order and not in order of clicks.
    for (const day of [1, 2, 3, 4, 5, 6]) vm.toggleDay(day);
    expect(vm.state.weekdays).toEqual([7]);
    vm.toggleDay(7);
    expect(vm.state.weekdays).toEqual([7]);
    vm.toggleDay(3);
    expect(vm.state.weekdays).toEqual([3, 7]);
    vm.setCustomDays(false);
    expect([vm.state.customDays, vm.state.weekdays]).toEqual([false, [1, 2, 3, 4, 5, 6, 7]]);
  });

  it('steps the times a day within 1 to 10', () => {
    const { vm } = editor();
    vm.stepTarget(-1);
    expect(vm.state.target).toBe(1);
    // Twelve steps up from 1 would make 13; the target stops at 10.
    for (let i = 0; i < 12; i++) vm.stepTarget(1);
    expect(vm.state.target).toBe(10);
  });

  it.each([
    ['granted', async () => true, true, 0],
    ['refused', async () => false, false, 1],
    ['failing', async () => Promise.reject(new Error('no API')), false, 1],
  ])('turns the reminder on only when permission is %s', async (_, ask, on, told) => {
    const { vm, host } = editor({ requestPermission: ask });
    await vm.switchReminder(true);
    // A rejected request ends like a refusal: reminder off, host told once, busy cleared, and no
    // error for the caller.
    expect([vm.state.reminder, vm.state.busy]).toEqual([on, false]);
    expect(host.permissionRefused).toHaveBeenCalledTimes(told);
  });

  it('saves the trimmed draft with its schedule, keeping a suggestion’s activity', async () => {
    const save = vi.fn(async () => {});
    const suggestion: HabitDraft = {
      name: 'Woda',
      time: 'morning',
      targetCount: 3,
      icon: 'custom',
      active: false,
      schedule: null,
    };
    const { vm } = editor({ save }, suggestion);
    vm.setName('  Woda rano ');
    // Minutes since midnight, so 7 * 60 is the 420 in the schedule below.
    vm.setMinute(7 * 60);
    await vm.switchReminder(true);
    const draft = await vm.save();
    expect(draft).toEqual({
      name: 'Woda rano',
      time: 'morning',
      targetCount: 3,
      icon: 'custom',
      active: false,
      schedule: new HabitSchedule([1, 2, 3, 4, 5, 6, 7], 420, true, ''),
    });
    expect(save).toHaveBeenCalledWith(draft);
  });

  it.each([
    ['the store’s words', new ArgumentError('name', 'Taki nawyk już jest.', 'x'), 'refused'],
    ['a plain failure', new Error('disk'), 'failed'],
  ])('keeps the input and shows %s when the store refuses', async (_, error, kind) => {
    const { vm } = editor({ save: async () => Promise.reject(error) });
    vm.setName('Spacer');
    // A refused save resolves to null instead of throwing; the reason is left in the state.
    expect(await vm.save()).toBeNull();
    expect(vm.state.refusal?.kind).toBe(kind);
    expect([vm.state.name, vm.state.busy]).toEqual(['Spacer', false]);
    vm.setName('Spacer 2');
    expect(vm.state.refusal).toBeNull();
  });

  it('never tells after dispose, and a save finished after it hands nothing back', async () => {
    // Becomes the resolve function of the save's promise, which lets the test dispose while the
    // save is still waiting.
    let finish = () => {};
    const { vm } = editor({ save: () => new Promise<void>((done) => (finish = done)) });
    vm.setName('Spacer');
    const listener = vi.fn();
    vm.addListener(listener);
    const saving = vm.save();
    // Forgets whatever was told when the save began, so that only calls after dispose count.
    listener.mockClear();
    vm.dispose();
    finish();
    expect(await saving).toBeNull();
    vm.setName('Inny');
    expect(listener).not.toHaveBeenCalled();
  });
});
