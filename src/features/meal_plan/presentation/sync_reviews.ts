/*
 * Supplies two review descriptions, one for planned meals and one for diet receipts, that shared
 * sync views can render without knowing either payload. Each pairs a card, whose version callback
 * turns a raw record into a title and lines, with a row holding a key, a sort order and a
 * localized title. Payload fields are treated as unknown data: a missing or malformed one yields a
 * fallback text or no line, not an error.
 */
import { mealPlanTexts } from '../../../l10n/meal_plan_messages.ts';
import { withTexts } from '../../../l10n/message_parts.ts';
import { type MealSlot, mealSlotLabelsPl } from '../../diary/index.ts';
import { parseIsoInstant, type SyncRecord } from '../../sync/index.ts';
import { type SyncReview, type SyncReviewVersion, shownPayloadValue } from '../../sync/views.ts';

// How the conflicts page and the account page show the plan's and the diet receipts'
// conflicts. The cards' texts are Polish in both languages, as the page's are; the rows' come
// from the plan's catalogue.

const cardTexts = {
  planTitle: 'Zmiany planu do sprawdzenia',
  planEmpty: 'Brak zmian planu wymagających wyboru wersji.',
  planDeleted: 'Pozycja usunięta',
  planFallback: 'Pozycja planu',
  takePlan:
    'Ta decyzja zastąpi lokalną zmianę tej pozycji planu. Dziennik zjedzonych posiłków pozostanie bez zmian.',
  // Takes text already prepared for display, so the no-data wording fits in the same place as a
  // number.
  portions: (portions: string): string => `Porcje: ${portions}`,
  noData: 'Brak danych',
  notEaten: 'Jeszcze niezjedzone',
  eaten: 'Zapisane jako zjedzone',
  slotUnknown: 'Nieznana pora',
  receiptTitle: 'Zapisane diety do sprawdzenia',
  receiptEmpty: 'Brak różnic w zapisach zastosowania diet.',
  receiptDeleted: 'Zapis zastosowania usunięty',
  receiptSaved: 'Dieta zapisana w planie',
  takeReceipt:
    'Przyjmiesz zapis zastosowania diety z konta. Ta decyzja nie dodaje, nie usuwa ani nie zmienia posiłków w planie lub dzienniku. Ewentualne różnice posiłków sprawdzisz osobno w zmianach planu.',
} as const;

function slotLabel(slot: unknown): string {
  // An own-property check is needed because a plain lookup would also find inherited names:
  // "toString" would return a function instead of a label.
  const known = typeof slot === 'string' && Object.hasOwn(mealSlotLabelsPl, slot);
  return known ? mealSlotLabelsPl[slot as MealSlot] : cardTexts.slotUnknown;
}

/**
 * Handles a record's content only; the removed title comes from the card's deleted text. A missing
 * day key leaves the line starting with the separator, and any defined foodEntryId, even null,
 * counts as eaten.
 */
function plannedMealVersion(record: SyncRecord): SyncReviewVersion {
  const p = record.payload;
  return {
    title: shownPayloadValue(p.titleSnapshot) ?? cardTexts.planFallback,
    lines: [
      `${record.dayKey ?? ''} · ${slotLabel(p.slot)}`,
      cardTexts.portions(shownPayloadValue(p.portions) ?? cardTexts.noData),
      p.foodEntryId === undefined ? cardTexts.notEaten : cardTexts.eaten,
    ],
  };
}

/**
 * The date format is passed in by the caller, so this function stays free of locale and time zone
 * choices.
 */
function receiptVersion(record: SyncRecord, formatDate: (time: Date) => string): SyncReviewVersion {
  // A null result means the stored text is no valid instant; the lines then stay empty.
  const created = parseIsoInstant(record.payload.createdAt);
  return { title: cardTexts.receiptSaved, lines: created === null ? [] : [formatDate(created)] };
}

/** Planned meals: the account page's first row. */
export const mealPlanReview: SyncReview = {
  card: {
    title: cardTexts.planTitle,
    empty: cardTexts.planEmpty,
    deleted: cardTexts.planDeleted,
    version: plannedMealVersion,
    takeText: () => cardTexts.takePlan,
  },
  row: {
    key: 'account-conflicts-meal-plan',
    order: 10,
    // Resolved when called, with the caller's localization, so the title follows the current
    // language.
    title: (l10n) => withTexts(l10n, mealPlanTexts).accountConflictsMealPlan,
  },
};

/** The receipts of the diets laid onto the plan: the account page's row after the dishes'. */
export const dietReceiptReview: SyncReview = {
  card: {
    title: cardTexts.receiptTitle,
    empty: cardTexts.receiptEmpty,
    deleted: cardTexts.receiptDeleted,
    version: receiptVersion,
    takeText: () => cardTexts.takeReceipt,
  },
  row: {
    key: 'account-conflicts-diet-applications',
    order: 30,
    title: (l10n) => withTexts(l10n, mealPlanTexts).accountConflictsDietApplications,
  },
};
