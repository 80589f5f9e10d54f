/*
 * Renders the onboarding page into a DOM and checks its slides, texts and buttons through their
 * data-key attributes. The first group renders with Testing Library, which lets the page settle
 * before returning, so it sees all the slides at once. It feeds in changed copies of two extreme
 * builds and compares the Polish or English lines that come out. The second group mounts with a
 * bare React root instead, to catch the moment when only the welcome slide is drawn. Its tests
 * share one root variable and one global flag, which its afterEach puts back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import type { AppContents } from '../domain/app_contents.ts';
import { OnboardingPage, onboardingSlides } from './onboarding_page.tsx';
import {
  contentsWith,
  contentsWithout,
  everythingContents,
  nothingContents,
} from './test_contents.ts';

/**
 * Takes the first match in the whole document, so only one page may be mounted at a time. A
 * missing element throws with its name instead of handing null on to a later assertion.
 */
function key(name: string): HTMLElement {
  const element = document.querySelector(`[data-key="${name}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`no ${name}`);
  return element;
}

/**
 * The default mock is made afresh on each call, so click counts don't leak between tests. Testing
 * Library runs the render inside act, which also flushes the page's effect and its transition; the
 * other slides are therefore there when this returns.
 */
function show(locale: AppLanguage, contents: AppContents = everythingContents, onDone = vi.fn()) {
  render(
    <AppLocalizationsScope locale={locale}>
      <OnboardingPage onDone={onDone} contents={contents} />
    </AppLocalizationsScope>,
  );
  return onDone;
}

/**
 * The prefix also matches the page, the dots, the buttons, the chips and the footnote, so the
 * filter keeps just the slides' own keys, in document order. A place held for a slide not yet
 * drawn has no data-key and isn't counted.
 */
const slideKeys = () =>
  [...document.querySelectorAll('[data-key^="onboarding-"]')]
    .map((e) => e.getAttribute('data-key'))
    .filter(
      (k) => k === 'onboarding-welcome' || /^onboarding-(pillar-[a-z]+|together)$/.test(k ?? ''),
    );

/**
 * Reads the whole text of each list item, in order, so an exact comparison also catches an extra
 * or a moved line.
 */
const lines = (slide: string) => [...key(slide).querySelectorAll('li')].map((li) => li.textContent);

/**
 * Throws when the closing slide has no footnote, so a test for its absence has to query the
 * document itself.
 */
const footnote = () => key('onboarding-together-footnote').textContent;

describe('OnboardingPage', () => {
  it('skips straight to the end, like the last slide does', () => {
    const onDone = show('pl');
    fireEvent.click(key('onboarding-skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The slides come from a fixed list and only their lines depend on the contents, so both
  // extremes must give the same five keys.
  it.each([
    ['everything', everythingContents],
    ['nothing', nothingContents],
  ])(
    'with %s built, shows the five slides; "Next" turns into "Let\'s go" on the last',
    (_, contents) => {
      const onDone = show('en', contents);
      expect(slideKeys()).toEqual([
        'onboarding-welcome',
        'onboarding-pillar-food',
        'onboarding-pillar-movement',
        'onboarding-pillar-mind',
        'onboarding-together',
      ]);
      expect(onboardingSlides).toHaveLength(5);
      expect(key('onboarding-dots').children).toHaveLength(5);
      // Looked up once and clicked throughout: the button has to stay the same element while its
      // label changes.
      const next = key('onboarding-next');
      // Four clicks take the index from 0 to 4. The label is read before each click, and it
      // changes only when index + 1 reaches 5. The button sets the index itself, so no scroll
      // event is needed here.
      for (let i = 0; i < 4; i++) {
        expect(next.textContent).toBe('Next');
        fireEvent.click(next);
      }
      expect(next.textContent).toBe("Let's go");
      expect(key('onboarding-dots').getAttribute('aria-label')).toBe('Slide 5 of 5');
      // Arriving on the last slide must not finish the onboarding; only the fifth click does.
      expect(onDone).not.toHaveBeenCalled();
      fireEvent.click(next);
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Together with your household')).toBeTruthy();
      expect(key('onboarding-welcome-lead').textContent).toBe('One app instead of three.');
    },
  );

  it('with everything built, reads as first written, the counts in the plural rule', () => {
    show('pl');
    // Polish picks the noun by the last digits: 20593 ends in 3 and takes "produkty", while 8090
    // takes "przepisów". The thousands are parted by a no-break space, written as an escape so it
    // can be told from a plain one, and a four-digit number stays unparted.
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
    expect(lines('onboarding-together')).toEqual([
      'Wspólne gospodarstwo: zapraszasz bliską osobę mailem',
      'Lista zakupów na bieżąco: odhaczasz w sklepie, druga osoba to widzi',
      'Nowy telefon: dane wracają po zalogowaniu',
      'Baza społeczności: przepisy, ćwiczenia i plany od innych',
    ]);
    // The contents list two shopping kinds, "shopping" and "shopping_lists", yet the sentence
    // names the shopping list once.
    expect(footnote()).toBe(
      'Konto jest wymagane: posiłki, nawodnienie, treningi i listę zakupów trzyma nasz serwer, dzięki temu wracają na nowym telefonie. Dziennik i Mental zostają w telefonie. Co dokładnie wysyłamy, pokazuje ekran Prywatność i dane w Ustawieniach.',
    );
    expect([...key('onboarding-chips').children].map((c) => c.textContent)).toEqual([
      '8090 przepisów',
      '886 ćwiczeń',
      '20\u00a0593 produkty bez internetu',
    ]);
  });

  // Each expected line must match, letter for letter, a line asserted in the full build above;
  // otherwise its absence proves nothing. Two lines stand on the Training tab and two on the
  // Mental tab, and the row checks one of them.
  it.each([
    ['the meal pickers', ['mealPickers'], 'Skaner kodów kreskowych z opakowania'],
    ['the meal plan', ['mealPlan'], 'Plan posiłków na kolejne dni'],
    ['the Food tab', ['food'], 'Dziennik posiłków: kalorie, białko, tłuszcze, węglowodany'],
    ['the Training tab', ['training'], 'Kalendarz treningów: co zaplanowane, co zrobione'],
    ['the Mental tab', ['mental'], 'Nawyki, które sam wybierasz i sam odhaczasz'],
    ['the household', ['household'], 'Wspólne gospodarstwo: zapraszasz bliską osobę mailem'],
  ])('without %s, leaves out its line', (_, names, line) => {
    // The names are taken out of both the tabs and the screens, so a row needn't say which of the
    // two it means.
    show('pl', contentsWithout(everythingContents, ...names));
    const text = key('onboarding-page').textContent ?? '';
    expect(text).not.toContain(line);
    expect(slideKeys()).toHaveLength(5);
  });

  it('names on the closing slide the data the synced kinds carry, and no sync without them', () => {
    // The kinds are given with dishes before the meal plan, but the sentence names the meal plan
    // first: the order belongs to the texts, not to syncKinds.
    show(
      'en',
      contentsWith(everythingContents, { syncKinds: ['training', 'dishes', 'meal_plan'] }),
    );
    expect(footnote()).toBe(
      'An account is required: our server keeps your workouts, meal plan and own dishes, which is how they come back on a new phone. The journal and Mental stay on the phone. Settings lists exactly what we send, under Privacy and data.',
    );
    // Without this the English page would stay in the document and the lookups below would find it
    // first.
    cleanup();
    show('pl', contentsWith(everythingContents, { syncKinds: [] }));
    // With no synced kind, the shopping list and new phone lines go. The household line stands on
    // its screen alone, and the community line is unconditional.
    expect(lines('onboarding-together')).toEqual([
      'Wspólne gospodarstwo: zapraszasz bliską osobę mailem',
      'Baza społeczności: przepisy, ćwiczenia i plany od innych',
    ]);
    expect(document.querySelector('[data-key="onboarding-together-footnote"]')).toBeNull();
  });

  it('tells of the journal and the privacy page only where the build has them', () => {
    // These two names drive the two flags passed to the footnote, so only its first sentence is
    // left.
    show('pl', contentsWithout(everythingContents, 'mental', 'privacy'));
    expect(footnote()).toBe(
      'Konto jest wymagane: posiłki, nawodnienie, treningi i listę zakupów trzyma nasz serwer, dzięki temu wracają na nowym telefonie.',
    );
  });

  // The Polish rows cover the three noun forms: 1 is singular, 2 and 22 take "produkty", 5 and 925
  // take "produktów". 12 ends in 2 but belongs with the last group.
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
    show(locale, contentsWith(nothingContents, { counts: { products: count } }));
    // Products are the only count above zero, so the text of the whole chip row is that of its
    // single chip.
    expect(key('onboarding-chips').textContent).toBe(chip);
    expect(lines('onboarding-pillar-food')).toContain(line);
  });

  // For a single recipe the line drops "każdy" as well as changing the noun, so the count can't
  // just be put into a fixed sentence.
  it.each([
    ['pl', 198, '198 przepisów', '198 przepisów, każdy ze zdjęciem'],
    ['pl', 22, '22 przepisy', '22 przepisy, każdy ze zdjęciem'],
    ['pl', 1, '1 przepis', '1 przepis ze zdjęciem'],
    ['en', 198, '198 recipes', '198 recipes, every one with a photo'],
  ] as const)('%s: %i recipes read "%s"', (locale, count, chip, line) => {
    show(locale, contentsWith(nothingContents, { counts: { recipes: count } }));
    expect(key('onboarding-chips').textContent).toBe(chip);
    expect(lines('onboarding-pillar-food')).toEqual([line]);
  });

  it('leaves out a count line, and its chip, whose catalog is empty', () => {
    // Exercises have both a line and a chip, meditations only a line: movement goes from 4 lines
    // to 3, mind from 5 to 4, and the chips from 3 to 2.
    show('pl', contentsWith(everythingContents, { counts: { exercises: 0, meditations: 0 } }));
    expect(lines('onboarding-pillar-movement')).toHaveLength(3);
    expect(lines('onboarding-pillar-mind')).toHaveLength(4);
    expect(key('onboarding-chips').children).toHaveLength(2);
    // The community line still says "ćwiczenia", which this pattern doesn't match because of its
    // final "ń".
    expect(key('onboarding-page').textContent).not.toMatch(/ćwiczeń|medytacj/);
  });
});

describe('OnboardingPage drawn in two passes', () => {
  // Outside act, as in the browser: the welcome slide is committed before the other slides are
  // drawn, and whatever the user does first must find all of them there.
  const reactAct = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let root: Root | null = null;
  // Testing Library doesn't know of this root, so it is unmounted and its container removed by
  // hand. The flag goes back to true for tests that rely on act.
  afterEach(() => {
    root?.unmount();
    root = null;
    reactAct.IS_REACT_ACT_ENVIRONMENT = true;
    document.body.replaceChildren();
  });

  /** Mounts the page and answers in the microtask right after the welcome slide is in. */
  async function atFirstCommit(): Promise<void> {
    reactAct.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    document.body.append(container);
    // The observer is in place before the render, so the first commit can't be missed. Its
    // callback runs as a microtask, ahead of any later task that could draw the other slides.
    const committed = new Promise<void>((done) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-key="onboarding-welcome"]')) return;
        observer.disconnect();
        done();
      });
      observer.observe(container, { childList: true, subtree: true });
    });
    root = createRoot(container);
    root.render(
      <AppLocalizationsScope locale="pl">
        <OnboardingPage onDone={vi.fn()} contents={everythingContents} />
      </AppLocalizationsScope>,
    );
    await committed;
  }

  // The rows hold functions because the slide they look up exists only after the mount.
  it.each([
    ['a touch on the page', () => fireEvent.pointerDown(key('onboarding-welcome'))],
    [
      'a key on the strip',
      () => fireEvent.keyDown(key('onboarding-welcome'), { key: 'ArrowRight' }),
    ],
  ])('has every slide by the time %s reaches it', async (_, act) => {
    await atFirstCommit();
    // The first pass drew the welcome slide alone, the others' places held empty; the dots
    // already count all five.
    expect(slideKeys()).toEqual(['onboarding-welcome']);
    // The strip holds the welcome slide and four empty sections, so its width is already that of
    // five.
    expect(key('onboarding-welcome').parentElement!.children).toHaveLength(5);
    expect(key('onboarding-dots').children).toHaveLength(5);
    // This is the row's own event, not React's act. The page's capture handlers draw the rest
    // synchronously, so nothing is awaited before the count.
    act();
    expect(slideKeys()).toHaveLength(5);
  });

  it('scrolls "Next" to the food slide with every slide there, pressed before the second pass', async () => {
    await atFirstCommit();
    const strip = key('onboarding-welcome').parentElement!;
    let slidesAtScroll = 0;
    // Replaces the scroll on this one element and notes how many slides exist when it is called.
    // The starting 0 makes the test fail too if no scroll happens.
    strip.scrollTo = (() => {
      slidesAtScroll = slideKeys().length;
    }) as typeof strip.scrollTo;
    // Sends a click alone, without the pointer or focus events that would draw the slides on their
    // way in, so the button's handler has to draw them before it scrolls.
    fireEvent.click(key('onboarding-next'));
    expect(slidesAtScroll).toBe(5);
    expect(key('onboarding-dots').getAttribute('aria-label')).toBe('Slajd 2 z 5');
  });

  it('draws the other slides by itself soon after', async () => {
    await atFirstCommit();
    // No event is sent: the effect after the first commit starts the second pass, and this polls
    // until it is in.
    await vi.waitFor(() => expect(slideKeys()).toHaveLength(5));
  });
});
