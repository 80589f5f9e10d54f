/*
 * Holds the Polish wording of the comments section in one flat object: fixed sentences as strings,
 * and sentences with a number in them as small functions that the caller runs with the value. The
 * object's own type is exported as the shape of a message set, and the object goes to messagePart
 * under the key "communityComments", which makes it a part of the app's messages.
 */
import { type MessagePart, messagePart } from '../../l10n/message_parts.ts';

// The comments section's texts; the rest of the community's screens are Polish only.

export const communityCommentsPl = {
  commentsTitle: 'Komentarze',
  // The number stands in brackets after the plural, so 1 and 5 need no separate Polish noun forms:
  // 5 gives "Komentarze (5)".
  commentsTitleCount: (n: number): string => `Komentarze (${n})`,
  commentsEmpty: 'Nikt jeszcze nie skomentował.',
  commentsMore: 'Pokaż starsze',
  commentsOffline: 'Komentarze niedostępne offline',
  commentsUnavailable: 'Komentarze są teraz niedostępne',
  commentsRetry: 'Spróbuj ponownie',
  commentsSignInHint: 'Zaloguj się, żeby komentować.',
  commentsSignIn: 'Zaloguj się',
  commentHint: 'Napisz komentarz…',
  commentNote: 'Zobaczy go każdy, z Twoim pseudonimem.',
  commentSend: 'Wyślij komentarz',
  commentSessionExpired: 'Sesja wygasła - zaloguj się ponownie.',
  commentAccount: 'Konto',
  commentOffline: 'Brak połączenia - spróbuj, gdy wróci zasięg.',
  // Takes whole seconds and prints them as given: 30 ends in "spróbuj za 30 s.", while a fraction
  // would show with all its digits.
  commentRateLimited: (s: number): string => `Za dużo komentarzy naraz - spróbuj za ${s} s.`,
  commentNotFound: 'Tego komentarza już nie ma.',
  commentOwn: 'To Twój komentarz - możesz go usunąć.',
  commentNameTaken: 'Ten pseudonim jest już zajęty. Wybierz inny.',
  commentRefused: 'Serwer nie przyjął komentarza.',
  commentDeleteTitle: 'Usunąć komentarz?',
  commentDeleteText: 'Zniknie dla wszystkich. Tego nie da się cofnąć.',
  commentCancel: 'Anuluj',
  commentDelete: 'Usuń',
  commentDeleted: 'Komentarz usunięty.',
  commentReportSignIn: 'Zgłoszenia wysyłają zalogowani.',
  commentReported: 'Dziękujemy - moderacja sprawdzi ten komentarz.',
  commentReportTitle: 'Zgłoś komentarz',
  commentReportText: 'Moderacja sprawdzi zgłoszenie. Autor nie dowie się, kto je wysłał.',
  commentReasonSpam: 'Spam lub reklama',
  commentReasonOffensive: 'Obraźliwy',
  commentReasonOther: 'Inny powód',
  commentUnknownAuthor: 'autor nieznany',
  commentPending: 'Oczekuje na akceptację. Widoczny tylko dla Ciebie.',
  commentDeleteTooltip: 'Usuń komentarz',
  commentMore: 'Więcej',
  commentReport: 'Zgłoś',
  commentJustNow: 'przed chwilą',
  // The abbreviation "min" fits 1, 2 and 5 alike, so no plural rule is needed; rounding is left to
  // the caller.
  commentMinutesAgo: (n: number): string => `${n} min temu`,
  commentHoursAgo: (n: number): string => `${n} godz. temu`,
  nameDialogTitle: 'Wybierz pseudonim',
  nameDialogText:
    'Będzie podpisem pod Twoimi komentarzami. Nie wpisuj imienia i nazwiska ani adresu e-mail.',
  nameDialogField: 'Pseudonim',
  nameDialogSave: 'Zapisz i wyślij',
  loading: 'Wczytywanie',
};

/**
 * Derived from the Polish object, so a key added there is at once required of each object of this
 * type. The strings widen to string, which lets other wording fit.
 */
export type CommunityCommentsMessages = typeof communityCommentsPl;

export const communityCommentsTexts: MessagePart<CommunityCommentsMessages> = messagePart(
  'communityComments',
  communityCommentsPl,
);
