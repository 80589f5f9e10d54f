/*
 * Sends one meal photo to the engine's vision model and turns the reply into the estimate the app
 * reads. The reply passes two gates: its shape is checked as a whole and fails as a whole, then
 * single items with implausible amounts are dropped while the rest stay. Engine outcomes,
 * unreadable JSON and a wrong shape come back as a failure value, so callers branch on the
 * result's kind. Totals are computed here from the kept items and are not asked of the model.
 */
import { z } from 'zod';
import type { AiEngineClient } from '../ai/ai_engine_client.ts';

export type VisionFailure = 'engine_offline' | 'engine_timeout' | 'engine_answer';

export type VisionResult =
  | { readonly kind: 'ok'; readonly estimate: Record<string, unknown> }
  | { readonly kind: 'failed'; readonly failure: VisionFailure };

/**
 * Null and a missing value both pass and later become null, meaning unknown; zero is a real
 * amount. A negative number makes the whole answer invalid.
 */
const number = z.number().finite().nonnegative().nullable().optional();
const macros = z
  .object({ kcal: number, proteinG: number, fatG: number, carbsG: number })
  .partial()
  .nullable()
  .optional();
const confidence = z.enum(['low', 'medium', 'high']).optional();

/** The model's answer as we ask for it; anything else is not an estimate. */
const modelAnswer = z.object({
  recognized: z.boolean(),
  notFood: z.boolean().optional(),
  items: z
    .array(
      z.object({
        label: z.string().trim().min(1).max(120),
        searchTerms: z.array(z.string().max(60)).max(8).optional(),
        portionGrams: number,
        estimate: macros,
        confidence,
      }),
    )
    .max(20),
  confidence,
  unknowns: z.array(z.string().max(200)).max(20).optional(),
});

export const visionPrompt = [
  'You estimate the food on a meal photo for a food diary. Answer with one JSON object only, no prose:',
  '{"recognized": boolean, "notFood": boolean, "items": [{"label": string, "searchTerms": [string],',
  '"portionGrams": number|null, "estimate": {"kcal": number|null, "proteinG": number|null,',
  '"fatG": number|null, "carbsG": number|null}, "confidence": "low"|"medium"|"high"}],',
  '"confidence": "low"|"medium"|"high", "unknowns": [string]}.',
  'Labels in Polish. Numbers are for the portion shown. Use null where you cannot tell;',
  'list in "unknowns" what the photo does not show (oil, sauce, filling). Never invent a meal:',
  'when the photo shows no food, answer "recognized": false with no items.',
].join(' ');

/** Sensible limits of one item; an item outside them is dropped. */
const limits = { grams: 3000, kcal: 5000, grams100: 500 };

type Macros = {
  kcal: number | null;
  proteinG: number | null;
  fatG: number | null;
  carbsG: number | null;
};
const macroKeys = ['kcal', 'proteinG', 'fatG', 'carbsG'] as const;

/**
 * Turns a valid model answer into the estimate the app reads: items within sensible limits,
 * totals summed from the items (none where an item lacks the value), and the warnings.
 */
