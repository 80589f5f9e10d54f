import { moderationPaths } from '../../contract/community_endpoints.ts';
import {
  type CommunityExerciseWire,
  type CommunityPlanWire,
  type CommunityRecipeWire,
  communityExerciseWire,
  communityPlanWire,
  communityRecipeWire,
  type ModerationQueue,
} from '../../contract/community_wire.ts';

// What the moderation script shows of a submission waiting for a decision: a line of its
// content's gist in the list, and all of it (ingredients with amounts and kcal, steps, notes,
// an exercise's instructions, a plan's days) under `show`. A moderator cannot judge what they
// cannot see.

export type QueuedSubmission = ModerationQueue['submissions'][number];

/**
 * A text of the author's as one line that does only what it says on a terminal: line breaks
 * and tabs written as escapes, and the controls and direction overrides a terminal would act
 * on (C0 and C1 controls, U+202A–U+202E, U+2066–U+2069) written as their code points.
 */
export function shown(text: string): string {
  let out = '';
  for (const c of text) {
    const code = c.codePointAt(0)!;
    if (c === '\r') out += '\\r';
    else if (c === '\n') out += '\\n';
    else if (c === '\t') out += '\\t';
    else if (steering(code)) out += `\\u{${code.toString(16)}}`;
    else out += c;
  }
  return out;
}

/** C0 and C1 controls, DEL, and the direction embeddings, overrides and isolates. */
export function steering(code: number): boolean {
  return (
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

/** A number to one decimal place; amounts are never negative, so Math.round rounds half up. */
const n = (value: number) => String(Math.round(value * 10) / 10);

type Content =
  | { readonly kind: 'recipe'; readonly recipe: CommunityRecipeWire }
  | { readonly kind: 'exercise'; readonly exercise: CommunityExerciseWire }
  | { readonly kind: 'plan'; readonly plan: CommunityPlanWire }
  | null;

function contentOf(entry: QueuedSubmission): Content {
  switch (entry.submission.kind) {
    case 'recipe': {
      const recipe = communityRecipeWire.safeParse(entry.content);
      return recipe.success ? { kind: 'recipe', recipe: recipe.data } : null;
    }
    case 'exercise': {
      const exercise = communityExerciseWire.safeParse(entry.content);
      return exercise.success ? { kind: 'exercise', exercise: exercise.data } : null;
    }
    case 'plan': {
      const plan = communityPlanWire.safeParse(entry.content);
      return plan.success ? { kind: 'plan', plan: plan.data } : null;
    }
  }
}

/** "1 step", "2 steps". */
const count = (value: number, one: string, many: string) => `${value} ${value === 1 ? one : many}`;

function recipeKcal(recipe: CommunityRecipeWire): number {
  return recipe.items.reduce((sum, item) => sum + item.kcal, 0);
}

/** One line of what the submission holds, for the list. */
export function submissionGist(entry: QueuedSubmission): string {
  const content = contentOf(entry);
  if (content === null) return 'content not readable: see `show`';
  switch (content.kind) {
    case 'recipe': {
      const { recipe } = content;
      const kcal = recipeKcal(recipe);
      return `${count(recipe.items.length, 'ingredient', 'ingredients')}, ${n(kcal)} kcal in all, ${n(kcal / recipe.portions)} kcal a portion of ${recipe.portions}; ${count(recipe.steps.length, 'step', 'steps')}`;
    }
    case 'exercise': {
      const { exercise } = content;
      return `${exercise.group}, ${exercise.equipment}, measured by ${exercise.metric}; ${count(exercise.steps.length, 'step', 'steps')} of instructions`;
    }
    case 'plan': {
      const { plan } = content;
      const exercises = plan.days.reduce((sum, day) => sum + day.exercises.length, 0);
      return `${count(plan.days.length, 'day', 'days')}, ${count(exercises, 'exercise', 'exercises')}`;
    }
  }
}

function note(value: string | null | undefined): string[] {
  return value ? [`  Note: ${shown(value)}`] : [];
}

function steps(list: readonly string[], title: string): string[] {
  if (list.length === 0) return [`  ${title}: none`];
  return [`  ${title}:`, ...list.map((step, i) => `    ${i + 1}. ${shown(step)}`)];
}

/** Everything the submission holds, for `show`. */
export function submissionDetails(entry: QueuedSubmission): string[] {
  const { submission, authorName } = entry;
  const lines = [
    `${submission.id}  ${submission.kind}  "${shown(submission.name)}"`,
    `  By ${authorName === null ? '-' : shown(authorName)}, sent ${submission.createdAt}, changed ${submission.updatedAt}`,
    `  Photo: ${submission.hasPhoto ? moderationPaths.photo(submission.id) : 'none'}`,
  ];
  const content = contentOf(entry);
  if (content === null) {
    lines.push(`  Content (not of its kind's form): ${shown(JSON.stringify(entry.content))}`);
    return lines;
  }
  switch (content.kind) {
    case 'recipe': {
      const { recipe } = content;
      const kcal = recipeKcal(recipe);
      const total = (pick: (i: (typeof recipe.items)[number]) => number) =>
        n(recipe.items.reduce((sum, item) => sum + pick(item), 0));
      lines.push(
        `  Portions: ${recipe.portions}${recipe.category ? `  Category: ${shown(recipe.category)}` : ''}`,
        `  Ingredients (${recipe.items.length}):`,
        ...recipe.items.map(
          (item) =>
            `    ${shown(item.name)}: ${n(item.amount)} ${shown(item.unit)}, ${n(item.kcal)} kcal, protein ${n(item.protein)} g, carbohydrates ${n(item.carbs)} g, fat ${n(item.fat)} g`,
        ),
        `  In all: ${n(kcal)} kcal, protein ${total((i) => i.protein)} g, carbohydrates ${total((i) => i.carbs)} g, fat ${total((i) => i.fat)} g; a portion ${n(kcal / recipe.portions)} kcal`,
        ...steps(recipe.steps, 'Steps'),
        ...note(recipe.note),
      );
      return lines;
    }
    case 'exercise': {
      const { exercise } = content;
      lines.push(
        `  Muscle group: ${exercise.group}  Equipment: ${exercise.equipment}  Measured by: ${exercise.metric}`,
        ...steps(exercise.steps, 'Instructions'),
        ...note(exercise.note),
      );
      return lines;
    }
    case 'plan': {
      const { plan } = content;
      lines.push(`  Days (${plan.days.length}):`);
      plan.days.forEach((day, i) => {
        lines.push(`    ${i + 1}. ${shown(day.name)}`);
        for (const exercise of day.exercises) {
          const dose = [
            `${exercise.sets} sets`,
            ...(exercise.reps ? [`${shown(exercise.reps)} reps`] : []),
            ...(exercise.seconds ? [`${exercise.seconds} s`] : []),
          ].join(' × ');
          const extra = [
            ...(exercise.catalogId ? [`catalog ${shown(exercise.catalogId)}`] : []),
            ...(exercise.note ? [`note: ${shown(exercise.note)}`] : []),
          ];
          lines.push(
            `       - ${shown(exercise.name)}: ${dose}${extra.length > 0 ? ` (${extra.join('; ')})` : ''}`,
          );
        }
      });
      lines.push(...note(plan.note));
      return lines;
    }
  }
}
