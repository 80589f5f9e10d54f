/*
 * Checks the Polish and English texts: how a locale becomes a localizations object, whether both
 * languages offer the same members, and the exact wording of selected messages. The two catalogues
 * are obtained once at module level, merged with the screens' texts, and shared by the cases as
 * plain and merged objects. Most wording cases are table rows holding a small function, which is
 * run on the merged texts of each language. The last group needs a state in which English is not
 * loaded yet, so it works on its own copy of the module.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiErrorTexts } from '../core/api/api_error_text.ts';
import { messagePartsForTests } from '../test_support/feature_texts.ts';
import {
  type AppLocalizations,
  AppLocalizationsPl,
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
} from './app_localizations.ts';
import { backupTexts } from './backup_messages.ts';
import { communityTexts } from './community_messages.ts';
import { diaryTexts } from './diary_messages.ts';
import { healthTexts } from './health_messages.ts';
import { journalTexts } from './journal_messages.ts';
import {
  englishTextsOf,
  loadedEnglishTextIds,
  type MessagePart,
  withTexts,
} from './message_parts.ts';
import { settingsTexts } from './settings_messages.ts';
import { supplementsTexts } from './supplements_messages.ts';

const pl = lookupAppLocalizations('pl');
/**
 * English sits behind a dynamic import, so it has to be awaited, while Polish is there from the
 * start. The await stands at module level because the tables below capture `en` while the tests
 * are being collected, before any test body runs.
 */
const en = await loadAppLocalizations('en');

// The texts that load with their screens, merged over the catalogues as the screens see them.
const screenTexts = [
  backupTexts,
  communityTexts,
  diaryTexts,
  healthTexts,
  journalTexts,
  settingsTexts,
  supplementsTexts,
] as const;
/**
 * The merge is flat, so a screen's message is called just like one of the catalogue's. That only
 * works while no name occurs in both, which the test of the parts checks for every key.
 */
const plAll = withTexts(pl, ...screenTexts);
const enAll = withTexts(en, ...screenTexts);
/**
 * The Polish merge gives the type for both languages. Passing `enAll` where this type is expected
 * therefore also makes the compiler check that the English texts can be called the same way.
 */
type AllTexts = typeof plAll;

function members(l10n: AppLocalizations): string[] {
  // The messages live on the prototype that objects of one language share, so listing the keys of
  // the object itself would miss them. Sorting makes the comparison independent of the order in
  // the catalogue files.
  return Object.keys(Object.getPrototypeOf(l10n)).sort();
}

describe('lookupAppLocalizations', () => {
  // A region is dropped, whether it follows a hyphen or an underscore, and case does not matter:
  // `en_GB` and `EN` both end up as `en`.
  it.each([
    ['pl', pl, 'pl'],
    ['pl-PL', pl, 'pl'],
    ['en', en, 'en'],
    ['en-US', en, 'en'],
    ['en_GB', en, 'en'],
    ['EN', en, 'en'],
  ])('%s gives the %o texts', (locale, kind, localeName) => {
    const l10n = lookupAppLocalizations(locale);
    // Each lookup makes a new object, so comparing the objects would fail. The shared prototype is
    // what shows that both come from the same catalogue.
    expect(Object.getPrototypeOf(l10n)).toBe(Object.getPrototypeOf(kind));
    expect(l10n.localeName).toBe(localeName);
  });

  it('gives the Polish texts from the start', () => {
    expect(loadedAppLocalizations('pl')).toBeInstanceOf(AppLocalizationsPl);
  });

  it('takes an Intl.Locale and makes a new object on every call', () => {
    const first = lookupAppLocalizations(new Intl.Locale('en-US'));
    expect(first.localeName).toBe('en');
    expect(lookupAppLocalizations('en')).not.toBe(first);
  });

  // A language without a catalogue is refused instead of falling back to Polish, and the message
  // must quote the locale as it was asked for, so `de-DE` is not shortened to `de`.
  it.each(['de', 'de-DE', '', 'not a locale!'])('refuses %j and names it', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });

  it('gives immutable objects', () => {
    expect(Object.isFrozen(pl)).toBe(true);
    // Module code runs in strict mode, where writing to a frozen object throws a TypeError instead
    // of being ignored. The cast only gets the assignment past the compiler.
    expect(() => {
      (pl as { localeName: string }).localeName = 'en';
    }).toThrow(TypeError);
  });
});

