/*
 * Supplies the sync pages with what they need to show conflicts in own dishes: a card that turns
 * one record into a title and text lines, and a row with its key, order and title. The payload is
 * read as unknown data, so `dishVersion` checks shapes before showing values and puts a fixed text
 * or a blank where one is missing.
 */
import { dishesTexts } from '../../../l10n/dishes_messages.ts';
import { withTexts } from '../../../l10n/message_parts.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { type SyncReview, type SyncReviewVersion, shownPayloadValue } from '../../sync/views.ts';

// How the conflicts page and the account page show the own dishes' conflicts. The card's texts
// are Polish in both languages, as the page's are; the row's come from the dishes' catalogue.

const cardTexts = {
  title: 'Zmiany dań do sprawdzenia',
  empty: 'Brak zmian dań wymagających wyboru wersji.',
  deleted: 'Pozycja usunięta',
  fallback: 'Danie',
  portions: (portions: string): string => `Porcje: ${portions}`,
  noData: 'Brak danych',
  line: (
    name: string,
    amount: string,
    unit: string,
    kcal: string,
    protein: string,
    carbs: string,
    fat: string,
  ): string =>
    `${name}: ${amount} ${unit} · ${kcal} kcal · B ${protein} g · W ${carbs} g · T ${fat} g`,
  takeDeletion:
    'Danie zostanie usunięte z telefonu. Zaplanowane pozycje pozostaną, ale przepis nie będzie już dostępny. Dziennik zjedzonych posiłków pozostanie bez zmian.',
  take: 'Ta decyzja zastąpi lokalną wersję dania. Zmiana przepisu będzie widoczna w powiązanych planach. Dziennik zjedzonych posiłków pozostanie bez zmian.',
} as const;

/**
 * The lines come in a fixed order: portions, one per item, note, steps.
 */
function dishVersion(record: SyncRecord): SyncReviewVersion {
  const p = record.payload;
  const lines = [cardTexts.portions(shownPayloadValue(p.portions) ?? cardTexts.noData)];
  for (const item of Array.isArray(p.items) ? p.items : []) {
    // An entry that is not a plain object has no fields to show and is passed over; the cast below
    // relies on this check.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const line = item as Readonly<Record<string, unknown>>;
    // A missing value becomes an empty string, so an item with only a name still gets its line
    // with the labels in place.
    const text = (key: string) => shownPayloadValue(line[key]) ?? '';
    lines.push(
      cardTexts.line(
        text('name'),
        text('amount'),
        text('unit'),
        text('kcal'),
        text('proteinG'),
        text('carbsG'),
        text('fatG'),
      ),
    );
  }
  // Only a string adds a line, so a null or absent note leaves no gap.
  if (typeof p.note === 'string') lines.push(p.note);
  if (typeof p.steps === 'string') lines.push(p.steps);
  return { title: shownPayloadValue(p.name) ?? cardTexts.fallback, lines };
}

/** Own dishes: the account page's row after the plan's. */
export const dishReview: SyncReview = {
  card: {
    title: cardTexts.title,
    empty: cardTexts.empty,
    deleted: cardTexts.deleted,
    version: dishVersion,
    takeText: (deletion) => (deletion ? cardTexts.takeDeletion : cardTexts.take),
  },
  row: {
    key: 'account-conflicts-dishes',
    order: 20,
    title: (l10n) => withTexts(l10n, dishesTexts).accountConflictsDishes,
  },
};
