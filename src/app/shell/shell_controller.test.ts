/*
 * Checks how the shell's tab choice, its history of left tabs and the section open within Food
 * together decide what a back step does. Each test builds its own controller, drives it through
 * selectTab, setFoodSection or openFoodSection, then reads the state or calls back until it
 * returns false. The order of calls matters, since history holds the tabs left, oldest first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShellController, ShellTab } from './shell_controller.ts';

describe('ShellController', () => {
  it('starts on Today with nothing to go back to', () => {
    const shell = new ShellController();
    expect([shell.tab, shell.history, shell.handlesBack]).toEqual([ShellTab.today, [], false]);
    expect(shell.back()).toBe(false);
  });

  it('goes back through the tabs in the order they were left', () => {
    const shell = new ShellController();
    shell.selectTab(ShellTab.food);
    shell.selectTab(ShellTab.training);
    expect(shell.history).toEqual([ShellTab.today, ShellTab.food]);
    expect(shell.back()).toBe(true);
    expect(shell.tab).toBe(ShellTab.food);
    expect(shell.back()).toBe(true);
    expect(shell.tab).toBe(ShellTab.today);
    expect(shell.back()).toBe(false);
  });

  it('leaves a Food section before leaving the tab', () => {
    const shell = new ShellController();
    shell.selectTab(ShellTab.mental);
    shell.selectTab(ShellTab.food);
    shell.setFoodSection('shopping');
    // The open section uses up this back, so the history still holds Today and Mental, and only
    // the next back pops Mental.
    expect(shell.back()).toBe(true);
    expect([shell.tab, shell.foodSection]).toEqual([ShellTab.food, 'today']);
    expect(shell.back()).toBe(true);
    expect(shell.tab).toBe(ShellTab.mental);
  });

  it('resets Food to its Today section when chosen again, adding no history', () => {
    const shell = new ShellController();
    shell.selectTab(ShellTab.food);
    shell.setFoodSection('recipes');
    shell.selectTab(ShellTab.food);
    expect([shell.foodSection, shell.history]).toEqual(['today', [ShellTab.today]]);
  });

  it('keeps the section of Food when coming back to it by back', () => {
    const shell = new ShellController();
    shell.selectTab(ShellTab.food);
    shell.setFoodSection('pantry');
    shell.selectTab(ShellTab.today);
    // History is Today, Food here. Popping Food must not reset its section as choosing the tab
    // again does, so pantry is still open and takes the second back.
    shell.back();
    expect([shell.tab, shell.foodSection]).toEqual([ShellTab.food, 'pantry']);
    shell.back();
    expect(shell.foodSection).toBe('today');
  });

  it('moves the diary to Today’s day only when Food is newly chosen', () => {
    const showFoodOnTodaysDay = vi.fn();
    const shell = new ShellController({ showFoodOnTodaysDay });
    shell.selectTab(ShellTab.food);
    shell.selectTab(ShellTab.food);
    // The first call changes the tab and moves the diary; the second finds Food already open and
    // must leave the day alone.
    expect(showFoodOnTodaysDay).toHaveBeenCalledTimes(1);
  });

  it('keeps every tab change in the history', () => {
    const shell = new ShellController();
    // No two neighbours are equal, so all ten calls are real changes; a repeated tab would add no
    // history and break the count.
    const tabs = [1, 2, 3, 0, 1, 2, 3, 0, 1, 2] as const;
    for (const tab of tabs) shell.selectTab(tab);
    expect(shell.history).toHaveLength(10);
    let backs = 0;
    // Food stays on its Today section throughout, so each back pops exactly one tab. The loop ends
    // only because back returns false on an empty history.
    while (shell.back()) backs += 1;
    expect(backs).toBe(10);
  });
});

describe('ShellController.openFoodSection', () => {
  it('from Today opens Food on the section and remembers Today for back', () => {
    const showDay = vi.fn();
    const shell = new ShellController({ showFoodOnTodaysDay: showDay });
    shell.openFoodSection('shopping');
    expect([shell.tab, shell.foodSection, shell.history]).toEqual([
      ShellTab.food,
      'shopping',
      [ShellTab.today],
    ]);
    // Unlike selectTab, opening a section directly keeps the diary's day, even though Food is
    // newly shown.
    expect(showDay).not.toHaveBeenCalled();
    expect(shell.back()).toBe(true);
    expect([shell.tab, shell.foodSection]).toEqual([ShellTab.food, 'today']);
    expect(shell.back()).toBe(true);
    expect(shell.tab).toBe(ShellTab.today);
  });

  it('on Food only switches the section', () => {
    const shell = new ShellController();
    shell.selectTab(ShellTab.food);
    shell.openFoodSection('shopping');
    expect([shell.tab, shell.foodSection, shell.history]).toEqual([
      ShellTab.food,
      'shopping',
      [ShellTab.today],
    ]);
  });
});
