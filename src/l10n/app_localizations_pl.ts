/*
 * Holds the Polish wording of the app in one object, next to two text helpers and the name tables
 * for months and weekdays. A message with a count writes out its forms and lets `pl` pick the one
 * that agrees with the number: Polish grammar wants one form for 1, a second for 2-4, 22-24 and so
 * on, and a third for 0, 5-21 and the rest. A message for a month, weekday or meal slot looks its
 * key up through `textForKey` and passes a fallback text. Some account messages are made in steps,
 * where the text from one function is the argument of the next. The functions keep no state and
 * only build strings.
 */
import { countFormPl as pl, textForKey } from '../core/l10n/message_forms.ts';
import { groupedInteger, polishGrouping } from '../core/text/grouped_integer.ts';
import { sentenceStart } from './synced_data.ts';
import { serverSyncedNominativePl } from './synced_data_pl.ts';

// The Polish texts. This object defines the shape of every language: a plain text is a
// string, a message with values is a function of them. Counts are whole numbers and are
// written as plain digits (`${n}`), never grouped; only the sizes of what the app ships are
// grouped as Polish groups them (`size`: "8090", "20 593").

export function size(n: number): string {
  // The messages below do not call this: they put `${n}` in directly. Whoever shows a shipped size
  // formats it here first and uses the result as text.
  return groupedInteger(n, polishGrouping);
}

/** "a", "a oraz b", "a, b oraz c". */
export function listPl(items: readonly string[]): string {
  // Handles the short lists before the join below: an empty list gives an empty text and a single
  // item stands alone. Without this, one item would come out as " oraz a" and an empty list as "
  // oraz undefined".
  if (items.length <= 1) return items.join('');
  // Everything but the last item is joined by commas, then the last follows "oraz" with no comma
  // before it. For a, b, c the slice is [a, b], so the text is "a, b" + " oraz " + "c".
  return `${items.slice(0, -1).join(', ')} oraz ${items[items.length - 1]}`;
}

/**
 * Genitive forms, the case a month takes after a day number: "3 maja", "11 listopada". A month
 * named without a day needs the nominative table below instead.
 */
export const monthsInDate: Readonly<Record<string, string>> = {
  jan: 'stycznia',
  feb: 'lutego',
  mar: 'marca',
  apr: 'kwietnia',
  may: 'maja',
  jun: 'czerwca',
  jul: 'lipca',
  aug: 'sierpnia',
  sep: 'września',
  oct: 'października',
  nov: 'listopada',
  dec: 'grudnia',
};

/**
 * Nominative forms for a month that stands without a day number, such as a calendar heading:
 * "maj", not "maja". The keys are the same as in the table above, so one month key works with
 * both.
 */
export const monthsStandalone: Readonly<Record<string, string>> = {
  jan: 'styczeń',
  feb: 'luty',
  mar: 'marzec',
  apr: 'kwiecień',
  may: 'maj',
  jun: 'czerwiec',
  jul: 'lipiec',
  aug: 'sierpień',
  sep: 'wrzesień',
  oct: 'październik',
  nov: 'listopad',
  dec: 'grudzień',
};

/**
 * Three-letter forms that do not change with the case, so one table serves with or without a day
 * number. "maj" is already the full word.
 */
const monthsShort: Readonly<Record<string, string>> = {
  jan: 'sty',
  feb: 'lut',
  mar: 'mar',
  apr: 'kwi',
  may: 'maj',
  jun: 'cze',
  jul: 'lip',
  aug: 'sie',
  sep: 'wrz',
  oct: 'paź',
  nov: 'lis',
  dec: 'gru',
};

/**
 * Lower case, as Polish writes weekdays inside a sentence. A caller that opens a title with one
 * has to capitalise it.
 */
export const weekdaysLong: Readonly<Record<string, string>> = {
  mon: 'poniedziałek',
  tue: 'wtorek',
  wed: 'środa',
  thu: 'czwartek',
  fri: 'piątek',
  sat: 'sobota',
  sun: 'niedziela',
};

/**
 * Two-letter labels, already capitalised, unlike the long names above.
 */
const weekdaysShort: Readonly<Record<string, string>> = {
  mon: 'Pn',
  tue: 'Wt',
  wed: 'Śr',
  thu: 'Cz',
  fri: 'Pt',
  sat: 'So',
  sun: 'Nd',
};

