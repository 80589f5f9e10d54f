// The review of sync conflicts speaks Polish in both languages (its page marks them
// lang="pl"), so its texts are one set for both, loaded with the page rather than with every
// language's catalogue. What a kind's cards say comes with its review, from its feature.

export const syncConflictMessages = {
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
  syncConflictsKeepText:
    'Wybrana wersja zostanie zapisana do wysłania na konto. Jeśli dane na koncie ponownie się zmieniły, poprosimy o nowy wybór.',
} as const;