describe('the catalogues', () => {
  it('have the same members in both languages, each of the same kind', () => {
    const keys = members(pl);
    // Comparing the full sorted lists catches a member missing from either side, not just from the
    // English one.
    expect(members(en)).toEqual(keys);
    // A lower bound, so that an empty or badly shortened list cannot let the loop below pass with
    // little or nothing compared.
    expect(keys.length).toBeGreaterThanOrEqual(143);
    for (const key of keys) {
      const polish = (pl as unknown as Record<string, unknown>)[key];
      const english = (en as unknown as Record<string, unknown>)[key];
      // The key is passed as the assertion's message, so a failure inside the loop says which text
      // it concerns.
      expect(typeof english, key).toBe(typeof polish);
      if (typeof polish === 'string') {
        // Trimming first means a text made only of spaces does not pass as a text.
        expect(polish.trim(), key).not.toBe('');
        expect((english as string).trim(), key).not.toBe('');
      } else {
        // A function's `length` is its number of declared parameters. `planTargetClamped(n,
        // reach)` has 2, so a Polish version with one parameter would fail here.
        expect((english as () => string).length, key).toBe((polish as () => string).length);
      }
    }
  });

  // Every part, by the id of its English half: those of the catalogues' folder, the core's one
  // and those in the features' folders.
  const parts: readonly MessagePart<object>[] = [apiErrorTexts, ...messagePartsForTests()];

  it('list every part of the English texts once', () => {
    // The comparison works both ways: a part whose English half is not registered fails, and so
    // does a registered half that belongs to no listed part. A part listed twice makes the first
    // list longer and fails too.
    expect(parts.map((part) => part.id).sort()).toEqual([...loadedEnglishTextIds()].sort());
  });

  // The id comes first in each row because `%s` in the title takes the first value; the part
  // itself is only used in the body.
  it.each(parts.map((part) => [part.id, part] as const))(
    'the %s texts have the same members in both languages, each of the same kind',
    (_, part) => {
      const englishHalf = englishTextsOf(part) as Record<string, unknown>;
      const keys = Object.keys(part.pl).sort();
      expect(Object.keys(englishHalf).sort()).toEqual(keys);
      for (const key of keys) {
        const polish = (part.pl as Record<string, unknown>)[key];
        const english = englishHalf[key];
        expect(typeof english, key).toBe(typeof polish);
        if (typeof polish === 'string') expect((english as string).trim(), key).not.toBe('');
        else expect((english as () => string).length, key).toBe((polish as () => string).length);
        // A name used by both a part and the catalogue would let one text hide the other in the
        // merged object. The `in` operator also looks at the prototype, where the catalogue's
        // messages are.
        expect(key in pl, `${key} is also in the catalogue`).toBe(false);
      }
    },
  );

  it('messages work when taken off their object', () => {
    // Destructuring calls the message without its object, so a message must not rely on `this`.
    // The rows that hand messages straight to `map` depend on the same rule.
    const { backupCountHabits } = plAll;
    expect(backupCountHabits(3)).toBe('3 nawyki');
  });
});

