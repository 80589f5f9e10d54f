/*
 * Holds the Polish wording of the coach feature and the type a translation has to match. Fixed
 * sentences are plain strings, while those that carry a date, labels, names or a count are
 * functions. Components hand coachTexts to useL10n and read the messages from what it returns.
 */
import { countForm } from '../../core/l10n/message_forms.ts';
import { type MessagePart, messagePart } from '../../l10n/message_parts.ts';

// The coach screens' texts that follow the app's language. The rest of the coach pages is
// Polish in both languages and is written where it is shown.

export const coachMessagesPl = {
  coachConsentSentence:
    'Zgadzam się na udostępnianie tych danych o zdrowiu wybranemu trenerowi. Mogę to w każdej chwili wycofać.',
  coachConsentSince: (date: string): string => `Zgoda z ${date}`,
  coachScopeConsentTitle: (labels: string): string => `Udostępnić też: ${labels}?`,
  // The 28 days are written into the sentence here and in the English text, so a change of that
  // period has to be made in both.
  coachScopeConsentText: (labels: string): string =>
    `Trener zobaczy też ${labels} z ostatnich 28 dni. Poszerzenie zakresu to nowa zgoda - bez niej nic się nie zmienia.`,
  coachScopeConsentCancel: 'Nie teraz',
  coachScopeConsentConfirm: 'Udostępnij',
  coachStartToday: 'Dziś',
  coachStartTomorrow: 'Jutro',
  guidanceTitle: 'Masz trenera lub dietetyka?',
  guidanceSoonMessage:
    'Wkrótce wpiszesz kod od niego i dostaniesz plan diety i treningu prosto do aplikacji.',
  guidanceChecking: 'Sprawdzamy konto na tym telefonie…',
  guidanceSignInExpired:
    'Sesja konta wygasła, więc telefon się wylogował. Zaloguj się ponownie - dane na telefonie są bez zmian.',
  guidanceSignInMessage:
    'Trener łączy się z Twoim kontem. Zaloguj się e-mailem i hasłem - trener zobaczy tylko to, na co sam się zgodzisz, a dziennik zostaje na telefonie.',
  guidanceSignIn: 'Zaloguj się',
  guidanceInviteMessage:
    'Wpisz kod od niego - zobaczysz jego plan diety i treningu. Dziennik zostaje tylko u Ciebie.',
  guidanceExplore: 'Poznaj prowadzenie',
  guidanceEnterCode: 'Wpisz kod',
  guidanceCoachedBy: (names: string): string => `Pod opieką: ${names}`,
  guidanceSeesBoth: 'Widzi: jedzenie i trening',
  guidanceSeesFood: 'Widzi: jedzenie',
  guidanceSeesTraining: 'Widzi: trening',
  guidanceSeesNothing: 'Nic nie widzi',
  // Polish needs four forms: 1 takes one, 2 and 22 take few, 5, 12 and 112 take many, and a
  // fraction such as 1.5 takes other.
  guidanceNewPlans: (n: number): string =>
    countForm('pl', n, {
      one: 'Nowy plan od trenera',
      few: `${n} nowe plany od trenera`,
      many: `${n} nowych planów od trenera`,
      other: `${n} nowego planu od trenera`,
    }),
  guidanceSoon: 'Wkrótce',
  settingsCoachSignIn: 'Zaloguj się, aby wpisać kod od trenera',
  settingsCoachSubtitle: 'Kod, plany i dostęp trenera do Twoich danych',
};

/**
 * Derived from the Polish object, so a key added there stops the English object from compiling
 * until it has that key too.
 */
export type CoachMessages = typeof coachMessagesPl;

/**
 * The id "coach" is also the key of the English half in englishTexts; the two have to stay the
 * same.
 */
export const coachTexts: MessagePart<CoachMessages> = messagePart('coach', coachMessagesPl);
