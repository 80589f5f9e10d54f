// The review of sync conflicts speaks Polish in both languages (its page marks them
// lang="pl"), so its texts are one set for both, loaded with the page rather than with every
// language's catalogue.

export const syncConflictMessages = {
  syncConflictsTitleMealPlan: 'Zmiany planu do sprawdzenia',
  syncConflictsTitleDishes: 'Zmiany dań do sprawdzenia',
  syncConflictsTitleDietApplications: 'Zapisane diety do sprawdzenia',
  syncConflictsEmptyMealPlan: 'Brak zmian planu wymagających wyboru wersji.',
  syncConflictsEmptyDishes: 'Brak zmian dań wymagających wyboru wersji.',
  syncConflictsEmptyDietApplications: 'Brak różnic w zapisach zastosowania diet.',
  syncConflictsLoadFailed: 'Nie udało się odczytać zmian. Sprawdź konto i spróbuj ponownie.',
  syncConflictsNotChanged:
    'Nie zmieniono danych. Wpis lub konto mogły się zmienić. Sprawdź aktualne wersje.',
  syncConflictsRetry: 'Spróbuj ponownie',
  syncConflictsLoading: 'Wczytuję zmiany…',
  syncConflictsOnPhone: 'Na tym telefonie',
  syncConflictsOnAccount: 'Na koncie',
  syncConflictsTakeAccount: 'Przyjmij wersję z konta',
  syncConflictsKeepPhone: 'Zachowaj wersję z telefonu',
  syncConflictsCancel: 'Anuluj',
  syncConflictsSaveToSend: 'Zapisz do wysłania',
  syncConflictsKeepTitle: 'Zachować wersję z telefonu?',
  syncConflictsTakeDeletionTitle: 'Przyjąć usunięcie z konta?',
  syncConflictsTakeTitle: 'Przyjąć wersję z konta?',
  syncConflictsTakeReceiptText:
    'Przyjmiesz zapis zastosowania diety z konta. Ta decyzja nie dodaje, nie usuwa ani nie zmienia posiłków w planie lub dzienniku. Ewentualne różnice posiłków sprawdzisz osobno w zmianach planu.',
  syncConflictsKeepText:
    'Wybrana wersja zostanie zapisana do wysłania na konto. Jeśli dane na koncie ponownie się zmieniły, poprosimy o nowy wybór.',
  syncConflictsTakeDishDeletionText:
    'Danie zostanie usunięte z telefonu. Zaplanowane pozycje pozostaną, ale przepis nie będzie już dostępny. Dziennik zjedzonych posiłków pozostanie bez zmian.',
  syncConflictsTakeDishText:
    'Ta decyzja zastąpi lokalną wersję dania. Zmiana przepisu będzie widoczna w powiązanych planach. Dziennik zjedzonych posiłków pozostanie bez zmian.',
  syncConflictsTakePlanText:
    'Ta decyzja zastąpi lokalną zmianę tej pozycji planu. Dziennik zjedzonych posiłków pozostanie bez zmian.',
  syncConflictsReceiptDeleted: 'Zapis zastosowania usunięty',
  syncConflictsReceiptSaved: 'Dieta zapisana w planie',
  syncConflictsItemDeleted: 'Pozycja usunięta',
  syncConflictsDishFallback: 'Danie',
  syncConflictsPlanFallback: 'Pozycja planu',
  syncConflictsSlotBreakfast: 'Śniadanie',
  syncConflictsSlotSecondBreakfast: 'II śniadanie',
  syncConflictsSlotLunch: 'Obiad',
  syncConflictsSlotAfternoonSnack: 'Podwieczorek',
  syncConflictsSlotDinner: 'Kolacja',
  syncConflictsSlotEveningSnack: 'Późna przekąska',
  syncConflictsSlotUnknown: 'Nieznana pora',
  syncConflictsPortions: (portions: string): string => `Porcje: ${portions}`,
  syncConflictsNoData: 'Brak danych',
  syncConflictsNotEaten: 'Jeszcze niezjedzone',
  syncConflictsEaten: 'Zapisane jako zjedzone',
  syncConflictsDishLine: (
    name: string,
    amount: string,
    unit: string,
    kcal: string,
    protein: string,
    carbs: string,
    fat: string,
  ): string =>
    `${name}: ${amount} ${unit} · ${kcal} kcal · B ${protein} g · W ${carbs} g · T ${fat} g`,
} as const;
