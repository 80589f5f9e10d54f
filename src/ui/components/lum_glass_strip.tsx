/*
 * Renders drink groups as rows, each with a badge, a label, a summary, one small glass per logged
 * drink and two buttons. LumGlassStrip binds the owner's callbacks to each group, GroupRow asks
 * the group for its texts in the current language, and LumGlassIcon draws a single glass from
 * plain values. Nothing here holds state: a press only reaches the owner, and the rows change when
 * new groups are passed in.
 */
import { memo, type ReactNode, useId } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { uiTexts } from '../../l10n/ui_messages.ts';
import { cssColor } from '../theme/color.ts';
import { lumColor } from '../theme/lum_colors.ts';
import { lumText } from '../theme/typography.ts';
import { LumIconButton } from './lum_buttons.tsx';
import { LumDrinkIcon } from './lum_drink_icon.tsx';
import { LumDrinkKind } from './lum_drink_kind.ts';
import type { LumGlassGroup } from './lum_glass_group.ts';
import styles from './lum_glass_strip.module.css';

/** Bigger glasses for bigger amounts: below 250 ml, up to 449 ml, from 450 ml. */
export function glassScale(amountMl: number): number {
  // The checks run upwards, so each one relies on those before it: 249 gives 0.8, 250 gives 1.0
  // and 450 gives 1.2.
  if (amountMl < 250) return 0.8;
  if (amountMl < 450) return 1.0;
  return 1.2;
}

/** One tumbler in the kind's colour, filled to `fill` (clamped to 0..1). */
export const LumGlassIcon = memo(function LumGlassIcon({
  kind,
  amountMl,
  size,
  fill,
  label,
  dataKey,
}: {
  kind: LumDrinkKind;
  amountMl: number;
  size: number;
  fill: number;
  /** The accessible name; without one the glass is decoration. */
  label?: string;
  dataKey?: string;
}): ReactNode {
  const clipId = `lum-glass-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const scale = glassScale(amountMl);
  // A fill that is not finite counts as empty, so even Infinity gives 0 and not 1. Without this
  // check NaN would pass through Math.min and Math.max and spoil the liquid's coordinates.
  const f = Math.min(1, Math.max(0, Number.isFinite(fill) ? fill : 0));
  // The scale goes into the real width and height, so the viewBox matches the pixel size and the
  // path is computed in pixels. Size 18 with 500 ml gives 21.6 by 28.08.
  const w = size * scale;
  const h = size * 1.3 * scale;
  const d =
    `M ${0.08 * w} ${0.05 * h} L ${0.92 * w} ${0.05 * h} L ${0.82 * w} ${0.95 * h - 0.14 * w} ` +
    `Q ${0.82 * w} ${0.95 * h} ${0.68 * w} ${0.95 * h} L ${0.32 * w} ${0.95 * h} ` +
    `Q ${0.18 * w} ${0.95 * h} ${0.18 * w} ${0.95 * h - 0.14 * w} Z`;
  // Maps the fill to a y that grows downwards: 1 puts the surface at the rim, 0.05 * h, and 0 puts
  // it at 0.9 * h, just above the base. The 0.85 used in the rows gives 0.15 * 0.85 + 0.05 =
  // 0.1775 of the height.
  const liquidTop = h * ((1 - f) * 0.85 + 0.05);
  return (
    <svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      className={styles.glass}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-key={dataKey}
      data-fill={f}
      data-scale={scale}
    >
      <clipPath id={clipId}>
        <path d={d} />
      </clipPath>
      <g clipPath={`url(#${clipId})`}>
        <rect
          x={0}
          y={liquidTop}
          width={w}
          height={h - liquidTop}
          style={{ fill: cssColor(LumDrinkKind.colorOf(kind)) }}
        />
        <rect
          x={0.2 * w}
          y={0.2 * h}
          width={0.12 * w}
          height={0.6 * h}
          style={{ fill: 'rgba(255, 255, 255, 0.28)' }}
        />
      </g>
      <path
        d={d}
        fill="none"
        strokeWidth={Math.max(1, 0.08 * w)}
        strokeLinejoin="round"
        style={{ stroke: lumColor.onSurfaceVariant }}
      />
    </svg>
  );
});

function GroupRow({
  group,
  onAdd,
  onRemove,
}: {
  group: LumGlassGroup;
  /**
   * Null is handed on to the add button as its onClick; the button itself stays in the row.
   */
  onAdd: (() => void) | null;
  onRemove: () => void;
}): ReactNode {
  const l10n = useL10n(uiTexts);
  // The shown label may be translated, while the data keys below use `group.label`, which stays
  // the same in each language.
  const label = group.displayLabel(l10n);
  return (
    <div className={styles.row} data-key={`glass-group-${group.label}`}>
      <span className={styles.badge}>
        <LumDrinkIcon kind={group.kind} size={28} />
      </span>
      <div className={styles.body}>
        <span className={`${lumText.labelLarge} ${styles.label}`}>{label}</span>
        <span
          className={`${lumText.bodySmall} ${styles.summary}`}
          data-key={`glass-summary-${group.label}`}
        >
          {group.summaryIn(l10n)}
        </span>
        <div className={styles.glasses}>
          {group.glasses.map((glass) => (
            <LumGlassIcon
              key={glass.id}
              kind={group.kind}
              amountMl={glass.amountMl}
              size={18}
              fill={0.85}
              label={`${label}, ${glass.amountMl} ml`}
              dataKey={`glass-${glass.id}`}
            />
          ))}
        </div>
      </div>
      <LumIconButton
        icon="minus"
        compact
        tooltip={l10n.glassRemoveLast(label)}
        onClick={onRemove}
        dataKey={`glass-remove-${group.label}`}
      />
      <LumIconButton
        icon="plus"
        compact
        variant="tonal"
        tooltip={l10n.glassAdd(label)}
        onClick={onAdd}
        dataKey={`glass-add-${group.label}`}
      />
    </div>
  );
}

/**
 * The day's drinks, one row per drink name. It writes nothing: the owner's callbacks get the
 * pressed group. Without `onAdd` (days in the future) the add buttons are disabled.
 */
export function LumGlassStrip({
  groups,
  onAdd,
  onRemove,
}: {
  groups: readonly LumGlassGroup[];
  onAdd?: ((group: LumGlassGroup) => void) | null;
  onRemove: (group: LumGlassGroup) => void;
}): ReactNode {
  // Read before the early return, because React needs the same hooks in the same order on every
  // render.
  const l10n = useL10n(uiTexts);
  if (groups.length === 0) {
    return (
      <p className={`${lumText.bodyMedium} ${styles.empty}`} data-key="glass-strip-empty">
        {l10n.glassStripEmpty}
      </p>
    );
  }
  // The label serves as React key, so it must be unique within `groups`; LumGlassGroup.fromEntries
  // ensures this by collecting entries in a map by label.
  return (
    <div className={styles.strip}>
      {groups.map((group) => (
        <GroupRow
          key={group.label}
          group={group}
          onAdd={onAdd ? () => onAdd(group) : null}
          onRemove={() => onRemove(group)}
        />
      ))}
    </div>
  );
}
