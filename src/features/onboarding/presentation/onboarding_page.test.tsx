import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import type { AppContents } from '../domain/app_contents.ts';
import { OnboardingPage, onboardingSlides } from './onboarding_page.tsx';
import { welcomeVisualFit } from './pillar_copy.ts';
import { contentsWith, everythingContents } from './test_contents.ts';

function key(name: string): HTMLElement {
  const element = document.querySelector(`[data-key="${name}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`no ${name}`);
  return element;
}

function show(locale: AppLanguage, contents?: AppContents, onDone = vi.fn()) {
  render(
    <AppLocalizationsScope locale={locale}>
      <OnboardingPage onDone={onDone} contents={contents} />
    </AppLocalizationsScope>,
  );
  return onDone;
}

const slideKeys = () =>
  [...document.querySelectorAll('[data-key^="onboarding-"]')]
    .map((e) => e.getAttribute('data-key'))
    .filter((k) => k === 'onboarding-welcome' || /^onboarding-(pillar-|together)/.test(k ?? ''));

const lines = (slide: string) => [...key(slide).querySelectorAll('li')].map((li) => li.textContent);

describe('OnboardingPage', () => {
  it('skips straight to the end, like the last slide does', () => {
    const onDone = show('pl');
    fireEvent.click(key('onboarding-skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('turns "Next" into "Let\'s go" on the last of five slides, which finishes', () => {
    const onDone = show('en', everythingContents);
    const next = key('onboarding-next');
    for (let i = 0; i < 4; i++) {
      expect(next.textContent).toBe('Next');
      fireEvent.click(next);
    }
    expect(next.textContent).toBe("Let's go");
    expect(key('onboarding-dots').getAttribute('aria-label')).toBe('Slide 5 of 5');
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(next);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Together with your household')).toBeTruthy();
  });

  it('names only what this build has: the food slide, its three features, one chip', () => {
    const onDone = show('pl');
    expect(slideKeys()).toEqual(['onboarding-welcome', 'onboarding-pillar-food']);
    expect(lines('onboarding-pillar-food')).toEqual([
      'Dziennik posiłków: kalorie, białko, tłuszcze, węglowodany',
      expect.stringMatching(/^\d+ produkt(y|ów)? - baza działa bez internetu$/),
      'Skaner kodów kreskowych z opakowania',
    ]);
    expect(key('onboarding-chips').textContent).toMatch(/^\d+ produkt(y|ów)? bez internetu$/);
    expect(document.querySelector('[data-key="onboarding-welcome-lead"]')).toBeNull();
    const text = key('onboarding-page').textContent ?? '';
    for (const missing of ['przepis', 'ćwiczeń', 'Plan posiłków', 'Prywatność', 'nowym telefonie'])
      expect(text).not.toContain(missing);

    // The dots and the last slide follow the slides there are.
    const next = key('onboarding-next');
    expect(key('onboarding-dots').getAttribute('aria-label')).toBe('Slajd 1 z 2');
    expect(key('onboarding-dots').children).toHaveLength(2);
    fireEvent.click(next);
    expect(next.textContent).toBe('Zaczynamy');
    fireEvent.click(next);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows a pillar, and the closing slide, as soon as one of their entries is on', () => {
    expect(onboardingSlides(contentsWith({ breathingTechniques: 3 }))).toEqual([
      'welcome',
      'food',
      'mind',
    ]);
    expect(onboardingSlides(contentsWith({ sync: true }))).toEqual(['welcome', 'food', 'together']);
    expect(onboardingSlides(everythingContents)).toEqual([
      'welcome',
      'food',
      'movement',
      'mind',
      'together',
    ]);

    show('pl', contentsWith({ workoutCalendar: true, exercises: 1, sync: true }));
    expect(lines('onboarding-pillar-movement')).toEqual([
      'Atlas 1 ćwiczenia ze zdjęciami obu faz ruchu',
      'Kalendarz treningów: co zaplanowane, co zrobione',
    ]);
    expect(lines('onboarding-together')).toEqual(['Nowy telefon: dane wracają po zalogowaniu']);
    // The footnote also tells of the journal and the privacy page, which are not there yet.
    expect(key('onboarding-together').textContent).not.toContain('Prywatność');
    expect(key('onboarding-chips').textContent).toContain('1 ćwiczenie');
  });

  it('with everything on, reads as first written, the counts in the plural rule', () => {
    show('pl', everythingContents);
    expect(lines('onboarding-pillar-food')).toEqual([
      'Dziennik posiłków: kalorie, białko, tłuszcze, węglowodany',
      '8090 przepisów, każdy ze zdjęciem',
      '20\u00a0593 produkty - baza działa bez internetu',
      'Skaner kodów kreskowych z opakowania',
      'Plan posiłków na kolejne dni',
    ]);
    expect(lines('onboarding-pillar-movement')).toEqual([
      'Dziennik treningowy: serie, powtórzenia i ciężary',
      'Atlas 886 ćwiczeń ze zdjęciami obu faz ruchu',
      '81 gotowych planów - od kalisteniki do siłowni',
      'Kalendarz treningów: co zaplanowane, co zrobione',
    ]);
    expect(lines('onboarding-pillar-mind')).toEqual([
      'Check-in nastroju rano i wieczorem',
      '14 medytacji prowadzonych krok po kroku',
      '12 technik oddechu prowadzonych w rytmie',
      '21 technik na wieczorne wyciszenie',
      'Nawyki, które sam wybierasz i sam odhaczasz',
    ]);
    expect(lines('onboarding-together')).toHaveLength(4);
    expect(key('onboarding-together').textContent).toContain('Prywatność i dane w Ustawieniach');
    expect(key('onboarding-welcome-lead').textContent).toBe('Jedna aplikacja zamiast trzech.');
    expect([...key('onboarding-chips').children].map((c) => c.textContent)).toEqual([
      '8090 przepisów',
      '886 ćwiczeń',
      '20\u00a0593 produkty bez internetu',
    ]);
  });

  it.each([
    ['pl', 1, '1 produkt bez internetu', '1 produkt - baza działa bez internetu'],
    ['pl', 2, '2 produkty bez internetu', '2 produkty - baza działa bez internetu'],
    ['pl', 5, '5 produktów bez internetu', '5 produktów - baza działa bez internetu'],
    ['pl', 12, '12 produktów bez internetu', '12 produktów - baza działa bez internetu'],
    ['pl', 22, '22 produkty bez internetu', '22 produkty - baza działa bez internetu'],
    ['pl', 925, '925 produktów bez internetu', '925 produktów - baza działa bez internetu'],
    ['en', 1, '1 product offline', '1 product - the database works offline'],
    ['en', 2, '2 products offline', '2 products - the database works offline'],
    ['en', 20593, '20,593 products offline', '20,593 products - the database works offline'],
  ] as const)('%s: %i products read "%s"', (locale, count, chip, line) => {
    show(locale, contentsWith({ catalogProducts: count }));
    expect(key('onboarding-chips').textContent).toBe(chip);
    expect(lines('onboarding-pillar-food')).toContain(line);
  });
});

describe('welcomeVisualFit', () => {
  it.each([
    [378, 0.42],
    [200, 0.42],
    [450, 0.5],
    [900, 1],
    [1400, 1],
    [null, 1],
  ])('height %s gives %s', (height, fit) => {
    expect(welcomeVisualFit(height)).toBeCloseTo(fit, 5);
  });
});
