import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { type AppLanguage, lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { settingsTexts } from '../../../l10n/settings_messages.ts';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import type { AppContents } from '../domain/app_contents.ts';
import { AboutPage } from './about_page.tsx';
import { shownPillars } from './pillar_copy.ts';
import { contentsWith, everythingContents } from './test_contents.ts';

function show(locale: AppLanguage, contents?: AppContents) {
  render(
    <AppLocalizationsScope locale={locale}>
      <AboutPage onBack={vi.fn()} onReplay={vi.fn()} contents={contents} />
    </AppLocalizationsScope>,
  );
}

function text(key: string): string {
  return document.querySelector(`[data-key="${key}"]`)?.textContent ?? '';
}

const lines = (key: string) =>
  [...(document.querySelector(`[data-key="${key}"]`)?.querySelectorAll('li') ?? [])].map(
    (li) => li.textContent,
  );

const present = (key: string) => document.querySelector(`[data-key="${key}"]`) !== null;

describe('AboutPage', () => {
  it('counts and shows only the pillars this build has, and the steps it has a place for', () => {
    show('pl');
    expect(text('about-pillars-heading')).toBe('1 filar');
    expect(present('about-pillars-lead')).toBe(false);
    expect(present('about-pillar-food')).toBe(true);
    expect(present('about-pillar-movement')).toBe(false);
    expect(present('about-pillar-mind')).toBe(false);
    expect(lines('about-pillar-food')).toHaveLength(3);
    expect(lines('about-loop')).toEqual([
      'W ciągu dnia: zapisuj w locie. Trzy sekundy, nie trzy minuty.',
    ]);
    expect(lines('about-rules')).toHaveLength(4);
  });

  it('says where the data goes without a sync, a privacy page or a policy that are not there', () => {
    show('pl');
    expect(lines('about-privacy')).toEqual([
      'Dane powstają w pamięci telefonu i to ona jest źródłem prawdy.',
      'Na zewnątrz idzie kod kreskowy przy skanowaniu oraz adres e-mail przy logowaniu. Do sieci reklamowych nie idzie nic.',
    ]);
    const page = document.body.textContent ?? '';
    for (const missing of ['Prywatność i dane', 'Szczegóły', 'synchroniz', 'serwer', 'Mentalu'])
      expect(page).not.toContain(missing);
  });

  it('in English too', () => {
    show('en');
    expect(text('about-pillars-heading')).toBe('1 pillar');
    expect(lines('about-privacy')).toEqual([
      "Your data is created in the phone's memory and that is the source of truth.",
      'What goes out: a barcode when you scan and your email when you sign in. Ad networks get none of it.',
    ]);
  });

  it('with everything there, reads as first written', () => {
    show('pl', everythingContents);
    expect(text('about-pillars-heading')).toBe('3 filary');
    expect(text('about-pillars-lead')).toBe(
      'Jedzenie, trening i zdrowie psychiczne - trzy obszary, jedna aplikacja.',
    );
    expect(lines('about-loop')).toHaveLength(4);
    expect(lines('about-privacy')).toEqual([
      'Dane powstają w pamięci telefonu i to ona jest źródłem prawdy. Zalogowane konto wysyła na nasz serwer i pobiera z niego posiłki, nawodnienie, treningi i listę zakupów. Przełącznika, który to wyłącza, nie ma.',
      'Poza tą synchronizacją na zewnątrz idzie kod kreskowy przy skanowaniu, adres e-mail przy logowaniu oraz to, co sam wyślesz trenerowi, AI albo opublikujesz. Do sieci reklamowych nie idzie nic. Szczegóły: https://example.org/privacy.',
      'Dziennik i zapiski z Mentalu nie opuszczają telefonu nigdy.',
      'Eksport i skasowanie wszystkiego: Ustawienia → Prywatność i dane.',
    ]);
  });

  it('names the English data lines in full once everything is there', () => {
    show('en', everythingContents);
    expect(text('about-pillars-heading')).toBe('3 pillars');
    expect(lines('about-privacy')[1]).toBe(
      'Beyond that sync, what goes out: a barcode when you scan, your email when you sign in, and what you send to a coach or the AI or publish yourself. Ad networks get none of it. Details: https://example.org/privacy.',
    );
  });

  it('keeps each pillar in its own colour and order when one in the middle is missing', () => {
    show('pl', contentsWith({ habits: true }));
    expect(text('about-pillars-heading')).toBe('2 filary');
    const cards = [...document.querySelectorAll('[data-key^="about-pillar-"]')].map((e) =>
      e.getAttribute('data-key'),
    );
    expect(cards).toEqual(['about-pillar-food', 'about-pillar-mind']);
    const icon = document.querySelector('[data-key="about-pillar-mind"] [data-icon="mind"]');
    expect(icon?.outerHTML).toContain(lumColor.secondary);
  });
});

describe('the settings tile of the About page', () => {
  it.each([
    [1, 'Jeden filar, zasady i samouczek', 'One pillar, principles and tutorial'],
    [3, 'Trzy filary, zasady i samouczek', 'Three pillars, principles and tutorial'],
  ])('with %i pillars reads "%s"', (count, polish, english) => {
    expect(lookupAppLocalizations('pl', settingsTexts).settingsAboutSubtitle(count)).toBe(polish);
    expect(lookupAppLocalizations('en', settingsTexts).settingsAboutSubtitle(count)).toBe(english);
  });

  it('counts the pillars the About page shows', () => {
    expect(shownPillars()).toEqual(['food']);
    expect(shownPillars(everythingContents)).toHaveLength(3);
  });
});
