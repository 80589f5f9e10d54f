import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFlagStore } from '../flags/memory_flag_store.ts';
import { useL10n } from '../l10n/l10n_scope.tsx';
import { AppFormats } from '../text/app_formats.ts';
import { AppLocaleController } from './app_locale_controller.ts';
import { AppThemeController } from './app_theme_controller.ts';
import {
  AppLocaleScope,
  AppThemeScope,
  ChosenLocalizationsScope,
  DaySummaryScope,
  useAppLocaleController,
  useAppThemeController,
  useDaySummaryController,
  useDaySummaryVisible,
} from './appearance_scopes.tsx';
import { DaySummaryController } from './day_summary_controller.ts';

afterEach(() => {
  vi.restoreAllMocks();
  AppFormats.announce('pl');
});

function setDeviceLanguages(languages: string[]): void {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

function Texts() {
  const l10n = useL10n();
  return <p data-key="texts">{l10n.accountTryLater}</p>;
}

function Settings() {
  const theme = useAppThemeController();
  const summary = useDaySummaryController();
  const visible = useDaySummaryVisible();
  return (
    <p data-key="settings">
      {theme?.choice ?? 'no theme'} / {summary ? 'summary' : 'no summary'} / {String(visible)} /{' '}
      {useAppLocaleController()?.choice ?? 'no language'}
    </p>
  );
}

function texts(): string {
  return document.querySelector('[data-key="texts"]')?.textContent ?? '';
}

describe('ChosenLocalizationsScope', () => {
  it('switches the texts of a running page when the language changes', async () => {
    setDeviceLanguages(['pl-PL']);
    const locale = new AppLocaleController(new MemoryFlagStore());
    render(
      <AppLocaleScope controller={locale}>
        <ChosenLocalizationsScope>
          <Texts />
        </ChosenLocalizationsScope>
      </AppLocaleScope>,
    );
    expect(texts()).toBe('Spróbuj za chwilę.');

    expect(document.documentElement.lang).toBe('pl');

    await act(() => locale.choose('english'));
    expect(texts()).toBe('Try again in a moment.');
    expect(AppFormats.current.localeName).toBe('en');
    expect(document.documentElement.lang).toBe('en');

    await act(() => locale.choose('system'));
    expect(texts()).toBe('Spróbuj za chwilę.');
    expect(AppFormats.current.localeName).toBe('pl');
    expect(document.documentElement.lang).toBe('pl');
  });

  it('follows a change of the phone’s languages', () => {
    setDeviceLanguages(['de-DE']);
    render(
      <ChosenLocalizationsScope>
        <Texts />
      </ChosenLocalizationsScope>,
    );
    expect(texts()).toBe('Spróbuj za chwilę.');
    setDeviceLanguages(['de-DE', 'en-US']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(texts()).toBe('Try again in a moment.');
  });
});

describe('appearance scopes', () => {
  it('give none and false outside every scope', () => {
    render(<Settings />);
    expect(screen.getByText('no theme / no summary / false / no language')).toBeTruthy();
  });

  it('hand their controllers down and re-render readers on every change', async () => {
    const flags = new MemoryFlagStore();
    const theme = new AppThemeController(flags);
    const summary = new DaySummaryController(flags);
    const locale = new AppLocaleController(flags);
    render(
      <AppThemeScope controller={theme}>
        <DaySummaryScope controller={summary}>
          <AppLocaleScope controller={locale}>
            <Settings />
          </AppLocaleScope>
        </DaySummaryScope>
      </AppThemeScope>,
    );
    expect(screen.getByText('green / summary / false / system')).toBeTruthy();
    await act(async () => {
      await theme.choose('navy');
      await summary.choose(true);
      await locale.choose('polish');
    });
    expect(screen.getByText('navy / summary / true / polish')).toBeTruthy();
  });
});
