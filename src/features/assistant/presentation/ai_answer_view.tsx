/*
 * Turns a parsed assistant answer into a column of tinted cards, and offers the chips that lead
 * from that answer to a follow-up question. AiAnswerView walks the sections in order and hands
 * each to SectionCard, which picks one of three item layouts from the section's kind and puts
 * data-entry buttons under the unknowns. No state is kept here: taps leave through onAction and
 * onChoice, and the caller decides what happens next. Colours and icons come from records keyed by
 * the domain unions, so a new kind or action fails type checking until it has an entry.
 */
import type { ReactNode } from 'react';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumChip } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type AiAnswer,
  type AiAnswerItem,
  type AiAnswerSection,
  type AiDataAction,
  type AiFollowUpChoice,
  type AiSectionKind,
  aiDataActionLabel,
  aiDataActionsFor,
  aiFollowUpChips,
  followUpFromAnswer,
} from '../domain/ai_answer.ts';
import styles from './ai_screens.module.css';

/**
 * The section's colour also reaches its badge, dots, step numbers and confidence bars. Several
 * kinds share one, such as summary and plan, so the icon and title have to tell those apart.
 */
const sectionColor: Readonly<Record<AiSectionKind, string>> = {
  summary: lumColor.primary,
  plan: lumColor.primary,
  observations: lumColor.secondary,
  heard: lumColor.secondary,
  questions: lumColor.secondary,
  causes: lumColor.tertiary,
  unknowns: lumColor.outline,
  other: lumColor.outline,
};

const sectionIcon: Readonly<Record<AiSectionKind, LumLineIconName>> = {
  summary: 'sparkle',
  observations: 'insights',
  causes: 'merge',
  unknowns: 'question',
  plan: 'flag',
  questions: 'groups',
  heard: 'heartPulse',
  other: 'note',
};

const actionIcon: Readonly<Record<AiDataAction, LumLineIconName>> = {
  addWeight: 'ruler',
  addMeals: 'plate',
  addMood: 'good',
  logWorkout: 'bolt',
  fillProfile: 'info',
};

/** Each value with its place from 1; sections and items have no identity of their own. */
function numbered<T>(values: readonly T[]): (readonly [number, T])[] {
  // ['a', 'b'] becomes [[1, 'a'], [2, 'b']]. The place serves as the React key and, in a plan, as
  // the printed step number, so it must start at 1 and follow the given order.
  return values.map((value, i) => [i + 1, value] as const);
}

/** A parsed answer as tinted cards, one per section; its texts can be selected. */
export function AiAnswerView({
  answer,
  onAction,
  dataKey,
}: {
  answer: AiAnswer;
  onAction: (action: AiDataAction) => void;
  dataKey?: string;
}): ReactNode {
  // Kinds that already have a keyed card in this pass. The set is made anew on each render, so
  // filling it inside the map gives the same keys every time.
  const keyed = new Set<AiSectionKind>();
  return (
    <div className={styles.answer} data-key={dataKey} lang="pl">
      {numbered(answer.sections).map(([place, section]) => {
        // For sections of kind plan, causes, plan the keys are ai-answer-plan, ai-answer-causes
        // and none, so a lookup by kind finds the first such card and no duplicate.
        let key: string | undefined;
        // The kind says little when the text could not be split into known sections, so this path
        // uses one fixed key and leaves the set alone.
        if (!answer.structured) key = 'ai-answer-plain';
        else if (!keyed.has(section.kind)) {
          keyed.add(section.kind);
          key = `ai-answer-${section.kind}`;
        }
        return <SectionCard key={place} section={section} dataKey={key} onAction={onAction} />;
      })}
    </div>
  );
}

/**
 * The layout is chosen for the section as a whole: a plan becomes numbered steps, causes with at
 * least one stated confidence get bars, and the rest become text with or without a dot. A null
 * title drops the whole header row, badge included.
 */
