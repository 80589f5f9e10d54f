import { type JsonWritable, jsonDouble } from '../../../core/base/json_writer.ts';
import type { SyncPayload } from '../../sync/index.ts';
import type { FoodEntry } from './food_entry.ts';
import { estimateToJson } from './meal_estimate_notice.ts';

/**
 * One diary entry under the food kind. Peers compare these bytes: the key order is fixed,
 * optional keys are left out rather than sent as null, and line amounts keep ".0".
 * The photo never leaves the phone; only the fact that there is one does.
 */
export function foodSyncPayload(entry: FoodEntry): SyncPayload {
  const payload: Record<string, JsonWritable> = {};
  const put = (key: string, value: JsonWritable | null | undefined) => {
    if (value != null) payload[key] = value;
  };
  put('occurredAt', entry.occurredAt.toISOString());
  put('title', entry.title);
  put('note', entry.note);
  put('kcal', entry.kcal);
  put('proteinG', entry.proteinG);
  put('carbsG', entry.carbsG);
  put('fatG', entry.fatG);
  put('source', entry.source);
  put('status', entry.status);
  put('slot', entry.slot);
  put('eatenPercent', entry.eatenPercent);
  put('feeling', entry.feeling);
  if (entry.photoPath != null) put('hasPhoto', true);
  put('catalogRecipeId', entry.catalogRecipeId);
  if (entry.estimate) put('estimate', estimateToJson(entry.estimate));
  put(
    'items',
    entry.items.map((item) => ({
      id: item.id,
      // Always present: null marks a free line.
      productId: item.productId,
      name: item.name,
      amount: jsonDouble(item.amount),
      unit: item.unit,
      ...item.macros.toFields(),
    })),
  );
  return payload;
}