describe('count forms', () => {
  // Polish has three forms. Exactly 1 takes the first; numbers ending in 2, 3 or 4 take the
  // second, unless they end in 12, 13 or 14; the rest take the third. So 22 and 122 give `nawyki`,
  // while 12, 112, 21 and 101 give `nawyków`.
  it.each([
    [0, '0 nawyków'],
    [1, '1 nawyk'],
    [2, '2 nawyki'],
    [3, '3 nawyki'],
    [4, '4 nawyki'],
    [5, '5 nawyków'],
    [11, '11 nawyków'],
    [12, '12 nawyków'],
    [13, '13 nawyków'],
    [14, '14 nawyków'],
    [21, '21 nawyków'],
    [22, '22 nawyki'],
    [101, '101 nawyków'],
    [102, '102 nawyki'],
    [112, '112 nawyków'],
    [122, '122 nawyki'],
    [1000, '1000 nawyków'],
    [1502, '1502 nawyki'],
  ])('Polish %d → %s', (count, text) => {
    expect(plAll.backupCountHabits(count)).toBe(text);
  });

  // English needs only two forms: 1 is singular, and 0 goes with the plural. The number is written
  // without a thousands separator, as 1500 shows.
  it.each([
    [0, '0 habits'],
    [1, '1 habit'],
    [2, '2 habits'],
    [1500, '1500 habits'],
  ])('English %d → %s', (count, text) => {
    expect(enAll.backupCountHabits(count)).toBe(text);
  });

  // Each row is a title, a call, and the Polish and English results. Keeping the call as a
  // function lets the same arguments be used for both languages, so values such as `Mleko` or
  // `jutro` appear untranslated in the English text as well.
  it.each<[string, (l: AllTexts) => string, string, string]>([
    ['goals, few', (l) => l.backupCountGoals(2), '2 zestawy celów dnia', '2 sets of daily goals'],
    [
      'goals, many is shorter',
      (l) => l.backupCountGoals(5),
      '5 zestawów celów',
      '5 sets of daily goals',
    ],
    ['journal days, few', (l) => l.backupCountJournalDays(2), '2 dni dziennika', '2 journal days'],
    ['journal days, many', (l) => l.backupCountJournalDays(5), '5 dni dziennika', '5 journal days'],
    [
      'shopping peek, zero',
      (l) => l.shoppingPeekTitle(0),
      'Lista zakupów jest pusta',
      'The shopping list is empty',
    ],
    [
      'shopping peek, one',
      (l) => l.shoppingPeekTitle(1),
      'Lista zakupów: 1 pozycja',
      'Shopping list: 1 item',
    ],
    [
      'shopping peek, many',
      (l) => l.shoppingPeekTitle(5),
      'Lista zakupów: 5 pozycji',
      'Shopping list: 5 items',
    ],
    [
      'shopping peek, few',
      (l) => l.shoppingPeekTitle(22),
      'Lista zakupów: 22 pozycje',
      'Shopping list: 22 items',
    ],
    [
      'fridge, one without a count',
      (l) => l.fridgeAddMissing(1),
      'Dopisz do zakupów',
      'Add to shopping list',
    ],
    ['fridge, few', (l) => l.fridgeAddMissing(3), 'Dopisz 3 do zakupów', 'Add 3 to shopping list'],
    ['comment age, one', (l) => l.communityCommentDaysAgo(1), 'wczoraj', 'yesterday'],
    ['comment age, many', (l) => l.communityCommentDaysAgo(5), '5 dni temu', '5 days ago'],
    ['dish history, one', (l) => l.mealHistoryTimes(1), '1 raz', 'once'],
    [
      'glasses left, one',
      (l) => l.hydrationHintGlassesLeft(1),
      'Do celu jeszcze jedna szklanka.',
      'One more glass to go.',
    ],
    [
      'glasses left, few',
      (l) => l.hydrationHintGlassesLeft(3),
      'Do celu ok. 3 szklanki - jedna na godzinę.',
      'About 3 glasses to go - one an hour.',
    ],
    [
      'deleted override, one names the item',
      (l) => l.householdDeletedOverride(1, 'Mleko'),
      'Usunięto Mleko - druga osoba skasowała tę pozycję, choć ktoś ją edytował.',
      'Mleko was removed - the other person deleted it even though someone had edited it.',
    ],
    [
      'deleted override, few',
      (l) => l.householdDeletedOverride(2, 'Mleko, Chleb'),
      'Usunięto 2 pozycje (Mleko, Chleb) - skasowane u drugiej osoby, choć ktoś je edytował.',
      '2 items were removed (Mleko, Chleb) - deleted by the other person even though someone had edited them.',
    ],
    [
      'plan clamped, few',
      (l) => l.planTargetClamped(3, 14),
      '3 dni wypadają poza plan - sięga on 14 dni w przód.',
      '3 days fall outside the plan - it reaches 14 days ahead.',
    ],
    [
      'plan clamped, many',
      (l) => l.planTargetClamped(5, 14),
      '5 dni wypada poza plan - sięga on 14 dni w przód.',
      '5 days fall outside the plan - it reaches 14 days ahead.',
    ],
    [
      'supplement times',
      (l) => l.suppTakenTimes(2, '08:30'),
      'Dziś 2 razy, ostatnio o 08:30',
      '2 times today, last at 08:30',
    ],
    [
      'supplement once',
      (l) => l.suppTakenTimes(1, '08:30'),
      'Dziś 1 raz, ostatnio o 08:30',
      'Once today, last at 08:30',
    ],
    [
      'week incomplete, framed',
      (l) => l.nutritionWeekIncomplete(2),
      '2 dni z posiłkiem bez kalorii. Sumy są dolną granicą.',
      '2 days with a meal missing calories. Totals are a lower bound.',
    ],
    [
      'copied, framed',
      (l) => l.mealPlanItemsCopied(1, 'jutro'),
      'Skopiowano 1 pozycję na jutro',
      'Copied 1 item to jutro',
    ],
    [
      'record, framed',
      (l) => l.trainingProgressRecord('100', 'kg', 3),
      'Rekord: 100 kg · 3 wejścia',
      'Record: 100 kg · 3 entries',
    ],
    [
      'pending photos, one',
      (l) => l.mealPhotoAiBlockPendingLimit(1),
      'W kolejce czeka już 1 Twoje zdjęcie. Poczekaj na jego wynik.',
      '1 of your photos is already waiting in the queue. Wait for its result.',
    ],
  ])('%s', (_, message, polish, english) => {
    expect(message(plAll)).toBe(polish);
    expect(message(enAll)).toBe(english);
  });
});