/**
 * The plain texts are inferred as `string`, not as their exact words, so another language can put
 * its own words under the same keys, while changing a key or a parameter here changes the shape
 * itself. Two plain texts, `accountNoticeCreated` and `accountNoticeSignedIn`, are put together
 * from `serverSyncedNominativePl` while this object is being built. That constant must therefore
 * be ready when this module loads; an import cycle through its module could break that.
 */
export const messagesPl = {
  // Pieces of the texts of server refusals.
  apiErrorAttemptsLeft: (n: number): string =>
    pl(n, { one: `Została ${n} próba.`, few: `Zostały ${n} próby.`, many: `Zostało ${n} prób.` }),
  // Accusative forms ("1 minutę", "3 minuty", "5 minut"), so the piece fits after a preposition
  // like "za" but does not work as a subject on its own.
  apiErrorWaitMinutes: (n: number): string =>
    pl(n, { one: `${n} minutę`, few: `${n} minuty`, many: `${n} minut` }),
  // The same case as the minutes above, so the two can replace each other in one sentence.
  apiErrorWaitSeconds: (n: number): string =>
    pl(n, { one: `${n} sekundę`, few: `${n} sekundy`, many: `${n} sekund` }),

  // Account texts with values. WAIT is a text made by accountWaitMinutes or accountWaitSeconds;
  // SENTENCE is accountTryIn or accountTryLater.
  accountWaitMinutes: (n: number): string => `${n} min`,
  // The abbreviation does not inflect, so no plural forms are needed and 1, 3 and 45 all read
  // correctly: "45 s".
  accountWaitSeconds: (n: number): string => `${n} s`,
  // Turns a WAIT into a SENTENCE and adds the full stop itself, so the wait must come without one.
  // For five minutes the path is "5 min", then "Spróbuj za 5 min.", which then goes into one of
  // the limit messages below.
  accountTryIn: (wait: string): string => `Spróbuj za ${wait}.`,
  // The argument is placed after a finished sentence, so it must be a whole sentence with its own
  // capital and full stop. A bare "5 min" would be left hanging at the end.
  accountErrorLimitAddress: (sentence: string): string =>
    `Na ten adres wysłaliśmy już kilka kodów. ${sentence}`,
  // Differs from the address limit in what is blamed: here the network the request came from, so
  // another e-mail address on the same network gets the same answer.
  accountErrorLimitClient: (sentence: string): string =>
    `Z tej sieci zamówiono ostatnio dużo kodów. ${sentence}`,
  // The limit of the whole server. The wording puts no blame on the user's address or network.
  accountErrorLimitGlobal: (sentence: string): string =>
    `Serwer wysłał ostatnio bardzo dużo kodów. ${sentence}`,
  // Names no cause, so it suits a limit that is none of the three above.
  accountErrorLimitOther: (sentence: string): string =>
    `Za dużo kodów w krótkim czasie. ${sentence}`,
  // Takes a WAIT, not a SENTENCE, because "wróci za" already opens the phrase. Both are plain
  // strings, so the compiler will not notice a mix-up: a SENTENCE here would read "wróci za
  // Spróbuj za 5 min..".
  accountErrorLocked: (wait: string): string =>
    `Za dużo prób - tak bywa. Logowanie na ten adres wróci za ${wait}. Możesz też od razu ustawić nowe hasło kodem z maila.`,
  // Also takes a WAIT such as "45 s". When the wait is not known, `accountNoticeCodeJustSent` says
  // the same without it.
  accountNoticeCodeJustSentWait: (wait: string): string =>
    `Kod wyszedł przed chwilą - sprawdź skrzynkę. Nowy możesz zamówić za ${wait}.`,
  // The address is put in exactly as given, followed directly by the full stop.
  accountNoticeNewCode: (email: string): string => `Nowy kod wyszedł na ${email}.`,
  // The number stands after a colon, so the noun stays "prób" for each count and no forms are
  // needed: "Zostało prób: 1."
  accountErrorWrongCodeAttempts: (n: number): string => `To nie ten kod. Zostało prób: ${n}.`,
  // The noun is fixed as "znaków", which agrees with limits such as 8 or 12. A limit of 2-4 or
  // 22-24 would need "znaki" or another sentence.
  accountErrorPasswordTooShort: (min: number): string =>
    `Hasło potrzebuje co najmniej ${min} znaków.`,
  // Has the same fixed "znaków" as the lower limit, so it suits a number like 64 no better than it
  // suits 3; 128 or 200 agree with it.
  accountErrorPasswordTooLong: (max: number): string => `Hasło może mieć najwyżej ${max} znaków.`,

  // Plain account texts and the privacy page's failure.
  accountErrorEmailInvalid: 'To nie wygląda na adres e-mail.',
  accountErrorCodeFormat: 'Kod ma sześć cyfr.',
  accountErrorWrongCode: 'To nie ten kod.',
  accountErrorCodeExpired: 'Ten kod już nie działa. Wyślij nowy.',
  accountErrorCodeLoginRemoved: 'Logowanie kodem zostało wyłączone. Zaloguj się e-mailem i hasłem.',
  accountErrorWrongPassword: 'Nieprawidłowy e-mail albo hasło.',
  accountErrorLockedSoon:
    'Za dużo prób - tak bywa. Spróbuj za chwilę albo ustaw nowe hasło kodem z maila.',
  accountErrorPasswordRequired: 'Ustaw hasło, żeby dalej korzystać z konta.',
  accountErrorPasswordCommon:
    'To hasło jest bardzo popularne i łatwo je zgadnąć. Wybierz inne - kilka słów działa najlepiej.',
  accountErrorPasswordSameAsEmail: 'Hasło nie może być adresem e-mail - wybierz inne.',
  accountErrorPasswordRejected: 'Serwer nie przyjął tego hasła. Wybierz inne.',
  accountErrorUnauthorized: 'Sesja wygasła - zaloguj się ponownie.',
  accountErrorNotConfigured: 'Konta będą dostępne wkrótce.',
  accountErrorRejected: 'Serwer nie przyjął tych danych.',
  accountErrorUnavailable: 'Logowanie jest chwilowo niedostępne na serwerze.',
  accountErrorOffline: 'Brak połączenia - spróbuj za chwilę.',
  accountErrorLogoutEraseFailed:
    'Nie udało się wyczyścić telefonu, więc nie wylogowaliśmy Cię - inaczej Twoje zapisy trafiłyby do następnej osoby. Spróbuj ponownie.',
  accountErrorLogoutUnsent:
    'Nie udało się wysłać na serwer wszystkich zmian z tego telefonu, więc nie wylogowaliśmy Cię i niczego nie usunęliśmy. Spróbuj ponownie za chwilę.',
  accountErrorLogoutReview:
    'Na tym telefonie czekają zmiany do sprawdzenia, których nie ma jeszcze na serwerze, więc nie wylogowaliśmy Cię i niczego nie usunęliśmy. Wybierz wersje na tej stronie i wyloguj się ponownie.',
  accountTryLater: 'Spróbuj za chwilę.',
  accountNoticeCodeJustSent: 'Kod wyszedł przed chwilą - sprawdź skrzynkę.',
  // What goes to the server is read from the synced kinds: a consent names all it covers.
  accountNoticeCreated: `Konto założone. Od teraz ${serverSyncedNominativePl} jadą też na nasz serwer.`,
  accountNoticePasswordSet: 'Hasło ustawione. Od teraz logujesz się e-mailem i hasłem.',
  accountNoticePasswordReset:
    'Nowe hasło ustawione. Na innych telefonach zaloguj się nim ponownie.',
  accountNoticeSessionExpired:
    'Sesja wygasła - zaloguj się ponownie. Dane na telefonie są bez zmian.',
  accountNoticeSessionNotSaved:
    'Zalogowano, ale telefon nie zapamiętał sesji. Po ponownym uruchomieniu trzeba będzie zalogować się znowu.',
  accountNoticeSignedOut: 'Wylogowano. Aplikacja usunęła z tego telefonu Twoje zapisy.',
  accountNoticeSignOutFinished:
    'Wylogowanie przerwało zamknięcie aplikacji, więc dokończyliśmy je teraz: z tego telefonu zniknęły Twoje zapisy.',
  accountNoticeDeletionFinished:
    'Usuwanie konta przerwało zamknięcie aplikacji, ale serwer zdążył je usunąć razem z kopią posiłków, nawodnienia, treningów i zakupów. Ten telefon jest wyczyszczony.',
  privacyDeleteFailedRetry: 'Nie udało się usunąć wszystkich danych. Spróbuj ponownie.',

  // Dates and day titles. Month keys are "jan" … "dec", weekday keys "mon" … "sun".
  todayMonth: (month: string): string => textForKey(monthsInDate, month, '?'),
  // Uses the short table, so "may" gives "maj" here and "maja" from `todayMonth`. The "?" is the
  // fallback for a key outside "jan" … "dec".
  trainingMonthShort: (month: string): string => textForKey(monthsShort, month, '?'),
  // Returns the name in lower case, "środa" for "wed", ready for the middle of a sentence.
  todayWeekdayLong: (weekday: string): string => textForKey(weekdaysLong, weekday, '?'),
  // Reads the same keys as the long form, so "wed" gives "Śr".
  todayWeekdayShort: (weekday: string): string => textForKey(weekdaysShort, weekday, '?'),
  // Expects the distance as a positive number, not a signed offset. "dni" serves for both few and
  // many, so just 1 stands apart: "1 dzień temu", "2 dni temu", "5 dni temu".
  todayTitleDaysAgo: (n: number): string =>
    pl(n, { one: `${n} dzień temu`, few: `${n} dni temu`, many: `${n} dni temu` }),
  // The mirror of the title above for days to come, again with a positive number: 3 gives "Za 3
  // dni".
  todayTitleInDays: (n: number): string =>
    pl(n, { one: `Za ${n} dzień`, few: `Za ${n} dni`, many: `Za ${n} dni` }),

  // Food diary and meal photos.
  foodMealCount: (n: number): string =>
    pl(n, { one: `${n} posiłek`, few: `${n} posiłki`, many: `${n} posiłków` }),
  // Nominative, "1 pozycja". The messages about adding or removing items need the accusative "1
  // pozycję", so their forms cannot be shared with this one.
  nutrientItemCount: (n: number): string =>
    pl(n, { one: `${n} pozycja`, few: `${n} pozycje`, many: `${n} pozycji` }),
  // Here `n` is what is left today, and just the noun changes: "1 zdjęcie", "2 zdjęcia", "5
  // zdjęć".
  mealPhotoAiRemaining: (n: number): string =>
    pl(n, {
      one: `Dziś możesz rozpoznać jeszcze ${n} zdjęcie`,
      few: `Dziś możesz rozpoznać jeszcze ${n} zdjęcia`,
      many: `Dziś możesz rozpoznać jeszcze ${n} zdjęć`,
    }),
  // Here `n` is the whole daily limit, not the remainder as in the message above. With a limit of
  // 5 the text says that 5 photos can be recognised a day and that these are used up; passing the
  // remainder would say 0.
  mealPhotoAiBlockDailyLimit: (n: number): string =>
    pl(n, {
      one: `Dziś można rozpoznać ${n} zdjęcie i ten limit jest wyczerpany.`,
      few: `Dziś można rozpoznać ${n} zdjęcia i ten limit jest wyczerpany.`,
      many: `Dziś można rozpoznać ${n} zdjęć i ten limit jest wyczerpany.`,
    }),
  // The verb has to agree as well: "czeka" for 1, "czekają" for 2-4, and "czeka" again from 5. The
  // ending differs too, because with a single photo there is no "któregoś z nich" to wait for.
  mealPhotoAiBlockPendingLimit: (n: number): string =>
    pl(n, {
      one: `W kolejce czeka już ${n} Twoje zdjęcie. Poczekaj na jego wynik.`,
      few: `W kolejce czekają już ${n} Twoje zdjęcia. Poczekaj na wynik któregoś z nich.`,
      many: `W kolejce czeka już ${n} Twoich zdjęć. Poczekaj na wynik któregoś z nich.`,
    }),

  // Dishes, recipes and the meal plan.
  dishListSearchHint: (n: number): string =>
    pl(n, {
      one: 'Szukaj wśród 1 dania',
      few: `Szukaj wśród ${n} dań`,
      many: `Szukaj wśród ${n} dań`,
    }),
  // Adjective and noun change together: "pasujący przepis", "pasujące przepisy", "pasujących
  // przepisów". The `one` text has the digit written in, so it is right just for a count of
  // exactly 1.
  dishListCommunityMatches: (n: number): string =>
    pl(n, {
      one: '1 pasujący przepis od społeczności',
      few: `${n} pasujące przepisy od społeczności`,
      many: `${n} pasujących przepisów od społeczności`,
    }),
  // Nominative, for a bare count beside a category: "1 przepis", "4 przepisy", "12 przepisów".
  recipeCategoryCount: (n: number): string =>
    pl(n, { one: '1 przepis', few: `${n} przepisy`, many: `${n} przepisów` }),
  // "Dodano" takes an object, so these are accusative forms; for this masculine noun they look the
  // same as the nominative.
  recipeShoppingAdded: (n: number): string =>
    pl(n, {
      one: 'Dodano 1 składnik do zakupów',
      few: `Dodano ${n} składniki do zakupów`,
      many: `Dodano ${n} składników do zakupów`,
    }),
  // Accusative after "Dodano": "1 pozycję", where a bare count would say "1 pozycja".
  planAddedToPlan: (n: number): string =>
    pl(n, {
      one: 'Dodano do planu 1 pozycję',
      few: `Dodano do planu ${n} pozycje`,
      many: `Dodano do planu ${n} pozycji`,
    }),
  // Just the counted noun goes through `pl`; the frame around it is the same for each count.
  // `target` is put in as it is after "na", so it must already be in a form that fits there: 3 and
  // "jutro" give "Skopiowano 3 pozycje na jutro".
  mealPlanItemsCopied: (n: number, target: string): string =>
    `Skopiowano ${pl(n, { one: '1 pozycję', few: `${n} pozycje`, many: `${n} pozycji` })} na ${target}`,
  // The accusative stays even after the colon, since the noun is still the object of "Zdjęto":
  // "Zdjęto z planu: 1 pozycję".
  mealPlanItemsRemoved: (n: number): string =>
    `Zdjęto z planu: ${pl(n, { one: '1 pozycję', few: `${n} pozycje`, many: `${n} pozycji` })}`,
  // The verb comes before the number and changes with it, so the forms hold whole sentences:
  // "Powstanie 1", "Powstaną 3", "Powstanie 5".
  planTargetWillCreate: (n: number): string =>
    pl(n, {
      one: 'Powstanie 1 pozycja.',
      few: `Powstaną ${n} pozycje.`,
      many: `Powstanie ${n} pozycji.`,
    }),
  // `n` counts the days that fall outside the plan and alone chooses the form; `reach` is how far
  // ahead the plan goes. For 2 and 14 the text is "2 dni wypadają poza plan - sięga on 14 dni w
  // przód." The second "dni" is fixed and fits each whole `reach` except 1.
  planTargetClamped: (n: number, reach: number): string =>
    pl(n, {
      one: `1 dzień wypada poza plan - sięga on ${reach} dni w przód.`,
      few: `${n} dni wypadają poza plan - sięga on ${reach} dni w przód.`,
      many: `${n} dni wypada poza plan - sięga on ${reach} dni w przód.`,
    }),

  // Pantry and shopping.
  pantryCount: (n: number): string =>
    pl(n, {
      one: `${n} rzecz w spiżarni`,
      few: `${n} rzeczy w spiżarni`,
      many: `${n} rzeczy w spiżarni`,
    }),
  // Locative after "w", where few and many are the same: "w 1 daniu", "w 3 daniach", "w 8
  // daniach".
  pantryPickerDishes: (n: number): string =>
    pl(n, { one: `w ${n} daniu`, few: `w ${n} daniach`, many: `w ${n} daniach` }),
  // Noun and verb change together, and the verb is plural just in the few form: "3 dania pasują"
  // but "5 dań pasuje".
  fridgeMatchCount: (n: number): string =>
    pl(n, { one: `${n} danie pasuje`, few: `${n} dania pasują`, many: `${n} dań pasuje` }),
  // The `one` text leaves the number out, so a button for a single missing item reads simply
  // "Dopisz do zakupów".
  fridgeAddMissing: (n: number): string =>
    pl(n, {
      one: 'Dopisz do zakupów',
      few: `Dopisz ${n} do zakupów`,
      many: `Dopisz ${n} do zakupów`,
    }),
  // The confirmation names the number even for one item, unlike the button above.
  fridgeMissingAdded: (n: number): string =>
    pl(n, {
      one: `Dopisano ${n} pozycję do listy zakupów`,
      few: `Dopisano ${n} pozycje do listy zakupów`,
      many: `Dopisano ${n} pozycji do listy zakupów`,
    }),
  // The only message of this object with a `zero` form: an empty list gets a sentence of its own
  // in place of "0 pozycji".
  shoppingPeekTitle: (n: number): string =>
    pl(n, {
      zero: 'Lista zakupów jest pusta',
      one: 'Lista zakupów: 1 pozycja',
      few: `Lista zakupów: ${n} pozycje`,
      many: `Lista zakupów: ${n} pozycji`,
    }),
  // The question before clearing. It promises an undo, so the wording has to change if clearing
  // ever stops being reversible. The verb follows the count: "zniknie 1", "znikną 3", "zniknie 5".
  shoppingClearBoughtBody: (n: number): string =>
    pl(n, {
      one: 'Z listy zniknie 1 pozycja. Da się to cofnąć.',
      few: `Z listy znikną ${n} pozycje. Da się to cofnąć.`,
      many: `Z listy zniknie ${n} pozycji. Da się to cofnąć.`,
    }),
  // The result of the question above. The participle agrees with the noun, so both words differ in
  // each form: "kupioną pozycję", "kupione pozycje", "kupionych pozycji".
  shoppingClearBoughtDone: (n: number): string =>
    pl(n, {
      one: 'Usunięto 1 kupioną pozycję',
      few: `Usunięto ${n} kupione pozycje`,
      many: `Usunięto ${n} kupionych pozycji`,
    }),
  // A shorter cousin of `fridgeMissingAdded` that leaves out where the items went.
  widgetShoppingAddedCount: (n: number): string =>
    pl(n, {
      one: `Dopisano ${n} pozycję`,
      few: `Dopisano ${n} pozycje`,
      many: `Dopisano ${n} pozycji`,
    }),
  // The last glass is written as a word and drops both "ok." and the hourly advice, which make
  // sense just for several glasses. With 3 left the text is "Do celu ok. 3 szklanki - jedna na
  // godzinę."
  hydrationHintGlassesLeft: (n: number): string =>
    pl(n, {
      one: 'Do celu jeszcze jedna szklanka.',
      few: `Do celu ok. ${n} szklanki - jedna na godzinę.`,
      many: `Do celu ok. ${n} szklanek - jedna na godzinę.`,
    }),

  // Training.
  trainingSetCount: (n: number): string =>
    pl(n, { one: `${n} seria`, few: `${n} serie`, many: `${n} serii` }),
  // The count is the object of "Zapisz", hence "1 serię" where the plain count above has "1
  // seria".
  trainingSetSaveMany: (n: number): string =>
    pl(n, { one: `Zapisz ${n} serię`, few: `Zapisz ${n} serie`, many: `Zapisz ${n} serii` }),
  // The count follows a colon and stays nominative, "1 seria", as in `trainingSetCount`.
  todayTrainingDone: (n: number): string =>
    pl(n, {
      one: `Dziś zrobione: ${n} seria`,
      few: `Dziś zrobione: ${n} serie`,
      many: `Dziś zrobione: ${n} serii`,
    }),
  // The same count for a day other than today; just the opening words differ, so a change to the
  // forms belongs in both.
  todayTrainingDoneOnDay: (n: number): string =>
    pl(n, {
      one: `Tego dnia: ${n} seria`,
      few: `Tego dnia: ${n} serie`,
      many: `Tego dnia: ${n} serii`,
    }),
  // Counts whole workouts, not sets. The opening is shared and just the noun part is chosen: "Dziś
  // zapisane: 2 treningi".
  trainingTodaySaved: (n: number): string =>
    `Dziś zapisane: ${pl(n, { one: `${n} trening`, few: `${n} treningi`, many: `${n} treningów` })}`,
  // Has the same forms as `trainingGroupExerciseCount` under its own key, so a language can word
  // the two places differently.
  trainingExerciseCount: (n: number): string =>
    pl(n, { one: `${n} ćwiczenie`, few: `${n} ćwiczenia`, many: `${n} ćwiczeń` }),
  trainingGroupExerciseCount: (n: number): string =>
    pl(n, { one: `${n} ćwiczenie`, few: `${n} ćwiczenia`, many: `${n} ćwiczeń` }),
  // "w tym widoku" is repeated in each form, so a translation may move it around the number.
  trainingAtlasCount: (n: number): string =>
    pl(n, {
      one: `${n} ćwiczenie w tym widoku`,
      few: `${n} ćwiczenia w tym widoku`,
      many: `${n} ćwiczeń w tym widoku`,
    }),
  // Nominative masculine forms: "1 plan", "2 plany", "5 planów".
  trainingPlanCount: (n: number): string =>
    pl(n, { one: `${n} plan`, few: `${n} plany`, many: `${n} planów` }),
  // `n` is the number of active filters, not of the plans left after them: 2 gives "Zawęża: 2
  // filtry".
  trainingPlansFiltersActive: (n: number): string =>
    `Zawęża: ${pl(n, { one: `${n} filtr`, few: `${n} filtry`, many: `${n} filtrów` })}`,
  // `record` is a string, so the caller has formatted and rounded it already; just `n` takes part
  // in the choice of form. For "80", "kg" and 5 the text is "Rekord: 80 kg · 5 wejść".
  trainingProgressRecord: (record: string, unit: string, n: number): string =>
    `Rekord: ${record} ${unit} · ${pl(n, { one: `${n} wejście`, few: `${n} wejścia`, many: `${n} wejść` })}`,
  // Few and many are both "razy", so just 1 differs: "1 raz dziennie", "3 razy dziennie".
  mentalHabitTimesPerDay: (n: number): string =>
    pl(n, { one: `${n} raz dziennie`, few: `${n} razy dziennie`, many: `${n} razy dziennie` }),

  // The tab that holds the data, and texts every screen shares.
  dbOwnerElsewhereTitle: 'Quenda jest otwarta w innej karcie',
  dbOwnerElsewhereBody:
    'Dane aplikacji może mieć naraz tylko jedna karta. Przejmij je tutaj, a tamta karta przestanie z nich korzystać.',
  dbMovedAwayTitle: 'Quenda działa teraz w innej karcie',
  dbMovedAwayBody: 'Dane przejęła inna karta. Możesz je tu odzyskać w każdej chwili.',
  dbUseHere: 'Używaj tutaj',
  dbClaiming: 'Przejmowanie danych…',
  dbOpenFailedTitle: 'Nie udało się otworzyć danych',
  dbOpenFailedBody: 'Coś przeszkodziło w otwarciu danych. Spróbuj ponownie za chwilę.',
  dbDamagedBody: 'Plik z danymi aplikacji jest uszkodzony i nie da się go odczytać.',
  dbMissingBody:
    'W pamięci tej przeglądarki brakuje danych aplikacji albo ich części. Quenda nie zaczęła od nowa, żeby niczego nie zapisać w ich miejscu. Zamknij inne karty z Quenda i spróbuj ponownie.',
  dbRetry: 'Ponów',
  dbNewerVersionBody:
    'Te dane zapisała nowsza wersja aplikacji. Zaktualizuj aplikację - dane zostały nietknięte.',
  favoriteAdd: 'Dodaj do ulubionych',
  favoriteRemove: 'Usuń z ulubionych',
  brandName: 'Quenda',
  brandTagline: 'dieta, trening, zdrowie psychiczne',
  sheetClose: 'Zamknij',
  snackBarUndo: 'Cofnij',
  snackBarRetry: 'Ponów',
  snackBarDismiss: 'Zamknij powiadomienie',

  // Account flows: the texts the catalogue had not yet.
  accountErrorEnterPassword: 'Wpisz hasło.',
  // Takes a SENTENCE, like the limit messages for codes: "Spróbuj za 5 min." or the plain
  // `accountTryLater`.
  accountErrorFailedSignIns: (sentence: string): string =>
    `Z tej sieci było ostatnio dużo nieudanych logowań. ${sentence}`,
  accountErrorNotCurrentPassword: 'To nie jest obecne hasło.',
  accountErrorDeleteEraseFailed:
    'Nie udało się wyczyścić telefonu, więc nie usunęliśmy konta - po jego usunięciu nie byłoby już jak zabrać stąd Twoich zapisów. Spróbuj ponownie.',
  accountErrorOfflineAfterWipe:
    'Brak połączenia - konto nie zostało jeszcze usunięte, a ten telefon jest już wyczyszczony. Spróbuj ponownie, gdy wróci zasięg.',
  accountNoticeSignedIn: `Zalogowano. ${sentenceStart(serverSyncedNominativePl)} synchronizują się z naszym serwerem.`,
  accountNoticePasswordChanged: 'Hasło zmienione. Na innych telefonach zaloguj się nowym hasłem.',
  accountNoticeAccountDeleted:
    'Konto usunięte, a z nim kopia posiłków, nawodnienia, treningów i zakupów na serwerze. Ten telefon jest wyczyszczony.',
  accountNoticeDeletionStopped:
    'Sesja wygasła, więc konto nie zostało usunięte. Zaloguj się ponownie i usuń je jeszcze raz. Nic z tego telefonu nie zostało skasowane.',
  accountNoticeExpiredAfterWipe:
    'Sesja wygasła, więc konto nie zostało usunięte - ale ten telefon jest już wyczyszczony. Zaloguj się ponownie i usuń konto jeszcze raz.',
  goalsSaveFailed: 'Nie udało się zapisać celów. Wpisane liczby zostały - spróbuj ponownie.',
  shoppingAddToList: 'Dodaj do listy zakupów',
  shoppingOnList: 'Na liście zakupów',
  // The phrase has no verb, so it fits a name of any gender or number without changing it. The
  // name goes between Polish quotation marks as it is.
  shoppingAddedSnack: (name: string): string => `„${name}” na liście zakupów`,
  shoppingAddFailed: 'Nie udało się dopisać pozycji.',
  shoppingUndoStale: 'Pozycja została już zmieniona. Nie cofnięto dodania.',
  shoppingUndoFailed: 'Nie udało się cofnąć dodania. Sprawdź listę zakupów.',
  shoppingPeekEmpty: 'Nic tu jeszcze nie ma. Dodaj składniki z przepisu.',
  shoppingPeekRemove: 'Zdejmij z listy',
  shoppingPeekLabel: 'Lista zakupów',
  shoppingPeekLoading: 'Wczytywanie listy zakupów',
  hydrationSaveFailed: 'Nie udało się zapisać. Spróbuj jeszcze raz.',
  appConfigErrorTitle: 'Ta wersja aplikacji jest zbudowana błędnie',
  appConfigErrorBody:
    'Nie ma w niej adresu naszego serwera, więc nie da się zalogować ani z niej korzystać. To nasza pomyłka przy wydaniu - nie zrobiłeś nic złego i nie straciłeś żadnych danych.',
  appConfigErrorHint:
    'Zaktualizuj aplikację w Google Play - następna wersja będzie już dobra. Jeśli aktualizacji jeszcze nie ma, zajrzyj później.',
  shellTabToday: 'Dziś',
  shellTabFood: 'Jedzenie',
  shellTabTraining: 'Trening',
  shellTabMental: 'Mental',
  shellTabsLabel: 'Główne sekcje',
  shellSettings: 'Ustawienia',
  // The assistant's button: its name is the same in every language.
  shellAskAi: 'Zapytaj AI',
  screenLoading: 'Wczytuję ekran',
  screenLoadFailed: 'Nie udało się wczytać tego ekranu. Sprawdź połączenie i spróbuj ponownie.',
  navBack: 'Wstecz',
  accountBack: 'Wróć',
  foodCancel: 'Anuluj',
  // The fallback is "Kolacja", not "?" as for dates, so an unknown slot looks exactly like dinner.
  // A new slot must be added to this table, or its meals will be shown under dinner without any
  // sign of it.
  foodMealSlot: (slot: string): string =>
    textForKey(
      {
        breakfast: 'Śniadanie',
        secondBreakfast: 'II śniadanie',
        lunch: 'Obiad',
        afternoonSnack: 'Podwieczorek',
        dinner: 'Kolacja',
        eveningSnack: 'Późna przekąska',
      },
      slot,
      'Kolacja',
    ),
  foodNutrientGroupLabel: 'Z obowiązkowej etykiety',
  foodNutrientGroupMicro: 'Witaminy i składniki mineralne',
  foodChipProtein: 'B',
  foodChipCarbs: 'W',
  foodChipFat: 'T',
  // `names` is one text joined by the caller; nothing here adds commas between the products.
  mealFormUnknownComposition: (names: string): string => `Bez znanego składu: ${names}`,
  mealFormSaveFailed: 'Nie udało się zapisać posiłku. Spróbuj ponownie.',
  fastingStart: 'Początek jedzenia',
  measureEvidenceUser: 'Twój przelicznik. Dokładność nie została zweryfikowana.',
  measureEvidenceReference: 'Orientacyjna miara kuchenna. Rzeczywista ilość może się różnić.',
  measureEvidenceUnknown: 'Źródło przelicznika nie jest znane. Traktuj tę miarę jako przybliżenie.',
  portionUnit: 'Jednostka',
  portionGrams: 'Gramy',
  portionDecrease: 'Mniej',
  portionIncrease: 'Więcej',
  productFormCancel: 'Anuluj',
  micronutrientsNoData: 'Tego publiczna baza nie miała. Możesz wpisać z etykiety.',
  allergensSaveFailed: 'Nie udało się zapisać alergenów. Spróbuj ponownie.',
  allergensLoading: 'Wczytuję',
  bodyMetricsLabel: 'Pomiar',
  // Writes the number as it comes, with no rounding or grouping: 2150 gives "2150 kcal" and 2150.4
  // would give "2150.4 kcal", so round before calling.
  tdeeKcal: (kcal: number): string => `${kcal} kcal`,
};
