import { countFormPl as pl } from '../core/l10n/message_forms.ts';

// The Inbox's texts in both languages: the day headings of its page and the Today card.
export const inboxMessagesPl = {
  dayToday: 'Dziś',
  dayYesterday: 'Wczoraj',
  cardEmpty: 'Skrzynka pusta',
  cardTitle: 'Skrzynka',
  cardCount: (n: number): string =>
    n === 1 ? `${n} rzecz czeka na uzupełnienie` : `${n} rzeczy czeka na uzupełnienie`,
};

export type InboxMessages = typeof inboxMessagesPl;

/** The Inbox page's own texts, Polish in every language. */
export const inboxPageTexts = {
  title: 'Skrzynka',
  emptyTitle: 'Nic nie czeka',
  emptyText: 'Wszystko, co zacząłeś, jest domknięte. Zdjęcia i notatki bez kalorii trafią tutaj.',
  readFailed: 'Nie udało się odczytać Skrzynki.',
  waiting: (n: number): string =>
    `${n} ${pl(n, { one: 'rzecz', few: 'rzeczy', many: 'rzeczy' })} do rozliczenia`,
  mealKind: 'posiłek bez kalorii',
  noteKind: 'notatka',
  keep: 'Zostaw tak',
  delete: 'Usuń',
  completeMeal: 'Uzupełnij',
  completeNote: 'Zrób posiłek',
  deleted: (title: string): string => `Usunięto „${title}”`,
  kept: 'Zostawione tak, jak jest',
  undo: 'Cofnij',
  saved: (name: string): string => `Zapisano „${name}”`,
  savedWithoutKcal: 'Zapisano - nadal bez kalorii',
  settled: (name: string): string => `Rozliczone: ${name}`,
} as const;