describe('account and refusal pieces', () => {
  // `map` also passes the index and the array, which these one-parameter messages ignore; a second
  // parameter would receive the index. Joining with a bar lets one row cover several counts.
  it.each<[string, (l: AllTexts) => string, string, string]>([
    [
      'account minutes have no forms in Polish',
      (l) => [1, 2, 5].map(l.accountWaitMinutes).join('|'),
      '1 min|2 min|5 min',
      '1 minute|2 minutes|5 minutes',
    ],
    [
      'refusal minutes do',
      (l) => [1, 2, 5].map(l.apiErrorWaitMinutes).join('|'),
      '1 minutę|2 minuty|5 minut',
      '1 minute|2 minutes|5 minutes',
    ],
    [
      'refusal seconds',
      (l) => [1, 3, 45].map(l.apiErrorWaitSeconds).join('|'),
      '1 sekundę|3 sekundy|45 sekund',
      '1 second|3 seconds|45 seconds',
    ],
    [
      'attempts change the Polish verb',
      (l) => [1, 3, 5, 22].map(l.apiErrorAttemptsLeft).join('|'),
      'Została 1 próba.|Zostały 3 próby.|Zostało 5 prób.|Zostały 22 próby.',
      '1 try left.|3 tries left.|5 tries left.|22 tries left.',
    ],
    [
      'wrong code attempts have no forms',
      (l) => l.accountErrorWrongCodeAttempts(1),
      'To nie ten kod. Zostało prób: 1.',
      "That's not the right code. Attempts left: 1.",
    ],
    [
      'a limit without a time',
      (l) => l.accountErrorLimitOther(l.accountTryLater),
      'Za dużo kodów w krótkim czasie. Spróbuj za chwilę.',
      'Too many codes in a short time. Try again in a moment.',
    ],
    [
      'a limit with a time',
      (l) => l.accountErrorLimitAddress(l.accountTryIn(l.accountWaitMinutes(5))),
      'Na ten adres wysłaliśmy już kilka kodów. Spróbuj za 5 min.',
      "We've already sent a few codes to this address. Try again in 5 minutes.",
    ],
    [
      'shortest password',
      (l) => l.accountErrorPasswordTooShort(8),
      'Hasło potrzebuje co najmniej 8 znaków.',
      'A password needs at least 8 characters.',
    ],
    [
      'longest password',
      (l) => l.accountErrorPasswordTooLong(128),
      'Hasło może mieć najwyżej 128 znaków.',
      'A password can have at most 128 characters.',
    ],
    [
      'new code',
      (l) => l.accountNoticeNewCode('ala@example.com'),
      'Nowy kod wyszedł na ala@example.com.',
      'A new code went to ala@example.com.',
    ],
  ])('%s', (_, message, polish, english) => {
    // A row gets the whole text object, so it can nest messages of one language. The limit with a
    // time builds `5 min`, then `Spróbuj za 5 min.`, then the full refusal.
    expect(message(plAll)).toBe(polish);
    expect(message(enAll)).toBe(english);
  });
});

describe('dates, months and weekdays', () => {
  // Keys are lower-case three-letter codes, so `Mon` is unknown and gives a question mark. Names
  // every object inherits, such as `constructor`, must not count as found either. Polish also
  // needs separate month forms: `luty` beside a year, but `stycznia` or `września` inside a date.
  it.each<[string, (l: AllTexts) => string, string, string]>([
    [
      'journal day',
      (l) => l.journalDayDetailDate(5, 'jan', 2025),
      '5 stycznia 2025',
      'January 5, 2025',
    ],
    ['month and year', (l) => l.dayPickerMonthYear('feb', '2025'), 'luty 2025', 'February 2025'],
    ['short month', (l) => l.trainingMonthShort('oct'), 'paź', 'Oct'],
    ['month in a date', (l) => l.todayMonth('sep'), 'września', 'September'],
    ['short weekday', (l) => l.todayWeekdayShort('wed'), 'Śr', 'Wed'],
    ['long weekday', (l) => l.todayWeekdayLong('sun'), 'niedziela', 'Sunday'],
    ['unknown month', (l) => l.todayMonth('xyz'), '?', '?'],
    ['unknown weekday', (l) => l.todayWeekdayShort('Mon'), '?', '?'],
    [
      'an inherited name is no key',
      (l) => l.todayMonth('constructor') + l.todayWeekdayLong('toString'),
      '??',
      '??',
    ],
  ])('%s', (_, message, polish, english) => {
    expect(message(plAll)).toBe(polish);
    expect(message(enAll)).toBe(english);
  });

  it('writes a mood entry with and without a note', () => {
    expect(plAll.mentalMoodLatest('08:30', 'Dobrze')).toBe('Ostatnio o 08:30: Dobrze');
    // Leaving the note out and passing null must read the same; the bullet appears only when there
    // is a note.
    expect(plAll.mentalMoodLatest('08:30', 'Dobrze', null)).toBe('Ostatnio o 08:30: Dobrze');
    expect(enAll.mentalMoodLatest('8:30 AM', 'Good', 'Slept well')).toBe(
      'Last at 8:30 AM: Good • Slept well',
    );
  });
});

