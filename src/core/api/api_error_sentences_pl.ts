// Part of the Polish catalogue: the sentence for each refusal code.
import { countPl } from '../l10n/message_forms.ts';
import type { ApiErrorTexts, KnownApiErrorCode } from './api_error_sentences.ts';

/**
 * What the Polish user reads for a code this version does not know, and what apiErrorText gives
 * for a refusal without any code. apiErrorTextOrNull differs in the second case: it returns null
 * there, so a caller can tell "no code" from "unknown code". The tests compare against this
 * constant to find known codes that lack their own text, so it must not be reused as the value of
 * an entry below.
 */
export const unknownApiErrorPl =
  'Serwer odmówił i ta wersja aplikacji nie umie tego wyjaśnić. Zaktualizuj ją - nowsza może znać ten powód.';
/**
 * Looked up by code, so the order of the entries and the group headings have no effect on the
 * result. The tests demand that the text for a known code begins with a capital, ends in '.', '!'
 * or '?', and is not the same as the English one. The last character counts: in
 * local_data_not_bound the full stop comes after the closing quotation mark, and with the two
 * swapped the check would fail. The capital is matched by Unicode class, so a sentence may also
 * begin with a letter such as Ś or Ż. The pattern's dot does not match a line break, so a sentence
 * has to stay on one line.
 */
