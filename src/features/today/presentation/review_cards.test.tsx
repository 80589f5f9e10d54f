/*
 * Renders single pieces of the week review, in Polish and English where a piece follows the
 * language, and compares what they put on screen with literal strings. Small builders make the
 * input, and helpers render it inside the localisation scope, read each tile back as "label:
 * value" and unmount. Where a control is spoken or pressed, the tests find it by role and
 * accessible name, so the wording for screen readers is held as firmly as the visible text.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { todayMessagesFor } from '../../../l10n/today_messages.ts';
import { type BodyMeasurement, BodyTrend } from '../../body/index.ts';
import type { ReviewViewModel } from '../application/review_view_model.ts';
import type { ReviewDay } from '../domain/day_rings.ts';
import {
  AnalysisSection,
  ReviewDayTile,
  ReviewEmptyIntro,
  TrainingCard,
  WeightCard,
} from './review_page.tsx';

/**
 * The zero in the day key is fixed, so n must stay at 9 or below to give real dates. Every value
 * is 80, which leaves the number of points as the only thing that varies.
 */
const points = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ dayKey: `2026-03-0${i + 1}`, value: 80 }));
/**
 * Differs from the 80 of the points on purpose of the check: the last-reading tile must show 79.6
 * and not an average.
 */
const latest = { value: 79.6, metric: 'weight' } as BodyMeasurement;

/**
 * The expected changes are 80 less previousMean: 81.2 gives -1.2 and 79.5 gives +0.5. The day
 * counts decide whether the change appears, as two earlier days are too few and three are enough.
 */
function trend(currentDays: number, previousDays: number, previousMean: number | null) {
  return new BodyTrend(
    'weight',
    'week',
    points(currentDays),
    80,
    previousMean,
    latest,
    currentDays,
    previousDays,
  );
}

/**
 * The cast object holds weightTrend alone because the card reads nothing else from the view model;
 * a card that starts reading another field would get undefined here.
 */
function tiles(locale: 'pl' | 'en', weightTrend: BodyTrend | null): string[] {
  const vm = { weightTrend } as ReviewViewModel;
  const view = render(
    <AppLocalizationsScope locale={locale}>
      <WeightCard vm={vm} t={todayMessagesFor(locale)} />
    </AppLocalizationsScope>,
  );
  // A tile is its label above its value; the card's own title stands alone.
  const texts = [...view.container.querySelectorAll('strong')]
    .filter((el) => el.previousElementSibling?.tagName === 'SPAN')
    .map((el) => `${el.previousElementSibling?.textContent}: ${el.textContent}`);
  // Takes the card out of the document, so the next case starts without it.
  view.unmount();
  return texts;
}

describe('the review weight card', () => {
  it.each([
    [
      'a change over two full windows',
      'pl',
      trend(3, 3, 81.2),
      ['Ostatni pomiar: 79,6 kg', 'przez: -1,2 kg', 'Historia: 3 / 7 dni'],
    ],
    [
      'the same in English',
      'en',
      trend(4, 3, 79.5),
      ['Ostatni pomiar: 79.6 kg', 'over: +0.5 kg', 'History: 4 / 7 days'],
    ],
    [
      'too few days before: no change tile',
      'pl',
      trend(3, 2, 81),
      ['Ostatni pomiar: 79,6 kg', 'Historia: 3 / 7 dni'],
    ],
    ['no weighed day in the window', 'pl', trend(0, 3, 81), []],
  ] as const)('%s', (_name, locale, weightTrend, expected) => {
    // A trend without points gives an empty list, since the card then has its title and one
    // sentence but no tiles.
    expect(tiles(locale, weightTrend)).toEqual(expected);
  });
});