export function estimateFrom(
  answer: z.infer<typeof modelAnswer>,
  engineName: string | null,
): Record<string, unknown> {
  const warnings: string[] = [];
  // An unknown amount counts as 0 here, so it never drops an item. The limits are inclusive: 3000
  // g stays, 3001 g goes.
  const items = answer.items.filter((item) => {
    const e = item.estimate ?? {};
    const sane =
      (item.portionGrams ?? 0) <= limits.grams &&
      (e.kcal ?? 0) <= limits.kcal &&
      (e.proteinG ?? 0) <= limits.grams100 &&
      (e.fatG ?? 0) <= limits.grams100 &&
      (e.carbsG ?? 0) <= limits.grams100;
    return sane;
  });
  if (items.length < answer.items.length) warnings.push('items_dropped');
  const totals: Macros = { kcal: 0, proteinG: 0, fatG: 0, carbsG: 0 };
  let partial = false;
  for (const item of items) {
    for (const key of macroKeys) {
      // One unknown value makes that total null for good, since the branch below adds only while
      // the total is not null. Items with 200 kcal and null kcal give a null kcal total, while
      // protein known in both is still summed.
      const value = item.estimate?.[key] ?? null;
      if (value === null) {
        partial = true;
        totals[key] = null;
      } else if (totals[key] !== null) totals[key] = (totals[key] as number) + value;
    }
  }
  if (partial) warnings.push('partial_totals');
  const { kcal, proteinG, fatG, carbsG } = totals;
  // Compares only complete totals, at 4 kcal per gram of protein and carbohydrate and 9 per gram
  // of fat. With 20 g protein, 40 g carbohydrate and 10 g fat the macros give 330 kcal; against a
  // stated 400 the gap of 70 is within the tolerance of 100, a quarter of 400. Below 200 kcal the
  // floor of 50 applies.
  if (kcal !== null && proteinG !== null && fatG !== null && carbsG !== null && kcal > 0) {
    const fromMacros = 4 * proteinG + 4 * carbsG + 9 * fatG;
    if (Math.abs(fromMacros - kcal) > Math.max(50, kcal * 0.25)) warnings.push('macro_mismatch');
  }
  if (answer.notFood === true) warnings.push('not_food');
  // With no items left the sums would still read 0, so an unrecognized meal gets null totals below
  // instead of a meal of zero kcal.
  const recognized = answer.recognized && items.length > 0;
  return {
    kind: 'estimate',
    needsConfirmation: true,
    recognized,
    items: items.map((item) => ({
      label: item.label,
      searchTerms: item.searchTerms ?? [],
      portionGrams: item.portionGrams ?? null,
      estimate: {
        kcal: item.estimate?.kcal ?? null,
        proteinG: item.estimate?.proteinG ?? null,
        fatG: item.estimate?.fatG ?? null,
        carbsG: item.estimate?.carbsG ?? null,
      },
      confidence: item.confidence ?? 'low',
    })),
    estimateTotals: recognized ? totals : { kcal: null, proteinG: null, fatG: null, carbsG: null },
    confidence: answer.confidence ?? 'low',
    unknowns: (answer.unknowns ?? []).slice(0, 5),
    warnings,
    engine: engineName,
  };
}

/** The JSON object inside a model's text; some engines wrap it in a code fence. */
function jsonOf(text: string): unknown {
  // The fence must enclose the whole text. Prose around it leaves the text as it is, and the parse
  // throws for the caller to catch.
  const fenced = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/.exec(text);
  return JSON.parse(fenced ? (fenced[1] as string) : text);
}

/** Asks the engine's vision model about one photo and checks the answer before using it. */
export async function askVisionModel(
  client: AiEngineClient,
  jpeg: Buffer,
  timeoutMs: number,
): Promise<VisionResult> {
  const { visionModel } = client.settings;
  // Without a configured vision model the engine is not called at all.
  if (visionModel === undefined) return { kind: 'failed', failure: 'engine_answer' };
  const outcome = await client.complete({
    model: visionModel,
    json: true,
    timeoutMs,
    messages: [
      { role: 'system', content: visionPrompt },
      {
        role: 'user',
        content: [
          { type: 'text', text: 'Oszacuj posiłek na tym zdjęciu.' },
          {
            type: 'image_url',
            image_url: { url: `data:image/jpeg;base64,${jpeg.toString('base64')}` },
          },
        ],
      },
    ],
  });
  if (outcome.kind === 'offline') return { kind: 'failed', failure: 'engine_offline' };
  if (outcome.kind === 'timeout') return { kind: 'failed', failure: 'engine_timeout' };
  if (outcome.kind === 'failed') return { kind: 'failed', failure: 'engine_answer' };
  let parsed: unknown;
  try {
    parsed = jsonOf(outcome.text);
  } catch {
    return { kind: 'failed', failure: 'engine_answer' };
  }
  // A label of spaces only is trimmed to nothing and fails, as does a 21st item; either rejects
  // the entire answer.
  const answer = modelAnswer.safeParse(parsed);
  if (!answer.success) return { kind: 'failed', failure: 'engine_answer' };
  // The proposal names the model that saw the photo, as the photo consent does.
  return { kind: 'ok', estimate: estimateFrom(answer.data, visionModel) };
}