export const apiErrorSentencesPl: Readonly<Record<KnownApiErrorCode, string>> = {
  // Requests, sessions and the account.
  invalid_request:
    'Coś się nie zgadza w tym żądaniu. Zaktualizuj aplikację - to nasza usterka, nie Twoja.',
  not_found: 'Serwer nie ma takiej usługi. Zaktualizuj aplikację albo spróbuj później.',
  origin_not_allowed:
    'Serwer przyjmuje żądania tylko ze strony aplikacji. Otwórz Quendę pod jej własnym adresem.',
  session_expired: 'Sesja konta wygasła. Zaloguj się jeszcze raz - dane zostają na telefonie.',
  password_required: 'To konto jest sprzed haseł. Ustaw hasło, żeby korzystać dalej.',
  local_data_not_bound:
    'Dane na tym telefonie nie są jeszcze przypisane do tego konta, więc nic z nich nie wysyłamy. Otwórz Ustawienia → Konto i potwierdź „Połącz dane z kontem”.',
  server_busy: 'Serwer ma teraz dużo ruchu.',
  account_locked:
    'Logowanie na ten adres jest chwilowo wstrzymane po serii złych haseł. Nowe hasło kodem z maila zadziała od razu.',
  login_throttled_client: 'Z tej sieci było ostatnio dużo nieudanych logowań.',
  code_throttled_resend: 'Kod na ten adres wyszedł przed chwilą - sprawdź skrzynkę.',
  code_throttled_address: 'Na ten adres poszło już dużo kodów w ciągu godziny.',
  code_throttled_client: 'Z tej sieci zamówiono ostatnio dużo kodów.',
  code_throttled_server: 'Serwer rozesłał w tej godzinie tyle kodów, ile może. To nie Twoja wina.',
  login_code_wrong: 'To nie ten kod.',
  password_too_short: 'To hasło jest za krótkie.',
  password_too_long: 'To hasło jest za długie.',
  email_invalid: 'To nie wygląda na adres e-mail.',
  login_code_format_invalid: 'Kod z maila to sześć cyfr.',
  password_same_as_email: 'Hasło nie może być adresem konta.',
  password_common: 'To hasło jest na listach najczęściej używanych. Wymyśl swoje własne.',
  invalid_credentials:
    'Adres albo hasło się nie zgadza. Nic Cię nie wylogowało - popraw i spróbuj jeszcze raz.',
  login_code_attempts_exhausted: 'Próby dla tego kodu się skończyły. Zamów nowy kod.',
  login_code_expired: 'Ten kod już nie działa - wygasł, został zużyty albo zastąpiony nowszym.',
  wrong_current_password: 'Obecne hasło się nie zgadza. Sesja zostaje - nic Cię nie wylogowało.',
  password_change_unavailable: 'Hasła tego konta nie da się zmienić z aplikacji.',
  account_has_no_email: 'To konto nie ma adresu e-mail, na który mógłby pójść kod.',
  code_login_removed:
    'Logowanie samym kodem zostało wyłączone. Zaktualizuj aplikację i zaloguj się hasłem.',
  email_login_disabled:
    'Ten serwer nie wysyła kodów na maila. Ponawianie nie pomoże, dopóki właściciel tego nie włączy.',
  email_send_failed:
    'Mail z kodem nie wyszedł. Ta próba nie zajęła miejsca w limicie - możesz spróbować od razu.',

  // Coach links and plans.
  coach_code_format_invalid: 'Kod trenera wygląda inaczej. Sprawdź, czy jest przepisany w całości.',
  journal_field_rejected:
    'Serwer nie przyjął jednego z pól dziennika. Zaktualizuj aplikację i udostępnij jeszcze raz.',
  message_too_long: 'Ta wiadomość jest za długa. Skróć ją i wyślij jeszcze raz.',
  link_not_yours: 'To połączenie z trenerem należy do innego konta.',
  link_not_active: 'To połączenie z trenerem nie jest aktywne.',
  link_not_found: 'Takiego połączenia z trenerem już nie ma. Odśwież listę.',
  link_expired: 'To połączenie z trenerem wygasło. Poproś trenera o nowy kod.',
  coach_code_unknown: 'Nie znamy takiego kodu trenera. Sprawdź go u trenera.',
  plan_not_found: 'Tego planu od trenera już nie ma.',
  link_already_open: 'Połączenie z tym trenerem jest już otwarte.',
  link_closed: 'To połączenie z trenerem zostało zamknięte.',
  link_revoked: 'To połączenie z trenerem zostało cofnięte.',
  link_conflict: 'To połączenie zmieniło się w międzyczasie. Odśwież i spróbuj jeszcze raz.',
  coach_code_used: 'Ten kod trenera został już użyty. Poproś o nowy.',
  coach_already_linked: 'Masz już połączenie z tym trenerem.',
  plan_already_decided: 'Ten plan został już przyjęty albo odrzucony.',
  coach_code_expired: 'Ten kod trenera wygasł. Poproś o nowy.',
  plan_withdrawn: 'Trener wycofał ten plan.',
  coach_code_throttled: 'Za dużo nietrafionych kodów trenera w krótkim czasie.',
  coach_self_link: 'Nie możesz być swoim własnym trenerem. Sprawdź kod albo adres.',
  coach_invitations_limit:
    'Wysłałeś już dużo zaproszeń do trenerów. Poczekaj, aż trenerzy odpowiedzą, albo spróbuj jutro.',
  coach_consent_required:
    'Udostępnianie trenerowi wymaga Twojej zgody. Zaznacz ją i spróbuj jeszcze raz.',
  coach_message_empty: 'Ta wiadomość jest pusta. Napisz coś i wyślij.',
  coach_message_id_taken:
    'Ta wiadomość zderzyła się na serwerze z inną. Zaktualizuj aplikację - to nasza usterka, nie Twoja.',

  // Community.
  display_name_invalid: 'Ten pseudonim ma niedozwolone znaki albo złą długość. Wybierz inny.',
  display_name_reserved: 'Ten pseudonim jest zarezerwowany. Wybierz inny.',
  display_name_required: 'Najpierw ustaw pseudonim.',
  display_name_taken: 'Ten pseudonim jest już zajęty. Wybierz inny.',
  display_name_throttled: 'Pseudonim zmieniasz za często.',
  submission_invalid:
    'Serwer nie przyjął tego zgłoszenia - sprawdź, czy wszystkie pola są wypełnione.',
  submission_too_large: 'To zgłoszenie jest za duże. Skróć opis albo usuń część pozycji.',
  submission_not_found: 'Takiego zgłoszenia już nie ma.',
  submission_photo_missing: 'W tym zgłoszeniu brakuje zdjęcia. Dodaj je i wyślij jeszcze raz.',
  submission_already_pending: 'To zgłoszenie już czeka na sprawdzenie.',
  submission_already_published: 'To zgłoszenie jest już opublikowane.',
  submission_kind_locked: 'Rodzaju tego zgłoszenia nie da się już zmienić.',
  submission_not_pending: 'To zgłoszenie nie czeka już na sprawdzenie, więc nie da się go zmienić.',
  submission_throttled: 'Za dużo zgłoszeń w krótkim czasie.',
  pending_queue_full:
    'Na sprawdzenie czeka już dużo Twoich zgłoszeń. Poczekaj, aż część z nich zostanie rozpatrzona.',
  comment_text_required: 'Komentarz nie może być pusty.',
  comment_text_too_long: 'Ten komentarz jest za długi. Skróć go.',
  comment_not_own: 'To nie Twój komentarz, więc nie możesz go zmienić ani usunąć.',
  comment_not_found: 'Tego komentarza już nie ma.',
  comment_throttled: 'Za dużo komentarzy w krótkim czasie.',
  own_item: 'Tego nie da się zrobić z własną pozycją.',
  own_comment: 'Tego nie da się zrobić z własnym komentarzem.',
  item_not_found: 'Tej pozycji nie ma już w społeczności.',
  heart_throttled: 'Za dużo serduszek w krótkim czasie.',
  photo_not_found: 'Tego zdjęcia nie ma już na serwerze.',
  photo_too_large: 'To zdjęcie jest za duże.',
  photo_type_unsupported: 'Serwer nie przyjmuje zdjęć w tym formacie. Wybierz inne zdjęcie.',
  photo_throttled: 'Za dużo zdjęć w krótkim czasie.',

  // Assistant and meal photos.
  analysis_daily_limit: 'Analiza naszym modelem raz na dobę.',
  analysis_not_configured: 'Analiza naszym modelem nie jest włączona na tym serwerze.',
  analysis_engine_offline:
    'Komputer z tym modelem jest teraz wyłączony. Doba się nie zużyła - spróbuj później.',
  analysis_failed: 'Analiza się nie udała. Spróbuj jeszcze raz.',
  meal_photo_not_configured: 'Rozpoznawanie zdjęć posiłków nie jest włączone na tym serwerze.',
  meal_photo_engine_blind:
    'Nasz model nie umie teraz oglądać zdjęć. Wpisz posiłek ręcznie albo spróbuj później.',
  meal_photo_vision_missing: 'Na serwerze brakuje modelu do zdjęć. Wpisz posiłek ręcznie.',

  // Household sharing.
  household_invitation_not_for_you: 'To zaproszenie jest dla innego adresu.',
  household_not_owner: 'Zrobić to może tylko osoba, która założyła wspólny dom.',
  household_link_not_yours: 'To połączenie domowe należy do innego konta.',
  household_scope_inactive: 'To udostępnianie jest wyłączone. Włącz je w ustawieniach domu.',
  household_scope_unsupported: 'Tego nie da się jeszcze udostępniać. Zaktualizuj aplikację.',
  household_link_not_found: 'Takiego połączenia domowego już nie ma.',
  household_self_invite: 'Nie możesz zaprosić samego siebie.',
  household_invitation_revoked: 'To zaproszenie zostało cofnięte.',
  household_record_invalid:
    'Serwer nie przyjął jednej ze zmian wspólnego gospodarstwa. Zaktualizuj aplikację - zmiana czeka na telefonie.',
  household_batch_too_large:
    'Aplikacja wysłała naraz za dużo zmian wspólnego gospodarstwa. Zaktualizuj ją - zmiany czekają na telefonie.',
  household_list_not_empty:
    'Na tej wspólnej liście zakupów są jeszcze pozycje, może dodane przez drugą osobę. Usuniemy ją, gdy będzie pusta.',

  // Recipe catalog.
  recipes_not_ready: 'Katalog przepisów jeszcze się przygotowuje. Spróbuj za chwilę.',
  recipe_not_found: 'Tego przepisu nie ma już w katalogu.',
  recipe_image_not_found: 'Zdjęcia tego przepisu nie ma na serwerze.',
  recipe_image_unavailable: 'Zdjęcie przepisu jest chwilowo niedostępne. Spróbuj później.',

  // Consents and photos on the phone.
  consent_version_stale:
    'Treść zgody się zmieniła. Przeczytaj nową wersję i potwierdź ją jeszcze raz.',
  marketing_address_unproven:
    'Ten adres nie jest jeszcze potwierdzony. Potwierdź go kodem z maila.',
  marketing_throttled: 'Za dużo prób rezygnacji w krótkim czasie.',
  local_photo_unreadable: 'Nie udało się odczytać tego zdjęcia z telefonu. Wybierz inne.',

  // Account sync.
  sync_record_invalid:
    'Serwer nie przyjął jednej ze zmian do synchronizacji. Zaktualizuj aplikację - zmiana czeka na telefonie.',
  sync_payload_too_large:
    'Jedna ze zmian jest za duża, żeby ją zsynchronizować. Skróć ją - do tego czasu zostaje na telefonie.',
  sync_batch_too_large:
    'Aplikacja wysłała naraz za dużo zmian. Zaktualizuj ją - zmiany czekają na telefonie.',
  sync_list_not_empty:
    'Ta lista zakupów ma jeszcze pozycje na koncie. Usuniemy ją, gdy pozycje się zsynchronizują.',
};