function SectionCard({
  section,
  dataKey,
  onAction,
}: {
  section: AiAnswerSection;
  dataKey: string | undefined;
  onAction: (action: AiDataAction) => void;
}): ReactNode {
  const color = sectionColor[section.kind];
  // The items are joined by newlines and examined as one text, so a button belongs to the section
  // and not to the item that led to it. Other kinds get an empty list, which also removes the
  // button row.
  const actions =
    section.kind === 'unknowns'
      ? aiDataActionsFor(section.items.map((item) => item.text).join('\n'))
      : [];
  // One stated confidence is enough to give bars to the whole section: of two causes where one has
  // none, both are drawn with bars, and the other says that its confidence was not given. If no
  // cause has one, plain text avoids rows of unlit bars.
  const withBars =
    section.kind === 'causes' && section.items.some((item) => item.confidence !== null);
  return (
    <div data-key={dataKey}>
      <LumGlassCard
        color={color}
        radius={8}
        padding={14}
        strength={section.kind === 'summary' ? 1.6 : 1}
      >
        {section.title !== null && (
          <div className={styles.row} style={{ marginBottom: 10 }}>
            <LumIconBadge
              icon={<LumLineIcon name={sectionIcon[section.kind]} size={18} />}
              color={color}
              padding={7}
              hidden
            />
            <p
              className={`${lumText.titleSmall} ${styles.grow} ${styles.text}`}
              style={{ fontWeight: 800 }}
            >
              {section.title}
            </p>
          </div>
        )}
        <div className={styles.answerItems}>
          {numbered(section.items).map(([place, item]) =>
            section.kind === 'plan' ? (
              <PlanStep key={place} item={item} number={place} color={color} />
            ) : withBars ? (
              <CauseItem key={place} item={item} color={color} />
            ) : (
              <TextItem
                key={place}
                item={item}
                color={color}
                emphasised={section.kind === 'summary'}
              />
            ),
          )}
        </div>
        {actions.length > 0 && (
          <div className={styles.wrap} style={{ marginTop: 12 }}>
            {actions.map((action) => (
              <button
                key={action}
                type="button"
                className={styles.outlined}
                style={{ width: 'auto', minHeight: 44 }}
                data-key={`ai-answer-action-${action}`}
                onClick={() => onAction(action)}
              >
                <LumLineIcon name={actionIcon[action]} size={18} />
                {aiDataActionLabel[action]}
              </button>
            ))}
          </div>
        )}
      </LumGlassCard>
    </div>
  );
}

function TextItem({
  item,
  color,
  emphasised,
}: {
  item: AiAnswerItem;
  color: string;
  emphasised: boolean;
}): ReactNode {
  // Built once and returned either bare or beside the dot, so a bullet changes the layout around
  // the text but not its typography.
  const text = (
    <p
      className={`${emphasised ? `${lumText.bodyLarge} ${styles.emphasis}` : lumText.bodyMedium} ${styles.answerText}`}
    >
      {item.text}
    </p>
  );
  if (!item.bullet) return text;
  return (
    <div className={styles.bullet}>
      <span className={styles.dot} style={{ background: color }} aria-hidden />
      {text}
    </div>
  );
}

/**
 * The number stands where a dot would, so item.bullet is not consulted here. Fill and border are
 * mixed from the one section colour at 16% and 50%.
 */
function PlanStep({
  item,
  number,
  color,
}: {
  item: AiAnswerItem;
  number: number;
  color: string;
}): ReactNode {
  return (
    <div className={styles.bullet}>
      <span
        className={styles.step}
        style={{
          background: `color-mix(in srgb, ${color} 16%, transparent)`,
          border: `1px solid color-mix(in srgb, ${color} 50%, transparent)`,
        }}
      >
        {number}
      </span>
      <p className={`${lumText.bodyMedium} ${styles.answerText}`} style={{ marginTop: 3 }}>
        {item.text}
      </p>
    </div>
  );
}

/**
 * Draws three bars and lights the first `level` of them: level 2 lights bars 1 and 2 and leaves
 * the third at a 14% tint. The bars and the visible caption are hidden from assistive technology;
 * the aria-label on the group carries the same words, so they are announced once.
 */
function CauseItem({ item, color }: { item: AiAnswerItem; color: string }): ReactNode {
  // A missing confidence counts as 0, which is below the first bar's number, so all three stay
  // pale.
  const level = item.confidence?.level ?? 0;
  const label = item.confidence ? `Pewność ${item.confidence.label}` : 'Pewność nie podana';
  return (
    <div>
      <p className={`${lumText.bodyMedium} ${styles.answerText}`}>{item.text}</p>
      <div className={styles.bars} role="img" aria-label={label}>
        {[1, 2, 3].map((bar) => (
          <span
            key={bar}
            className={styles.bar}
            aria-hidden
            style={{
              background: bar <= level ? color : `color-mix(in srgb, ${color} 14%, transparent)`,
            }}
          />
        ))}
        <span className={`${lumText.labelSmall} ${styles.confidence}`} aria-hidden>
          {item.confidence ? `pewność ${item.confidence.label}` : 'pewność nie podana'}
        </span>
      </div>
    </div>
  );
}

/** "Dopytaj": the chips that start a follow-up question from an answer. */
export function AiFollowUpChips({
  answer,
  onChoice,
}: {
  answer: AiAnswer;
  onChoice: (choice: AiFollowUpChoice) => void;
}): ReactNode {
  // The follow-up is built from the answer at the tap, not while rendering. The chips share that
  // same context and differ in the prompt they send as the question.
  return (
    <div className={styles.column} data-key="ai-follow-ups" lang="pl">
      <div className={styles.row} style={{ gap: 8 }}>
        <LumLineIcon name="groups" size={20} color={lumColor.primary} />
        <p className={`${lumText.titleSmall} ${styles.text}`} style={{ fontWeight: 800 }}>
          Dopytaj
        </p>
      </div>
      <div className={styles.wrap}>
        {aiFollowUpChips(answer).map((chip) => (
          <LumChip
            key={chip.id}
            label={chip.label}
            toggle={false}
            dataKey={`ai-follow-up-${chip.id}`}
            onToggle={() =>
              onChoice({ followUp: followUpFromAnswer(answer), question: chip.prompt })
            }
          />
        ))}
      </div>
    </div>
  );
}
