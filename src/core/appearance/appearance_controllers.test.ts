import { describe, expect, it, vi } from 'vitest';
import { MemoryFlagStore } from '../flags/memory_flag_store.ts';
import { AppLocaleController } from './app_locale_controller.ts';
import {
  type AppThemeChoice,
  AppThemeController,
  darkPaletteOf,
  themeModeOf,
} from './app_theme_controller.ts';
import { DaySummaryController } from './day_summary_controller.ts';

function keys(flags: MemoryFlagStore): string[] {
  return [...flags.values.keys()].sort();
}

describe('defaults', () => {
  it('follow the phone, use the green dark palette and hide extended summaries', async () => {
    const flags = new MemoryFlagStore({ 'onboarding.done': '' });
    const locale = new AppLocaleController(flags);
    const theme = new AppThemeController(flags);
    const summary = new DaySummaryController(flags);
    const heard = vi.fn();
    for (const controller of [locale, theme, summary]) controller.addListener(heard);
    await Promise.all([locale.load(), theme.load(), summary.load()]);
    expect([locale.choice, locale.locale, theme.choice, summary.enabled]).toEqual([
      'system',
      null,
      'green',
      false,
    ]);
    expect([themeModeOf(theme.choice), darkPaletteOf(theme.choice)]).toEqual(['dark', 'green']);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('AppThemeController', () => {
  it.each<[Record<string, string>, AppThemeChoice]>([
    [{ 'theme.dark': '', 'theme.system': '' }, 'dark'],
    [{ 'theme.navy': '', 'theme.light': '' }, 'light'],
    [{ 'theme.system': '', 'theme.navy': '' }, 'navy'],
    [{ 'theme.system': '' }, 'system'],
    [{ 'theme.green': '', 'theme.unknown': '' }, 'green'],
  ])('loads %j as %s', async (initial, choice) => {
    const theme = new AppThemeController(new MemoryFlagStore(initial));
    await theme.load();
    expect(theme.choice).toBe(choice);
  });

  it('notifies when the loaded choice differs from the default', async () => {
    const theme = new AppThemeController(new MemoryFlagStore({ 'theme.dark': '' }));
    const heard = vi.fn();
    theme.addListener(heard);
    await theme.load();
    expect(heard).toHaveBeenCalledTimes(1);
    expect([themeModeOf('dark'), darkPaletteOf('dark')]).toEqual(['dark', 'night']);
  });

  it('choosing navy after light leaves only theme.navy', async () => {
    const flags = new MemoryFlagStore({ 'language.en': '' });
    const theme = new AppThemeController(flags);
    await theme.choose('light');
    await theme.choose('navy');
    expect(theme.choice).toBe('navy');
    expect([...(await flags.keysWithPrefix('theme.'))]).toEqual(['theme.navy']);
    expect(await flags.isSet('language.en')).toBe(true);
  });

  it('choosing green clears every theme flag', async () => {
    const flags = new MemoryFlagStore({ 'theme.dark': '', 'theme.system': '' });
    const theme = new AppThemeController(flags);
    await theme.load();
    await theme.choose('green');
    expect(keys(flags)).toEqual([]);
  });

  it('shows a choice at once, before its flags are written', async () => {
    const theme = new AppThemeController(new MemoryFlagStore());
    const heard = vi.fn(() => theme.choice);
    theme.addListener(heard);
    const done = theme.choose('dark');
    expect(theme.choice).toBe('dark');
    expect(heard).toHaveReturnedWith('dark');
    await done;
  });

  it('choosing the current value again notifies nobody but rewrites the flags', async () => {
    const flags = new MemoryFlagStore({ 'theme.navy': '' });
    const theme = new AppThemeController(flags);
    await theme.load();
    flags.values.set('theme.light', '');
    const heard = vi.fn();
    theme.addListener(heard);
    await theme.choose('navy');
    expect(heard).not.toHaveBeenCalled();
    expect(keys(flags)).toEqual(['theme.navy']);
  });

  it('keeps a choice in memory when writing its flag fails', async () => {
    const flags = new MemoryFlagStore();
    const theme = new AppThemeController(flags);
    flags.failNext = new Error('disk full');
    await expect(theme.choose('light')).rejects.toThrow('disk full');
    expect(theme.choice).toBe('light');
  });

  it('a choice made while the flags load is not undone by the load', async () => {
    const flags = new MemoryFlagStore({ 'theme.dark': '' });
    const theme = new AppThemeController(flags);
    const loading = theme.load();
    await theme.choose('navy');
    await loading;
    expect(theme.choice).toBe('navy');
  });
});

describe('AppLocaleController', () => {
  it.each<[Record<string, string>, string]>([
    [{ 'language.pl': '', 'language.en': '' }, 'polish'],
    [{ 'language.en': '' }, 'english'],
    [{ 'language.de': '' }, 'system'],
  ])('loads %j as %s', async (initial, choice) => {
    const locale = new AppLocaleController(new MemoryFlagStore(initial));
    await locale.load();
    expect(locale.choice).toBe(choice);
  });

  it('stores one language flag and clears both when following the phone', async () => {
    const flags = new MemoryFlagStore({ 'theme.dark': '' });
    const locale = new AppLocaleController(flags);
    await locale.choose('english');
    expect(keys(flags)).toEqual(['language.en', 'theme.dark']);
    await locale.choose('polish');
    expect(keys(flags)).toEqual(['language.pl', 'theme.dark']);
    await locale.choose('system');
    expect(keys(flags)).toEqual(['theme.dark']);
  });

  it('gives the language texts are shown in', async () => {
    const locale = new AppLocaleController(new MemoryFlagStore());
    expect(locale.appLocale(['de', 'en-US'])).toBe('en');
    expect(locale.appLocale(['de'])).toBe('pl');
    await locale.choose('english');
    expect(locale.locale).toBe('en');
    expect(locale.appLocale(['pl-PL'])).toBe('en');
  });
});

describe('DaySummaryController', () => {
  it('loads, turns on and off through one presence flag', async () => {
    const flags = new MemoryFlagStore({ 'appearance.daySummary': '' });
    const summary = new DaySummaryController(flags);
    const heard = vi.fn();
    summary.addListener(heard);
    await summary.load();
    expect(summary.enabled).toBe(true);
    await summary.choose(false);
    expect(await flags.isSet('appearance.daySummary')).toBe(false);
    await summary.choose(true);
    expect(await flags.read('appearance.daySummary')).toBe('');
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('never notifies after dispose', async () => {
    const summary = new DaySummaryController(new MemoryFlagStore({ 'appearance.daySummary': '' }));
    const heard = vi.fn();
    summary.addListener(heard);
    summary.dispose();
    await summary.load();
    expect(heard).not.toHaveBeenCalled();
  });
});
