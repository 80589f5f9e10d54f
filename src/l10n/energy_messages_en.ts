import type { EnergyMessages } from './energy_messages_pl.ts';

// The English texts of the energy estimate; they load with the English catalogue.

export const energyMessagesEn: EnergyMessages = {
  // The expenditure card. Only its period line and the sentence without weigh-ins have an
  // English form; the rest stays Polish.
  tdeeTitle: 'Twoje zapotrzebowanie',
  tdeeFromDays: (days: number): string => `From the last ${days} days`,
  tdeePerDay: 'kcal dziennie',
  tdeeNoWeights: 'Without weigh-ins from this period we do not know which way the balance goes.',
  tdeeSteady: 'Waga stoi w miejscu, więc tyle właśnie spalasz.',
  tdeeMoved: (fell: boolean, kg: string, intake: number): string =>
    `Waga ${fell ? 'spadła' : 'wzrosła'} o ${kg} kg przy średnio ${intake} kcal - stąd ta liczba.`,
  tdeeEats: 'Jesz średnio',
  tdeeDeficit: 'Deficyt',
  tdeeSurplus: 'Nadwyżka',
  tdeeKcalPerDay: (kcal: number): string => `${kcal} kcal / dzień`,
  tdeeCountedDays: 'Policzone dni',
  tdeeDaysOf: (logged: number, days: number): string => `${logged} z ${days}`,
  tdeeUseAsGoal: 'Ustaw jako cel dnia',
  tdeeNoData: 'Za mało danych, żeby cokolwiek policzyć.',
  tdeeMissing: (days: number, weights: number, logged: number): string =>
    `Potrzebujemy ${days} dni z policzonymi posiłkami i po ${weights} pomiary wagi w każdej połowie okresu. Masz ${logged} pełnych dni.`,
};