describe('the empty week intro', () => {
  it('shows its picture, named for screen readers and drawn in the theme colours only', () => {
    // No localisation scope is needed, as the intro's texts are fixed in Polish.
    const view = render(<ReviewEmptyIntro />);
    const picture = view.getByRole('img', { name: 'Ilustracja tygodniowego przeglądu' });
    expect(picture.getAttribute('width')).toBe('96');
    // Gathers each fill and stroke set as an attribute inside the picture; absent ones and "none"
    // paint nothing and are dropped.
    const paints = [...picture.querySelectorAll('*')].flatMap((el) =>
      ['fill', 'stroke'].map((a) => el.getAttribute(a)).filter((v) => v !== null && v !== 'none'),
    );
    // Without this the loop below would pass on a picture that paints nothing.
    expect(paints.length).toBeGreaterThan(0);
    for (const paint of paints) expect(paint).toMatch(/var\(--lum-/);
    expect(view.container.querySelector('[data-key="review-empty-intro"]')?.textContent).toContain(
      'Zacznij od jednego wpisu',
    );
  });
});

describe('the week training card', () => {
  // The card does not read trainedDays, so an empty set will do.
  const week = (sessions: number, sets: number, volumeKg: number, minutes: number) => ({
    sessions,
    sets,
    volumeKg,
    minutes,
    trainedDays: new Set<string>(),
  });
  const tilesOf = (locale: 'pl' | 'en', training: ReturnType<typeof week>) => {
    const view = render(
      <AppLocalizationsScope locale={locale}>
        <TrainingCard training={training} t={todayMessagesFor(locale)} locale={locale} />
      </AppLocalizationsScope>,
    );
    const card = view.container.querySelector('[data-key="review-training"]') as HTMLElement;
    // Keeps the values that Stats puts right after a label span, which leaves out the card's
    // title.
    const texts = [...card.querySelectorAll('strong')]
      .filter((el) => el.previousElementSibling?.tagName === 'SPAN')
      .map((el) => `${el.previousElementSibling?.textContent}: ${el.textContent}`);
    const text = card.textContent;
    view.unmount();
    return { texts, text };
  };

  it.each([
    [
      'pl',
      week(3, 22, 1500, 125),
      ['Sesje: 3 treningi', 'Serie: 22 serie', 'Objętość: 1,5 t', 'Czas: 2h 05min'],
    ],
    // The session count keeps its Polish plural in English.
    [
      'en',
      week(5, 1, 999.4, 45),
      ['Sesje: 5 treningów', 'Sets: 1 set', 'Volume: 999 kg', 'Time: 45 min'],
    ],
  ] as const)('in %s shows its four tiles', (locale, training, tiles) => {
    expect(tilesOf(locale, training).texts).toEqual(tiles);
  });

  it('says there was no workout in an empty week', () => {
    // textContent joins title and sentence with no space. The exact match also proves that no tile
    // with a zero is drawn.
    expect(tilesOf('pl', week(0, 0, 0, 0)).text).toBe('TreningJeszcze żadnego treningu');
    expect(tilesOf('en', week(0, 0, 0, 0)).text).toBe('TrainingNo workouts yet');
  });
});

describe('a review day tile', () => {
  // Monday 21 September 2026.
  const day = (fields: Partial<ReviewDay> = {}): ReviewDay => ({
    date: new Date(2026, 8, 21),
    dayKey: '2026-09-21',
    hasFood: false,
    foodIncomplete: false,
    trained: false,
    checkedIn: false,
    checkedOut: false,
    measured: false,
    isToday: false,
    isFuture: false,
    ...fields,
  });

  it.each([
    ['pl', 'poniedziałek 21: brak wpisu', day()],
    ['en', 'Monday 21: no entry', day()],
    ['pl', 'poniedziałek 21: jeszcze nie', day({ isFuture: true })],
    [
      'pl',
      'poniedziałek 21: jedzenie (niepełne), mental, pomiar',
      day({ hasFood: true, foodIncomplete: true, checkedIn: true, measured: true }),
    ],
    ['en', 'Monday 21: food, training', day({ hasFood: true, trained: true })],
  ] as const)('in %s is one button read as "%s"', (locale, name, reviewDay) => {
    // A string name has to match the whole accessible name, so an extra or reordered entry fails
    // the case too.
    const view = render(
      <AppLocalizationsScope locale={locale}>
        <ReviewDayTile day={reviewDay} t={todayMessagesFor(locale)} onOpen={() => {}} />
      </AppLocalizationsScope>,
    );
    // The short weekday and the number it shows are not read before the name.
    expect(view.getByRole('button', { name })).toBeTruthy();
    view.unmount();
  });
});

describe('the review’s analysis section', () => {
  it.each([
    ['pl', 'Zapytaj AI', 'Ten tekst nie wychodzi z telefonu, dopóki sam nie wybierzesz, dokąd.'],
    ['en', 'Ask AI', 'This text does not leave your phone until you choose where it goes.'],
  ] as const)('in %s invites to the assistant with "%s"', (locale, button, note) => {
    const onOpenAi = vi.fn();
    const view = render(
      <AppLocalizationsScope locale={locale}>
        <AnalysisSection t={todayMessagesFor(locale)} onOpenAi={onOpenAi} />
      </AppLocalizationsScope>,
    );
    // Gives null for a missing element; with the optional chaining below, that ends in a failed
    // expectation, not a thrown error.
    const key = (k: string) => view.container.querySelector(`[data-key="${k}"]`);
    // The title and the description are Polish in both languages, and marked so.
    expect(key('review-analysis-section')?.textContent).toContain('Analiza');
    // JSX folds the line break in the source text into one space, hence the single unbroken
    // sentence.
    expect(key('review-analysis-description')?.textContent).toBe(
      'W hubie AI wybierasz pytanie i tematy, widzisz dokładny tekst i sam decydujesz, dokąd pójdzie.',
    );
    expect(key('review-analysis-description')?.getAttribute('lang')).toBe('pl');
    expect(key('review-analysis-note')?.textContent).toBe(note);
    fireEvent.click(view.getByRole('button', { name: button }));
    expect(onOpenAi).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
