/** Every refusal code this version can explain to the user. */
export const knownApiErrorCodes = [
  'invalid_request',
  'not_found',
  'origin_not_allowed',
  'session_expired',
  'password_required',
  'server_busy',
  'email_invalid',
  'login_code_format_invalid',
  'password_too_short',
  'password_too_long',
  'password_same_as_email',
  'password_common',
  'invalid_credentials',
  'login_code_wrong',
  'login_code_attempts_exhausted',
  'login_code_expired',
  'account_locked',
  'login_throttled_client',
  'code_throttled_resend',
  'code_throttled_address',
  'code_throttled_client',
  'code_throttled_server',
  'wrong_current_password',
  'password_change_unavailable',
  'account_has_no_email',
  'code_login_removed',
  'email_login_disabled',
  'email_send_failed',
  'coach_code_format_invalid',
  'journal_field_rejected',
  'message_too_long',
  'link_not_yours',
  'link_not_active',
  'link_not_found',
  'link_expired',
  'coach_code_unknown',
  'plan_not_found',
  'link_already_open',
  'link_closed',
  'link_revoked',
  'link_conflict',
  'coach_code_used',
  'coach_already_linked',
  'plan_already_decided',
  'coach_code_expired',
  'plan_withdrawn',
  'display_name_invalid',
  'display_name_reserved',
  'submission_invalid',
  'submission_too_large',
  'comment_text_required',
  'comment_text_too_long',
  'own_item',
  'own_comment',
  'comment_not_own',
  'item_not_found',
  'submission_not_found',
  'submission_photo_missing',
  'photo_not_found',
  'comment_not_found',
  'display_name_required',
  'display_name_taken',
  'submission_already_pending',
  'submission_already_published',
  'submission_kind_locked',
  'submission_not_pending',
  'photo_too_large',
  'photo_type_unsupported',
  'submission_throttled',
  'pending_queue_full',
  'photo_throttled',
  'display_name_throttled',
  'heart_throttled',
  'comment_throttled',
  'analysis_daily_limit',
  'analysis_not_configured',
  'analysis_engine_offline',
  'analysis_failed',
  'meal_photo_not_configured',
  'meal_photo_engine_blind',
  'meal_photo_vision_missing',
  'household_invitation_not_for_you',
  'household_not_owner',
  'household_link_not_yours',
  'household_scope_inactive',
  'household_scope_unsupported',
  'household_link_not_found',
  'household_self_invite',
  'household_invitation_revoked',
  'recipes_not_ready',
  'recipe_not_found',
  'recipe_image_not_found',
  'recipe_image_unavailable',
  'consent_version_stale',
  'marketing_address_unproven',
  'marketing_throttled',
  'local_photo_unreadable',
  'local_data_not_bound',
  'sync_record_invalid',
  'sync_payload_too_large',
  'sync_batch_too_large',
  'sync_list_not_empty',
] as const;

export type KnownApiErrorCode = (typeof knownApiErrorCodes)[number];

const known: ReadonlySet<string> = new Set(knownApiErrorCodes);

export function isKnownApiErrorCode(code: string): code is KnownApiErrorCode {
  return known.has(code);
}

export const unknownApiErrorPl =
  'Serwer odmówił i ta wersja aplikacji nie umie tego wyjaśnić. Zaktualizuj ją - nowsza może znać ten powód.';
export const unknownApiErrorEn =
  'The server said no and this version of the app cannot explain why. Update it - a newer one may know this reason.';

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
  analysis_engine_offline: 'Nasz model jest chwilowo niedostępny. Spróbuj za chwilę.',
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