/**
 * Has the same shape as the English object, so choosing a language means choosing an object and no
 * caller needs a branch for Polish grammar; that stays inside the functions below. For
 * password_too_long with a maximum of 128, the record gives 'To hasło jest za długie.' and
 * atMost(128) gives 'Może mieć najwyżej 128 znaków.', joined by one space in the expected text. A
 * new kind of detail has to be added to the ApiErrorDetails interface first, and then both
 * languages must supply it to compile.
 */
export const apiErrorTextsPl: ApiErrorTexts = {
  unknown: unknownApiErrorPl,
  sentences: apiErrorSentencesPl,
  details: {
    // Polish needs three noun forms where English needs two: 1 znak, 2 to 4 znaki, 5 and up
    // znaków, with 12 to 14 taking the last form and 22 to 24 the middle one. The three strings
    // are passed in that order; all are plain strings, so swapping two would still compile and
    // print the wrong ending. The text that comes back already contains the number, which is why
    // the template does not insert n itself: for 10 the result reads 'Potrzebuje co najmniej 10
    // znaków.'
    atLeast: (n) => `Potrzebuje co najmniej ${countPl(n, 'znak', 'znaki', 'znaków')}.`,
    // Takes the same three forms in the same order as atLeast, since 'najwyżej' and 'co najmniej'
    // do not change the ending of the noun. With 128 the result is 'Może mieć najwyżej 128
    // znaków.' The verb has no subject of its own and leans on the sentence before it, which names
    // the password, so this detail cannot stand by itself.
    atMost: (n) => `Może mieć najwyżej ${countPl(n, 'znak', 'znaki', 'znaków')}.`,
    // For '2.03 00:30' this gives 'Następna będzie o 2.03 00:30.', with the day before the month
    // and a 24-hour clock, both already decided in the text passed in. 'Następna' is feminine to
    // agree with 'Analiza' in the analysis_daily_limit sentence. Using this detail after a
    // sentence about a noun of another gender would need different wording.
    nextAt: (when) => `Następna będzie o ${when}.`,
    // Needs no countPl, because unit abbreviations such as kB and MB do not change their ending
    // with the number: '1 kB' and '782 kB' both fit as they are. The tests expect the same size
    // text in both languages, so 1.5 MB is written with a point here too. The full stop is added
    // by the template and must not be part of the size.
    size: (size) => `Najwyżej ${size}.`,
  },
};