describe('sleep setup steps', () => {
  it('joins an app’s numbered steps with line breaks', () => {
    const garmin = plAll.healthSleepGapSteps('garmin').split('\n');
    expect(garmin).toHaveLength(4);
    expect(garmin[0]).toBe('1. Zaktualizuj Garmin Connect.');
    expect(enAll.healthSleepGapSteps('huawei')).toBe(
      '1. Huawei Health has no built-in Health Connect sync.\n2. Sleep from a Huawei watch gets here only through a bridge app (e.g. Health Sync) - allow it to write “Sleep” to Health Connect.',
    );
  });

  it.each(['samsung', 'xiaomi', 'zeppLife', 'zepp', 'huawei', 'garmin', 'fitbit', 'googleFit'])(
    '%s has its own numbered steps in both languages',
    (app) => {
      for (const l10n of [plAll, enAll]) {
        const steps = l10n.healthSleepGapSteps(app);
        // A key without an entry of its own falls back to the general steps, so being different
        // from `other` is the proof that the app really has its own text.
        expect(steps).not.toBe(l10n.healthSleepGapSteps('other'));
        steps.split('\n').forEach((line, index) => {
          // Numbers are part of the texts, not added on display. Line index 0 has to start with
          // `1. `, index 1 with `2. `, so a step inserted or removed without renumbering fails.
          expect(line.startsWith(`${index + 1}. `)).toBe(true);
        });
      }
    },
  );

  // `toString` is in the list because a plain property read would find the inherited function
  // instead of falling back.
  it.each(['unknown', 'toString', ''])('an unlisted key %j gives the general steps', (app) => {
    expect(plAll.healthSleepGapSteps(app)).toBe(plAll.healthSleepGapSteps('other'));
    expect(enAll.healthSleepGapSteps(app).split('\n')[0]).toBe(
      '1. In the watch app find the Health Connect setting and connect.',
    );
  });
});

describe('loading a catalogue', () => {
  // A fresh copy of the module: the tests' setup has already loaded English into the shared one.
  async function freshModule() {
    // Clearing the module registry makes the following dynamic import evaluate the modules again,
    // with nothing loaded. A static import would return the shared copy.
    vi.resetModules();
    const l10n = await import('./app_localizations.ts');
    // Importing the module does not install the catalogues, so this call must come before any
    // lookup on the fresh copy.
    l10n.installAppTexts();
    return l10n;
  }

  it('has only Polish until another language is loaded, then gives that one at once', async () => {
    const l10n = await freshModule();
    // The two ways of asking differ while English is absent: this one answers null, the lookup
    // below throws.
    expect(l10n.loadedAppLocalizations('en')).toBeNull();
    expect(() => l10n.lookupAppLocalizations('en-US')).toThrow('"en-US"');
    expect(l10n.lookupAppLocalizations('pl').localeName).toBe('pl');
    // Both loads start before either has finished. They must still end with one shared prototype,
    // so overlapping calls may not build two English classes.
    const [first, second] = await Promise.all([
      l10n.loadAppLocalizations('en'),
      l10n.loadAppLocalizations('en-GB'),
    ]);
    expect(first.localeName).toBe('en');
    expect(Object.getPrototypeOf(second)).toBe(Object.getPrototypeOf(first));
    // Once loaded, English can be looked up without waiting. Texts are compared here because the
    // fresh copy has its own classes, whose prototypes differ from those of the shared `en`.
    expect(l10n.lookupAppLocalizations('en').shellTabToday).toBe(en.shellTabToday);
  });

  it('refuses a language it does not speak without loading anything', async () => {
    const l10n = await freshModule();
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // fail the test before `rejects` could see it.
    await expect(l10n.loadAppLocalizations('de')).rejects.toThrow('"de"');
  });
});
