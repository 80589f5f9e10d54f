// The texts of the reminders and their page. They load with the reminders' own chunk, not
// with the catalogues of the first screen: `remindersMessages` picks the language.

export const remindersMessagesPl = {
  reminderCheckInTitle: 'Poranny check-in',
  reminderCheckInBody: 'Zatrzymaj się na chwilę i zacznij dzień świadomie.',
  reminderCheckOutTitle: 'Wieczorny check-out',
  reminderCheckOutBody: 'Domknij dzień i zapisz to, co chcesz pamiętać.',
  reminderMealTitle: 'Przerwa na posiłek',
  reminderMealBody: 'Jeśli to dobry moment, zrób przerwę na posiłek.',
  reminderWaterTitle: 'Łyk wody?',
  reminderWaterBody: 'Sprawdź, czy masz ochotę na coś do picia.',
  reminderMovementTitle: 'Chwila na ruch',
  reminderMovementBody: 'Wstań, przejdź się albo delikatnie rozruszaj plecy.',
  reminderEatingStartTitle: 'Okno jedzenia',
  reminderEatingStartBody: 'Zaczęło się Twoje okno jedzenia.',
  reminderFastingStartTitle: 'Początek postu',
  reminderFastingStartBody: 'Zaczyna się zaplanowane okno postu.',
  reminderHabitTitle: 'Chwila na Twój nawyk',
  reminderHabitBody: 'Zajrzyj do swoich nawyków w Quenda.',
  remindersTitle: 'Przypomnienia',
  remindersSettingsSubtitle: 'Dzień, posiłki, woda i ruch',
  remindersIntro:
    'Włącz tylko te przypomnienia, które Ci pomagają. Każde ma własną godzinę, a treść dziennika nie trafia na ekran blokady.',
  remindersMuted:
    'Powiadomienia są zablokowane w ustawieniach systemu. Ustawienia zapisano, ale przypomnienia nie dotrą.',
  remindersOpenSystemSettings: 'Otwórz ustawienia powiadomień',
  remindersSystemSettingsFallback:
    'Otwórz Ustawienia telefonu → Aplikacje → Quenda → Powiadomienia.',
  remindersTime: 'Godzina',
  // The colon keeps the title out of the sentence's grammar: przypomnieć o would demand another
  // case, while here Przerwa na posiłek can stand exactly as in reminderMealTitle.
  remindersRemindAt: (title: string): string => `O której przypomnieć: ${title}?`,
  remindersWaterRepeat: 'Kilka razy w ciągu dnia',
  remindersWaterRepeatSubtitle:
    'Zamiast jednej godziny - co wybrany odstęp, w wybranym oknie dnia.',
  remindersWaterWindow: 'Okno dnia',
  remindersWaterEvery: 'Co ile',
  // The number is shown as given, in minutes even above an hour, so 90 reads 90 min. The short
  // form avoids choosing between minuta, minuty and minut, which is why no plural helper is
  // imported here.
  remindersWaterIntervalChip: (minutes: number): string => `${minutes} min`,
  remindersWaterMax: 'Najwyżej na dobę',
  remindersWaterNone: 'W tym oknie nie wypada żadne przypomnienie.',
  // Takes one finished string of times, for example 10:00, 12:00, 14:00, and adds neither
  // separators nor a closing full stop. The verb is singular and does not depend on how many times
  // are listed.
  remindersWaterPlan: (times: string): string => `Odezwie się o: ${times}`,
  remindersWaterStartHelp: 'Od której przypominać o piciu?',
  remindersWaterEndHelp: 'Do której przypominać o piciu?',
  remindersQuietHours: 'Cisza nocna',
  remindersQuietHoursSubtitle:
    'W tych godzinach nie odzywamy się z wyliczonymi przypomnieniami. Godzina wybrana ręcznie zostaje Twoja.',
  remindersSilentHours: 'Godziny ciszy',
  remindersQuietStartHelp: 'Od której cisza nocna?',
  remindersQuietEndHelp: 'Do której cisza nocna?',
  remindersFooter:
    'Powiadomienie może dotrzeć z niewielkim opóźnieniem. To przypomnienie, nie alarm.',
  remindersByServer:
    'Przypomnienia wysyła serwer Quenda, także gdy aplikacja jest zamknięta. Dostaje tylko ich godziny i stałe teksty, nigdy treść dziennika ani nawyków.',
  remindersOnlyWhileOpen:
    'Ta przeglądarka nie odbiera powiadomień push: przypomnienia działają tylko, gdy aplikacja jest otwarta.',
  remindersNeedAccount:
    'Przypomnienia przy zamkniętej aplikacji wysyła serwer Quenda po zalogowaniu. Teraz działają tylko, gdy aplikacja jest otwarta.',
  remindersSaveFailed: 'Nie udało się zapisać przypomnień. Spróbuj ponownie.',
  remindersPickerSave: 'Ustaw',
  remindersPickerCancel: 'Anuluj',
};

/**
 * Follows the Polish object, so a new text is added there first and the English object then fails
 * to compile until it has the key too. Since the strings have the general type string, the
 * compiler sees keys and signatures but not wording: when a Polish sentence about quiet hours,
 * accounts or what the server receives changes its meaning, the English one must be updated by
 * hand.
 */
export type RemindersMessages = typeof remindersMessagesPl;
