// The Polish texts of the starting setup; they load with its screens.

export const setupMessagesPl = {
  setupTitle: 'Konfiguracja na start',
  setupLeadComplete: 'Konfiguracja gotowa. Liczby zmienisz, kiedy zechcesz.',
  setupLead:
    'Trzy kroki i aplikacja wie, ile kalorii, wody i kroków liczyć na Twój dzień. Każdy da się pominąć - posiłek zapiszesz i bez nich.',
  // Zrobione stays the same for each count, so no plural forms are needed: 2 gives Zrobione 2 z 3.
  // The total is written into the text, as is Trzy kroki in setupLead.
  setupDoneCount: (n: number): string => `Zrobione ${n} z 3`,
  setupStepPlanTitle: 'Waga, wzrost i cel',
  setupStepPlanBody:
    'Ankieta jak u dietetyka. Z wagi i wzrostu wychodzi BMI, z ruchu i treningów - zapotrzebowanie, a na końcu wybierasz z propozycji kalorii i makro.',
  setupStepDayGoalsTitle: 'Cele dnia',
  setupStepDayGoalsBody:
    'Kalorie, białko, węglowodany, tłuszcz, woda i kroki. Od tych liczb bierze się \u201ezostało dziś" na ekranie Dziś.',
  setupStepMeasurementsTitle: 'Obwody',
  setupStepMeasurementsBody:
    'Pas, szyja i biodra - z nich liczy się szacunek tkanki tłuszczowej i stosunek pasa do wzrostu. Pozostałe obwody dopiszesz w Pomiarach, kiedy zechcesz.',
  setupStepDone: 'Gotowe',
  setupStepToDo: 'Do zrobienia',
  setupCardTitle: 'Rozpocznij konfigurację',
  // The colon lets the title keep its basic form, as in Dalej: Cele dnia.
  setupCardNext: (title: string): string => `Dalej: ${title}`,
  setupCardLater: 'Nie teraz',
  setupCardHidden: 'Schowane. Wejście zostaje w Ustawieniach, w Planowaniu.',
  setupUndo: 'Cofnij',
};

/**
 * Derived from the Polish object, so adding or removing a key there makes the compiler ask for the
 * same change in setupMessagesEn.
 */
export type SetupMessages = typeof setupMessagesPl;
