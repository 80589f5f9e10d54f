// The Polish texts of meal photo estimates; they load with the photo screens.

export const mealPhotoMessagesPl = {
  mealPhotoAiOpen: 'Rozpoznaj posiłek ze zdjęcia',
  mealPhotoAiOpenResult: 'Zobacz wynik rozpoznania zdjęcia',
  mealPhotoAiTitle: 'Rozpoznaj posiłek ze zdjęcia',
  mealPhotoAiLead:
    'Model zgaduje, co jest na talerzu, i szacuje porcję z wyglądu. To nie pomiar: liczby poprawiasz w formularzu i zapisujesz sam.',
  mealPhotoAiChecking: 'Sprawdzamy, czy model do zdjęć jest teraz dostępny.',
  mealPhotoAiSendingQueue: 'Zostawiamy zdjęcie w kolejce.',
  mealPhotoAiSendingDirect: 'Model patrzy na zdjęcie. Może to potrwać kilkadziesiąt sekund.',
  mealPhotoAiRetryStatus: 'Sprawdź ponownie',
  mealPhotoAiBlockNotConfigured: 'To wydanie aplikacji nie ma serwera do rozpoznawania zdjęć.',
  mealPhotoAiSignIn:
    'Zaloguj się, żeby rozpoznać zdjęcie - dzienny limit zdjęć liczymy dla każdego konta.',
  mealPhotoAiBlockNoAnswer:
    'Nie udało się połączyć z naszym serwerem. Spróbuj ponownie - zdjęcie zostało w telefonie.',
  mealPhotoAiBlockUnknownProcessor:
    'Rozpoznawanie zdjęć jest teraz niedostępne: serwer nie powiedział, kto obejrzałby zdjęcie. Nic nie wysłaliśmy.',
  mealPhotoAiEngineMissing:
    'Rozpoznawanie zdjęć jest teraz niedostępne. To nie Twoja wina i ponawianie nic nie da - zapisz posiłek ze zdjęciem i wpisz wartości ręcznie.',
  mealPhotoAiEngineOffline:
    'Komputer z modelem jest teraz wyłączony. Zapisz posiłek ze zdjęciem, a makro dopiszesz później.',
  mealPhotoAiBlockVisionMissing:
    'Drogi, które widzą, są - ale ten serwer nie ma dla nich modelu do zdjęć. Tekst działa dalej.',
  mealPhotoAiDailyLimitUnknown: 'Dzisiejszy limit rozpoznanych zdjęć jest wyczerpany.',
  mealPhotoAiBlockNoUsableEngine:
    'Żadnej drogi nie da się teraz wybrać – powód widzisz przy każdej z nich.',
  mealPhotoAiRemainingUnknown: 'Serwer nie podał, ile zdjęć zostaje na dziś.',
  mealPhotoAiQueueTime:
    'Rozpoznanie trwa 2-4 minuty, a po dłuższej przerwie nawet 4,5. Zlecasz je teraz, a wynik odbierasz później - zapis posiłku na to nie czeka.',
  mealPhotoAiSeparateConsent:
    'Zgoda na wysłanie tekstu w hubie AI tu nie wystarcza: zdjęcie z kuchni to osobna zgoda.',
  // The preposition "z" takes the genitive, so a date with a spelled-out month needs the form used
  // after a day number: '5 maja 2025' gives "Zgoda z 5 maja 2025". A date made of digits alone
  // fits as well.
  mealPhotoAiConsentDate: (date: string): string => `Zgoda z ${date}`,
  mealPhotoAiSendQueue: 'Zleć rozpoznanie – będzie to szacunek',
  mealPhotoAiSendDirect: 'Rozpoznaj – będzie to szacunek',
  mealPhotoAiWho: 'Kto obejrzy to zdjęcie?',
  // The country stands in brackets and the provider opens the label, so both can stay in their
  // basic form and need no Polish case endings. The ending "przez nasz serwer" tells the user that
  // the photo does not go to the provider directly.
  mealPhotoEngineExternal: (provider: string, country: string): string =>
    `${provider} (${country}) - przez nasz serwer`,
  // Has no provider parameter, unlike the local consent text, which names the model. The country
  // still appears, so that the user can compare where each route leads.
  mealPhotoEngineLocal: (country: string): string =>
    `Nasz model - komputer administratora (${country})`,
  mealPhotoEngineNoReason: 'Tej drogi teraz nie ma - serwer nie podał powodu.',
  mealPhotoEngineReady: 'Gotowy do policzenia',
  mealPhotoEngineNotConfigured: 'Tej drogi ten serwer nie ma skonfigurowanej.',
  mealPhotoEngineBlind: 'Ta droga nie rozpoznaje zdjęć i nie zacznie.',
  mealPhotoEngineVisionMissing: 'Ta droga widzi, ale ten serwer nie ma dla niej modelu do zdjęć.',
  mealPhotoEngineOffline: 'Komputer z tym modelem jest teraz wyłączony.',
  // The word "firmy" before the provider carries the genitive that "do" requires, so the name
  // itself can be inserted without inflection. Removing that word would break the grammar for
  // names that Polish declines. The text also describes how the photo is kept and deleted, so it
  // has to change together with that handling and with its English counterpart.
  mealPhotoConsentExternal: (provider: string, country: string): string =>
    `Zgadzam się, żeby to zdjęcie posiłku poszło na serwer Quenda, a stamtąd do firmy ${provider} (${country}), która je obejrzy i opisze. Na naszym serwerze zdjęcie przez chwilę leży w pliku - inaczej nie da się go tej firmie podać - i jest usuwane zaraz po odpowiedzi. Mogę to w każdej chwili wycofać.`,
  // As in the external text, a noun in front, here "modelu", takes the case ending and the
  // provider name stays as it is. What it says about storage and recipients is different, so the
  // two texts are not interchangeable and the caller has to pick by route. Both take the same
  // parameters in the same order, so the compiler would not notice the wrong one.
  mealPhotoConsentLocal: (provider: string, country: string): string =>
    `Zgadzam się, żeby to zdjęcie posiłku poszło na serwer Quenda, a stamtąd do modelu ${provider} na komputerze administratora (${country}). Serwer zdjęcia nie zapisuje, a poza Quenda nikt go nie dostaje. Mogę to w każdej chwili wycofać.`,
  mealPhotoAiQueuedRunning:
    'Komputer właśnie liczy to zdjęcie. Zostało mu kilka minut - możesz zamknąć ten ekran i wrócić po wynik.',
  mealPhotoAiQueuedWaiting:
    'Zdjęcie czeka w kolejce. Komputer weźmie je i policzy w 2-4 minuty - możesz zamknąć ten ekran i wrócić po wynik. Posiłek zapiszesz od razu, bez czekania.',
  mealPhotoAiQueuedOffline:
    'Komputer, który rozpoznaje zdjęcia, jest teraz wyłączony. Twoje zdjęcie czeka w kolejce i nic nie przepadło - wynik pojawi się, gdy komputer wróci.',
  // The symbol "h" spares the choice between "godzinę", "godziny" and "godzin", so pl is not
  // needed: 24 gives "Wynik czeka na Ciebie 24 h."
  mealPhotoAiQueueExpires: (hours: number): string => `Wynik czeka na Ciebie ${hours} h.`,
  mealPhotoAiQueueCheck: 'Sprawdź wynik',
  mealPhotoAiConfirm: 'Przenieś do formularza',
  mealPhotoAiNotFood:
    'Model nie wie, co jest na tym zdjęciu. Zdjęcie zostaje, a posiłek wpisz sam.',
  mealPhotoAiUnknowns: 'Czego nie widać na zdjęciu',
  mealPhotoAiRetry: 'Spróbuj jeszcze raz',
  mealPhotoAiRefusedRejected: 'Serwer odmówił rozpoznania tego zdjęcia i nie podał powodu.',
  mealPhotoAiRefusedTimeout:
    'Model nie zdążył opisać tego zdjęcia. To podejście zużyło jedno z dzisiejszych – spróbuj jeszcze raz.',
  mealPhotoAiRefusedAnswer:
    'Model nie rozpoznał tego zdjęcia. Spróbuj jeszcze raz albo wpisz posiłek ręcznie.',
  mealPhotoAiRefusedBlind:
    'Ta droga nie rozpoznaje zdjęć. Wybierz inną albo wpisz posiłek ręcznie.',
  mealPhotoAiRefusedVisionMissing:
    'Na tym serwerze zdjęcia jeszcze nie działają tą drogą. Tekst tą drogą działa.',
  mealPhotoAiRefusedQueueFull:
    'Kolejka zdjęć jest teraz pełna. To granica miejsca na naszym serwerze, nie Twoja wina - spróbuj za kilka minut.',
  mealPhotoAiRefusedWorkerError:
    'Komputer, który rozpoznaje zdjęcia, zgłosił awarię. To nie Twoja wina - spróbuj jeszcze raz za jakiś czas.',
  mealPhotoAiRefusedTooManyAttempts:
    'Nie udało się policzyć tego zdjęcia po kilku próbach. Wpisz wartości ręcznie albo spróbuj z innym zdjęciem.',
  mealPhotoAiRefusedJobExpired:
    'Zadanie wygasło i nie ma już wyniku. Zdjęcie zostało w telefonie - zleć rozpoznanie jeszcze raz albo wpisz wartości ręcznie.',
  mealPhotoAiRefusedTooLarge: 'Zdjęcie jest za duże dla serwera, więc go nie przyjął.',
  mealPhotoAiRefusedType: 'Serwer przyjmuje zdjęcia JPEG, PNG i WebP.',
  mealPhotoAiRefusedUnreadable:
    'Nie udało się przygotować tego zdjęcia do wysłania. Nic nie opuściło telefonu.',
  mealPhotoAiRefusedConsent:
    'Nie ma zgody na wysłanie tego zdjęcia wybraną drogą, więc nic nie wysłaliśmy.',
  mealPhotoAiRefusedOffline:
    'Nie udało się wysłać zdjęcia. Spróbuj ponownie - zdjęcie zostało w telefonie.',
  mealPhotoAiEstimateBadge: 'szacunek z wyglądu, nie pomiar',
  // The engine name follows the word "model" in its basic form, so any name fits without
  // inflection. The full stop belongs to the text, so the name should not bring its own.
  mealPhotoAiEngineName: (engine: string): string => `Zaproponował model ${engine}.`,
  mealPhotoAiTotal: 'Suma szacunku',
  mealPhotoAiTotalIncomplete:
    'Sumy nie znamy w całości: którejś pozycji brakuje makro, więc nie pokazujemy jej jako kompletu.',
  mealPhotoAiWarnings: 'Model zgłasza',
  mealPhotoWarningMacroMismatch:
    'Kalorie nie zgadzają się z białkiem, tłuszczem i węglowodanami. Liczb nie poprawialiśmy.',
  mealPhotoWarningPartialTotals: 'Którejś pozycji brakuje makro, więc suma jest nieznana.',
  mealPhotoWarningItemsDropped: 'Część pozycji wypadła: liczby były poza granicami rozsądku.',
  mealPhotoWarningNotFood: 'Model nie jest pewien, czy to jedzenie.',
  mealPhotoWarningUnknown: 'Model zgłosił coś, czego ta wersja aplikacji nie zna.',
  // "Około" would put a spelled-out unit in the genitive, but the symbol "g" does not change: 250
  // gives "około 250 g z wyglądu". A portion with no judged weight has its own text in the next
  // entry, because this one needs a number.
  mealPhotoAiPortion: (grams: number): string => `około ${grams} g z wyglądu`,
  mealPhotoAiPortionUnknown: 'model nie ocenił wagi',
  mealPhotoConfidenceLow: 'pewność niska',
  mealPhotoConfidenceMedium: 'pewność średnia',
  mealPhotoConfidenceHigh: 'pewność wysoka',
  // The photo meal sheet.
  photoMealTitle: 'Zapisz teraz',
  photoMealLater: 'Kalorie dopiszesz później. Dzień pokaże, że bilans jest niepełny.',
  photoMealPreserves: 'Zdjęcie utworzy osobny wpis. Wcześniejsze posiłki pozostaną bez zmian.',
  photoMealNote: 'Notatka',
  photoMealNoteHint: 'Np. obiad u mamy, duża porcja',
  photoMealSave: 'Zapisz posiłek',
  photoMealPreviewMissing: 'Nie ma już tego pliku na dysku.',
};

/**
 * Makes the Polish object the single definition of which texts exist. Since the object has no "as
 * const", each fixed text is typed as string, which lets the English object use other words under
 * the same keys. For functions the parameter and return types are compared too, but TypeScript
 * accepts a function with fewer parameters, so a translation that leaves out a value still
 * compiles. When a function gains a parameter here, check its English counterpart by hand.
 */
export type MealPhotoMessages = typeof mealPhotoMessagesPl;
