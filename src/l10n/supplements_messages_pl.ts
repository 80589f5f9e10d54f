/*
 * Holds the Polish wording for the supplements screens and, through the type derived from it at
 * the end, sets the keys and signatures that another language's set must match. Fixed wording is a
 * string; wording with values is a function that inserts them unchanged. Nouns that follow a count
 * go through `countFormPl`, imported as `pl`, which takes three forms because Polish nouns change
 * between 1, 2-4 and 5 or more.
 */
import { countFormPl as pl } from '../core/l10n/message_forms.ts';

// The Polish texts of supplements; they load with its screens.

export const supplementsMessagesPl = {
  // Polish puts 22 with 2-4 but 12 with 5 and up, so the form can't be chosen by comparing `n`
  // with 5: 1 odhaczenie, 3 odhaczenia, 12 odhaczeń, 22 odhaczenia.
  suppCardTakenOnly: (n: number): string =>
    pl(n, { one: `Dziś ${n} odhaczenie`, few: `Dziś ${n} odhaczenia`, many: `Dziś ${n} odhaczeń` }),
  // "Razy" serves both the few and the many form, so those two sentences are the same on purpose;
  // only 1 takes "raz".
  suppTakenTimes: (n: number, time: string): string =>
    pl(n, {
      one: `Dziś ${n} raz, ostatnio o ${time}`,
      few: `Dziś ${n} razy, ostatnio o ${time}`,
      many: `Dziś ${n} razy, ostatnio o ${time}`,
    }),
  // The form follows `n` alone, as only "wpis" changes: 3 and 30 give "3 wpisy z ostatnich 30
  // dni".
  suppItemCount: (n: number, days: number): string =>
    pl(n, {
      one: `${n} wpis z ostatnich ${days} dni`,
      few: `${n} wpisy z ostatnich ${days} dni`,
      many: `${n} wpisów z ostatnich ${days} dni`,
    }),

  // Supplements and medicines: the page, the Today card, the editor, an item and the history.
  suppPageTitle: 'Suplementy i leki',
  suppTabToday: 'Dziś',
  suppTabHistory: 'Historia',
  suppLoading: 'Wczytuję…',
  suppBack: 'Wstecz',
  suppDisclaimer:
    'To dziennik tego, co sam wpisałeś: aplikacja nie ocenia dawek, nie ostrzega przed interakcjami i nie mówi, czy coś pomaga - o tym rozmawiaj z lekarzem albo farmaceutą.',
  suppEmptyTitle: 'Nic tu jeszcze nie ma',
  suppEmptyMessage:
    'Dopisz to, co bierzesz: magnez, witaminę D, kreatynę, tabletkę z apteki. Nazwę wpisujesz sam - nie ma tu żadnego katalogu.',
  suppPaused: 'Wstrzymane',
  suppAddItem: 'Dodaj pozycję',
  suppCheckOff: 'Odhacz',
  suppResume: 'Wróć do listy',
  suppMore: 'Więcej',
  suppTakenAt: (time: string): string => `Wzięte o ${time}`,
  suppNotCheckedYet: 'Jeszcze nieodhaczone',
  suppMenuHistory: 'Historia pozycji',
  suppMenuEdit: 'Edytuj',
  suppMenuUndoLast: 'Cofnij ostatnie',
  suppMenuPause: 'Wstrzymaj',
  suppMenuDelete: 'Usuń',
  suppUndone: 'Cofnięte',
  suppTakenSnack: (name: string, time: string): string => `${name} o ${time}`,
  suppDeleteTitle: 'Usunąć pozycję?',
  suppDeleteMessage:
    'Pozycja zniknie z listy. Historia odhaczeń zostaje - to zapis tego, co się wydarzyło.',
  suppCancel: 'Anuluj',
  suppDelete: 'Usuń',
  suppCardEmpty: 'Dopisz, co bierzesz',
  suppCardAllPaused: 'Wszystkie wstrzymane',
  suppCardChecked: (k: number, p: number): string => `Odhaczone ${k} z ${p}`,
  suppCardNothingPlanned: 'Nic na dziś zaplanowanego',
  suppEditorNew: 'Nowa pozycja',
  suppEditorEdit: 'Edytuj pozycję',
  suppEditorName: 'Nazwa',
  suppEditorNameHint: 'Magnez, witamina D, kreatyna…',
  suppEditorDose: 'Dawka (opcjonalnie)',
  suppEditorAmount: 'Ile',
  suppEditorNoUnit: 'bez jednostki',
  suppEditorHowOften: 'Jak często',
  suppEditorWeekdays: 'Dni tygodnia',
  suppEditorTimeOfDay: 'Pora dnia',
  suppEditorNote: 'Notatka (opcjonalnie)',
  suppEditorSave: 'Zapisz',
  suppBackfillButton: 'Dopisz wstecz',
  suppBackfillHint:
    'Wpis dopisany później jest tak oznaczony. Po miesiącu widać, co odhaczyłeś w danym dniu, a co dopisałeś z pamięci.',
  suppEntries: 'Wpisy',
  suppEntriesEmpty:
    'Nie ma tu jeszcze ani jednego wpisu. Odhacz pozycję na liście albo dopisz wzięcie z przeszłości.',
  suppEarlier: 'Wcześniejsze 30 dni',
  suppEntryDelete: 'Usuń wpis',
  suppEntryDeleted: 'Wpis usunięty',
  suppBackfillDateHelp: 'Którego dnia to było?',
  suppBackfillTimeHelp: 'O której?',
  suppPickerConfirm: 'OK',
  suppBackfillDone: (date: string, time: string): string => `Dopisane: ${date} o ${time}`,
  suppHistoryEmpty: 'Historia jest pusta. Pierwsze odhaczenie ją zacznie.',
  suppHistoryLastDays: (n: number): string => `Ostatnie ${n} dni`,
  suppHistoryHint:
    '„Nieodhaczone" nie znaczy „nie wzięte" - aplikacja wie tylko to, co zostało stuknięte.',
  suppYesterday: 'Wczoraj',
  suppUncheckedPrefix: 'Nieodhaczone: ',
  suppNoEntries: 'Brak wpisów',
};

/**
 * Derived from the object, so a key added above becomes required in each set declared with this
 * type. The object has no `as const`: its texts widen to `string`, which is what lets a
 * translation hold different words under the same keys.
 */
export type SupplementsMessages = typeof supplementsMessagesPl;
