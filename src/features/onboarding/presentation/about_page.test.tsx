/*
 * Renders the About page in Polish or English over a chosen set of contents and reads it back
 * through its data-key attributes. Tests start from fixtures that hold everything or nothing, then
 * take names away or override fields to see which lines go. Many expectations are whole sentences,
 * so a change of wording in the messages fails here as well. The last block ties the subtitle of
 * the settings tile to the same list of pillars.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { type AppLanguage, lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { settingsTexts } from '../../../l10n/settings_messages.ts';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import type { AppContents } from '../domain/app_contents.ts';
import { AboutPage } from './about_page.tsx';
import { pillars } from './pillar_copy.ts';
import {
  contentsWith,
  contentsWithout,
  everythingContents,
  nothingContents,
} from './test_contents.ts';

function show(locale: AppLanguage, contents: AppContents = everythingContents) {
  render(
    <AppLocalizationsScope locale={locale}>
      <AboutPage onBack={vi.fn()} onReplay={vi.fn()} contents={contents} />
    </AppLocalizationsScope>,
  );
}

/**
 * A missing element reads as an empty string, so a check for non-empty text also proves that the
 * element is there.
 */
function text(key: string): string {
  return document.querySelector(`[data-key="${key}"]`)?.textContent ?? '';
}

/**
 * An absent section gives an empty list, the same as a section without items, so expecting an
 * empty list could not tell the two apart.
 */
const lines = (key: string) =>
  [...(document.querySelector(`[data-key="${key}"]`)?.querySelectorAll('li') ?? [])].map(
    (li) => li.textContent,
  );

/**
 * The keys come in document order, so comparing them also fixes the order of the cards.
 */
const cards = () =>
  [...document.querySelectorAll('[data-key^="about-pillar-"]')].map((e) =>
    e.getAttribute('data-key'),
  );

describe('AboutPage', () => {
  // The row with nothing in it still expects three cards, a lead and four rules: contents can
  // change the lines inside a pillar's card, not whether the card is drawn.
  it.each([
    ['pl', everythingContents, '3 filary'],
    ['en', everythingContents, '3 pillars'],
    ['pl', nothingContents, '3 filary'],
  ] as const)(
    '%s: shows the three pillars, each in its colour, under "%s"',
    (locale, contents, heading) => {
      show(locale, contents);
      expect(text('about-pillars-heading')).toBe(heading);
      expect(cards()).toEqual(['about-pillar-food', 'about-pillar-movement', 'about-pillar-mind']);
      const icon = document.querySelector('[data-key="about-pillar-mind"] [data-icon="mind"]');
      expect(icon?.outerHTML).toContain(lumColor.secondary);
      expect(text('about-pillars-lead')).not.toBe('');
      expect(lines('about-rules')).toHaveLength(4);
    },
  );

  it('with everything there, reads as first written', () => {
    show('pl');
    expect(text('about-pillars-lead')).toBe(
      'Jedzenie, trening i zdrowie psychiczne - trzy obszary, jedna aplikacja.',
    );
    expect(lines('about-pillar-food')).toHaveLength(5);
    expect(lines('about-loop')).toHaveLength(4);
    // Four items, although six texts are joined here: the sync sentence shares an item with the
    // first line, and the policy address shares one with the outgoing data.
    expect(lines('about-privacy')).toEqual([
      'Dane powstają w pamięci telefonu i to ona jest źródłem prawdy. Zalogowane konto wysyła na nasz serwer i pobiera z niego posiłki, nawodnienie, treningi i listę zakupów. Przełącznika, który to wyłącza, nie ma.',
      'Poza tą synchronizacją na zewnątrz idzie kod kreskowy przy skanowaniu, adres e-mail przy logowaniu oraz to, co sam wyślesz trenerowi, AI albo opublikujesz. Do sieci reklamowych nie idzie nic. Szczegóły: https://example.org/privacy.',
      'Dziennik i zapiski z Mentalu nie opuszczają telefonu nigdy.',
      'Eksport i skasowanie wszystkiego: Ustawienia → Prywatność i dane.',
    ]);
  });

  it('names the English data lines in full once everything is there', () => {
    show('en');
    expect(lines('about-privacy').slice(0, 2)).toEqual([
      "Your data is created in the phone's memory and that is the source of truth. A signed-in account sends meals, hydration, workouts and the shopping list to our server and fetches them back. There is no switch that turns it off.",
      'Beyond that sync, what goes out: a barcode when you scan, your email when you sign in, and what you send to a coach or the AI or publish yourself. Ad networks get none of it. Details: https://example.org/privacy.',
    ]);
  });

  // Kinds and names do not match one to one: the three Polish kinds give two names, the meal plan
  // and own dishes, while the three English ones give four.
  it.each([
    [
      'pl',
      ['meal_plan', 'dishes', 'diet_applications'],
      'Zalogowane konto wysyła na nasz serwer i pobiera z niego plan posiłków i własne dania.',
    ],
    [
      'en',
      ['food', 'shopping', 'dishes'],
      'A signed-in account sends meals, hydration, the shopping list and your own dishes to our server',
    ],
  ] as const)('%s: names what each synced kind carries, each once', (locale, syncKinds, said) => {
    show(locale, contentsWith(everythingContents, { syncKinds }));
    expect(lines('about-privacy')[0]).toContain(said);
  });

  // Coach, assistant and community have to go together, since any one of them keeps the line about
  // shared data. The barcode, the email and the journal stay, which leaves three items.
  it('says where the data goes without a sync, a privacy page or a policy that are not there', () => {
    show(
      'pl',
      contentsWith(
        contentsWithout(everythingContents, 'privacy', 'coach', 'assistant', 'community'),
        {
          syncKinds: [],
          privacyPolicyAddress: null,
        },
      ),
    );
    expect(lines('about-privacy')).toEqual([
      'Dane powstają w pamięci telefonu i to ona jest źródłem prawdy.',
      'Na zewnątrz idzie kod kreskowy przy skanowaniu oraz adres e-mail przy logowaniu. Do sieci reklamowych nie idzie nic.',
      'Dziennik i zapiski z Mentalu nie opuszczają telefonu nigdy.',
    ]);
    // The whole page is searched, so a mention outside the data section fails too. "synchroniz" is
    // a stem, there to catch its inflected forms.
    const page = document.body.textContent ?? '';
    for (const missing of ['Prywatność i dane', 'Szczegóły', 'synchroniz', 'serwer'])
      expect(page).not.toContain(missing);
  });

  it('lists the steps of the day the app has a place for', () => {
    // Without "mental" the first and third steps both go, and without "review" the fourth, so the
    // food step is the one left.
    show('pl', contentsWithout(everythingContents, 'mental', 'review'));
    expect(lines('about-loop')).toEqual([
      'W ciągu dnia: zapisuj w locie. Trzy sekundy, nie trzy minuty.',
    ]);
  });
});

// Both subtitles spell the number as a word, so a change in the list of pillars has to be matched
// in these texts.
describe('the settings tile of the About page', () => {
  it('counts the pillars the About page shows', () => {
    expect(pillars).toHaveLength(3);
    expect(lookupAppLocalizations('pl', settingsTexts).settingsAboutSubtitle(pillars.length)).toBe(
      'Trzy filary, zasady i samouczek',
    );
    expect(lookupAppLocalizations('en', settingsTexts).settingsAboutSubtitle(pillars.length)).toBe(
      'Three pillars, principles and tutorial',
    );
  });
});
