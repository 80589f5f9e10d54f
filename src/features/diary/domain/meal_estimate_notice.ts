import { writeJson } from '../../../core/base/json_writer.ts';

export type EstimateConfidence = 'low' | 'medium' | 'high';

const confidences: ReadonlySet<unknown> = new Set(['low', 'medium', 'high']);

/** The note that an entry's values were estimated from a meal photo. */
export interface MealEstimateNotice {
  /** Which estimator produced the values. */
  readonly engine: string | null;
  /** What the estimator could not identify. */
  readonly unknowns: readonly string[];
  /** At least one recognised item had no portion weight. */
  readonly portionUnknown: boolean;
  readonly confidence: EstimateConfidence | null;
}

export type MealEstimateJson = {
  readonly version: 1;
  readonly kind: 'photoEstimate';
  readonly engine: string | null;
  readonly unknowns: readonly string[];
  readonly portionUnknown: boolean;
  readonly confidence: EstimateConfidence | null;
};

/** The six keys in their fixed order, nulls included. */
export function estimateToJson(notice: MealEstimateNotice): MealEstimateJson {
  return {
    version: 1,
    kind: 'photoEstimate',
    engine: notice.engine,
    unknowns: [...notice.unknowns],
    portionUnknown: notice.portionUnknown,
    confidence: notice.confidence,
  };
}

export function encodeEstimate(notice: MealEstimateNotice): string {
  return writeJson(estimateToJson(notice));
}

/** The notice in a decoded JSON value, or null when the value is not a valid notice. */
export function tryParseEstimate(value: unknown): MealEstimateNotice | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as Record<string, unknown>;
  // A missing key reads as null, as a JSON reader of the other devices sees it.
  const engine = json.engine ?? null;
  const confidence = json.confidence ?? null;
  const { unknowns, portionUnknown } = json;
  if (json.version !== 1 || json.kind !== 'photoEstimate') return null;
  if (engine !== null && typeof engine !== 'string') return null;
  if (!Array.isArray(unknowns) || !unknowns.every((u) => typeof u === 'string')) return null;
  if (typeof portionUnknown !== 'boolean') return null;
  if (confidence !== null && !confidences.has(confidence)) return null;
  return Object.freeze({
    engine,
    unknowns: Object.freeze([...(unknowns as string[])]),
    portionUnknown,
    confidence: confidence as EstimateConfidence | null,
  });
}

/** The notice in a stored text, or null for none, broken JSON or an invalid notice. */
export function decodeEstimate(text: string | null | undefined): MealEstimateNotice | null {
  if (text == null) return null;
  try {
    return tryParseEstimate(JSON.parse(text));
  } catch {
    return null;
  }
}