export const apiErrorSentencesEn: Readonly<Record<KnownApiErrorCode, string>> = {
  // Requests, sessions and the account.
  invalid_request:
    'Something in that request does not add up. Update the app - this one is on us, not on you.',
  not_found: 'The server has no such service. Update the app or try again later.',
  origin_not_allowed:
    "The server only takes requests from the app's own page. Open Quenda at its own address.",
  session_expired:
    'Your account session has expired. Sign in again - your data stays on the phone.',
  password_required: 'This account is older than passwords. Set one to carry on.',
  local_data_not_bound:
    'The data on this phone is not linked to this account yet, so nothing is being sent. Open Settings → Account and confirm “Link data to account”.',
  server_busy: 'Our server is busy right now.',
  account_locked:
    'Sign-in for this address is paused after a run of wrong passwords. Setting a new password with an e-mail code works right away.',
  login_throttled_client: 'There have been a lot of failed sign-ins from this network lately.',
  code_throttled_resend: 'A code went out to this address a moment ago - check your inbox.',
  code_throttled_address: 'A lot of codes have already gone to this address within the hour.',
  code_throttled_client: 'A lot of codes were requested from this network lately.',
  code_throttled_server:
    'The server has sent as many codes this hour as it may. This is not your fault.',
  login_code_wrong: 'That is not the right code.',
  password_too_short: 'That password is too short.',
  password_too_long: 'That password is too long.',
  email_invalid: 'That does not look like an e-mail address.',
  login_code_format_invalid: 'The code from the e-mail is six digits.',
  password_same_as_email: "A password cannot be the account's own address.",
  password_common: 'That password is on every list of common ones. Think up one of your own.',
  invalid_credentials:
    'That address or password does not match. Nothing signed you out - fix it and try again.',
  login_code_attempts_exhausted: 'You have run out of tries for that code. Ask for a new one.',
  login_code_expired:
    'That code no longer works - it expired, was used, or a newer one replaced it.',
  wrong_current_password:
    'That is not your current password. Your session stays - nothing signed you out.',
  password_change_unavailable: "This account's password cannot be changed from the app.",
  account_has_no_email: 'This account has no e-mail address for a code to go to.',
  code_login_removed:
    'Signing in with a code alone has been switched off. Update the app and sign in with a password.',
  email_login_disabled:
    'This server does not send e-mail codes. Retrying will not help until its owner switches that on.',
  email_send_failed:
    'The e-mail with the code did not go out. That attempt used up none of your limit - you can try again straight away.',

  // Coach links and plans.
  coach_code_format_invalid: 'That coach code does not look right. Check that you typed all of it.',
  journal_field_rejected:
    'The server did not accept one of the journal fields. Update the app and share again.',
  message_too_long: 'That message is too long. Shorten it and send it again.',
  link_not_yours: 'That coach link belongs to another account.',
  link_not_active: 'That coach link is not active.',
  link_not_found: 'That coach link no longer exists. Refresh the list.',
  link_expired: 'That coach link has expired. Ask your coach for a new code.',
  coach_code_unknown: 'We do not know that coach code. Check it with your coach.',
  plan_not_found: 'That plan from your coach is no longer there.',
  link_already_open: 'A link with this coach is already open.',
  link_closed: 'That coach link has been closed.',
  link_revoked: 'That coach link has been revoked.',
  link_conflict: 'That link changed in the meantime. Refresh and try again.',
  coach_code_used: 'That coach code has already been used. Ask for a new one.',
  coach_already_linked: 'You are already linked with this coach.',
  plan_already_decided: 'That plan has already been accepted or declined.',
  coach_code_expired: 'That coach code has expired. Ask for a new one.',
  plan_withdrawn: 'Your coach withdrew that plan.',

  // Community.
  display_name_invalid:
    'That nickname has characters or a length that is not allowed. Pick another one.',
  display_name_reserved: 'That nickname is reserved. Pick another one.',
  display_name_required: 'Set a nickname first.',
  display_name_taken: 'That nickname is already taken. Pick another one.',
  display_name_throttled: 'You are changing your nickname too often.',
  submission_invalid:
    'The server did not accept that submission - check that every field is filled in.',
  submission_too_large:
    'That submission is too large. Shorten the description or remove some items.',
  submission_not_found: 'That submission no longer exists.',
  submission_photo_missing: 'That submission is missing its photo. Add it and send it again.',
  submission_already_pending: 'That submission is already waiting for review.',
  submission_already_published: 'That submission is already published.',
  submission_kind_locked: 'The kind of that submission can no longer be changed.',
  submission_not_pending:
    'That submission is no longer waiting for review, so it cannot be changed.',
  submission_throttled: 'Too many submissions in a short time.',
  pending_queue_full:
    'A lot of your submissions are already waiting for review. Wait until some of them are handled.',
  comment_text_required: 'A comment cannot be empty.',
  comment_text_too_long: 'That comment is too long. Shorten it.',
  comment_not_own: 'That comment is not yours, so you cannot change or delete it.',
  comment_not_found: 'That comment is no longer there.',
  comment_throttled: 'Too many comments in a short time.',
  own_item: 'You cannot do that with your own item.',
  own_comment: 'You cannot do that with your own comment.',
  item_not_found: 'That item is no longer in the community.',
  heart_throttled: 'Too many hearts in a short time.',
  photo_not_found: 'That photo is no longer on the server.',
  photo_too_large: 'That photo is too large.',
  photo_type_unsupported: 'The server does not take photos in this format. Pick another photo.',
  photo_throttled: 'Too many photos in a short time.',

  // Assistant and meal photos.
  analysis_daily_limit: 'One analysis by our model a day.',
  analysis_not_configured: 'Analysis by our model is not switched on for this server.',
  analysis_engine_offline: 'Our model is unavailable right now. Try again in a moment.',
  analysis_failed: 'The analysis did not work out. Try again.',
  meal_photo_not_configured: 'Meal photo recognition is not switched on for this server.',
  meal_photo_engine_blind:
    'Our model cannot look at photos right now. Enter the meal by hand or try again later.',
  meal_photo_vision_missing: 'The server has no model for photos. Enter the meal by hand.',

  // Household sharing.
  household_invitation_not_for_you: 'That invitation is for another address.',
  household_not_owner: 'Only the person who set up the household can do that.',
  household_link_not_yours: 'That household link belongs to another account.',
  household_scope_inactive: 'That sharing is switched off. Turn it on in the household settings.',
  household_scope_unsupported: 'That cannot be shared yet. Update the app.',
  household_link_not_found: 'That household link no longer exists.',
  household_self_invite: 'You cannot invite yourself.',
  household_invitation_revoked: 'That invitation has been withdrawn.',

  // Recipe catalog.
  recipes_not_ready: 'The recipe catalog is still getting ready. Try again in a moment.',
  recipe_not_found: 'That recipe is no longer in the catalog.',
  recipe_image_not_found: "That recipe's photo is not on the server.",
  recipe_image_unavailable: 'The recipe photo is unavailable right now. Try again later.',

  // Consents and photos on the phone.
  consent_version_stale: 'The consent text has changed. Read the new version and confirm it again.',
  marketing_address_unproven:
    'That address is not confirmed yet. Confirm it with the code from the e-mail.',
  marketing_throttled: 'Too many unsubscribe attempts in a short time.',
  local_photo_unreadable: 'That photo on the phone could not be read. Pick another one.',

  // Account sync.
  sync_record_invalid:
    'The server did not take one of the changes to synchronize. Update the app - the change waits on the phone.',
  sync_payload_too_large:
    'One of the changes is too large to synchronize. Shorten it - until then it stays on the phone.',
  sync_batch_too_large:
    'The app sent too many changes at once. Update it - the changes wait on the phone.',
  sync_list_not_empty:
    'That shopping list still has items on the account. It goes once the items have synchronized.',
};
