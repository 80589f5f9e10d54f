/*
 * Turns a serving's energy and grams into a ring whose arcs show how much of the energy comes from
 * each macronutrient, with the kcal printed inside. `macroEnergyShares` vets the figures and may
 * answer null, while the component accepts shares alone, so a caller has to handle the null before
 * rendering. From there `macroEnergySegments` converts shares to angles, the memoised painter
 * draws them as SVG strokes, and the component picks gap and outlines by the user's contrast
 * preference. The outer element carries one spoken label; the drawing and the texts inside are
 * hidden from screen readers.
 */
import { type CSSProperties, memo, type ReactNode, useSyncExternalStore } from 'react';
import { roundHalfAwayFromZero } from '../../core/base/numbers.ts';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { type UiL10n, uiTexts } from '../../l10n/ui_messages.ts';
import { lumColor, macroColor, withAlpha } from '../theme/lum_colors.ts';
import { lumText } from '../theme/typography.ts';
import { LumFitText } from './lum_fit_text.tsx';
import styles from './lum_macro_energy_ring.module.css';
import { arcPath, top } from './ring_geometry.ts';

/** How a serving's energy divides among protein, carbohydrates and fat (shares add up to 1). */
export class MacroEnergyShares {
  constructor(
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
  ) {
    // `readonly` binds at compile time alone; freezing also holds at run time, so an instance the
    // painter compared in an earlier render still has the same values.
    Object.freeze(this);
  }

  /**
   * Each percentage is rounded on its own, so the three need not add up to 100: shares of 0.208,
   * 0.417 and 0.375 read 21, 42 and 38, which is 101.
   */
  get proteinPercent(): number {
    return roundHalfAwayFromZero(this.protein * 100);
  }
  get carbsPercent(): number {
    return roundHalfAwayFromZero(this.carbs * 100);
  }
  get fatPercent(): number {
    return roundHalfAwayFromZero(this.fat * 100);
  }

  /**
   * Compares values exactly, without a tolerance. The painter's memo check relies on it to treat a
   * newly built but equal instance as unchanged.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MacroEnergyShares &&
      other.protein === this.protein &&
      other.carbs === this.carbs &&
      other.fat === this.fat
    );
  }

  toString(): string {
    return `MacroEnergyShares(${this.proteinPercent}%, ${this.carbsPercent}%, ${this.fatPercent}%)`;
  }
}

const finite = (value: number) => typeof value === 'number' && Number.isFinite(value);

/**
 * The energy shares, or null when the macronutrients do not plausibly account for the stated
 * energy (4P + 4C + 9F outside 0.7 to 1.4 of it): then no ring is shown at all.
 */
export function macroEnergyShares(
  kcal: number,
  protein: number,
  carbs: number,
  fat: number,
): MacroEnergyShares | null {
  // `kcal` becomes a divisor below, so zero is refused along with negative and non-finite values.
  if (!finite(kcal) || kcal <= 0) return null;
  if (![protein, carbs, fat].every((v) => finite(v) && v >= 0)) return null;
  const energy = 4 * protein + 4 * carbs + 9 * fat;
  // Three zero amounts pass the check above but would make each share 0 / 0.
  if (!(energy > 0)) return null;
  const ratio = energy / kcal;
  // For 200 kcal with 10 g protein, 20 g carbs and 8 g fat, the energy is 40 + 80 + 72 = 192 and
  // the ratio 0.96, so shares are returned. Both limits themselves are accepted.
  if (ratio < 0.7 || ratio > 1.4) return null;
  // Dividing by the computed energy, not by the stated `kcal`, makes the shares add up to 1, so
  // the arcs and their gaps close the circle exactly.
  return new MacroEnergyShares((4 * protein) / energy, (4 * carbs) / energy, (9 * fat) / energy);
}

export function macroEnergyRingLabel(
  l10n: UiL10n,
  shares: MacroEnergyShares,
  kcal: number,
  approximate: boolean,
): string {
  return l10n.macroEnergyRingLabel(
    kcal,
    shares.proteinPercent,
    shares.carbsPercent,
    shares.fatPercent,
    approximate,
  );
}

export interface EnergySegment {
  readonly part: 'protein' | 'carbs' | 'fat';
  /**
   * Both angles are in radians; `start` is counted from the same origin as `top`.
   */
  readonly start: number;
  readonly sweep: number;
}

/** The arcs of the segments: a gap between two or three of them, none around a single one. */
export function macroEnergySegments(shares: MacroEnergyShares, gap: number): EnergySegment[] {
  // A zero share is dropped before the gaps are counted; otherwise an invisible arc would still
  // take up a gap.
  const parts = (['protein', 'carbs', 'fat'] as const).filter((p) => shares[p] > 0);
  const n = parts.length === 2 || parts.length === 3 ? parts.length : 0;
  // The gaps are taken off the full turn first and the shares divide what is left. With three
  // parts and a gap of 0.05, 6.283 - 0.15 = 6.133 remains, and a share of 0.5 sweeps 3.067.
  const total = Math.PI * 2 - gap * n;
  // Starting half a gap past the top makes the last arc end half a gap before it, so one gap is
  // centred on the top.
  let angle = n > 0 ? top + gap / 2 : top;
  return parts.map((part) => {
    const sweep = total * shares[part];
    const segment = { part, start: angle, sweep };
    angle += sweep + gap;
    return segment;
  });
}

export interface MacroEnergyRingPainterProps {
  size: number;
  shares: MacroEnergyShares;
  proteinColor: string;
  carbsColor: string;
  fatColor: string;
  trackColor: string;
  /**
   * Null draws no outlines.
   */
  separatorColor: string | null;
  strokeWidth: number;
  gap: number;
  dataKey?: string;
}

/**
 * The comparator names each prop by hand because `shares` is compared by value. A prop added to
 * the interface must be added there too, or a change to it alone would not redraw the ring.
 */
export const MacroEnergyRingPainter = memo(
  function MacroEnergyRingPainter(props: MacroEnergyRingPainterProps): ReactNode {
    const { size, shares, strokeWidth: w, separatorColor } = props;
    const c = size / 2;
    // A stroke spreads half its width to either side of its path, so this radius puts the outer
    // edge exactly on the box: size 40 with stroke 5.2 gives 17.4, and 17.4 + 2.6 = 20.
    const r = (size - w) / 2;
    const colors = { protein: props.proteinColor, carbs: props.carbsColor, fat: props.fatColor };
    const shapes: ReactNode[] = [];
    // A stroke as wide as the box or wider leaves no radius, and the SVG stays empty.
    if (r > 0) {
      shapes.push(
        <circle
          key="track"
          cx={c}
          cy={c}
          r={r}
          fill="none"
          strokeWidth={w}
          style={{ stroke: props.trackColor }}
        />,
      );
      // The arcs come after the track, so they cover it and it shows through in the gaps.
      for (const s of macroEnergySegments(shares, props.gap)) {
        shapes.push(
          <path
            key={s.part}
            d={arcPath(c, c, r, s.start, s.sweep)}
            fill="none"
            strokeWidth={w}
            style={{ stroke: colors[s.part] }}
            data-part={s.part}
          />,
        );
        if (separatorColor) {
          // The outlines are 1 wide, so moving them in by 0.5 keeps them within the band: for
          // radius 17.4 and stroke 5.2 they run at 15.3 and 19.5.
          for (const edge of [r - w / 2 + 0.5, r + w / 2 - 0.5]) {
            shapes.push(
              <path
                key={`${s.part}${edge}`}
                d={arcPath(c, c, edge, s.start, s.sweep)}
                fill="none"
                strokeWidth={1}
                style={{ stroke: separatorColor }}
                data-part="separator"
              />,
            );
          }
        }
      }
    }
    return (
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        data-key={props.dataKey}
        style={{ display: 'block' }}
      >
        {shapes}
      </svg>
    );
  },
  (a, b) =>
    a.size === b.size &&
    a.shares.equals(b.shares) &&
    a.proteinColor === b.proteinColor &&
    a.carbsColor === b.carbsColor &&
    a.fatColor === b.fatColor &&
    a.trackColor === b.trackColor &&
    a.separatorColor === b.separatorColor &&
    a.strokeWidth === b.strokeWidth &&
    a.gap === b.gap &&
    a.dataKey === b.dataKey,
);

const highContrastQuery = '(prefers-contrast: more)';

/**
 * Kept at module level so its identity is stable; a function created during render would make
 * React resubscribe after each render. Without `matchMedia` there is nothing to listen to, and the
 * cleanup does nothing.
 */
function subscribeToContrast(onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const query = window.matchMedia(highContrastQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function highContrast(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.(highContrastQuery).matches;
}

/** One ring cut into protein, carbs and fat by their shares of the energy, kcal inside. */
export function LumMacroEnergyRing({
  shares,
  kcal,
  size,
  approximate = false,
  textClassName,
  caption,
  paintKey,
  dataKey,
}: {
  shares: MacroEnergyShares;
  kcal: number;
  size: number;
  approximate?: boolean;
  /** A class of the type scale for the number; label small when none. */
  textClassName?: string;
  caption?: string | null;
  paintKey?: string;
  dataKey?: string;
}): ReactNode {
  const l10n = useL10n(uiTexts);
  // The last argument is the snapshot for server rendering and hydration, where normal contrast is
  // assumed.
  const contrast = useSyncExternalStore(subscribeToContrast, highContrast, () => false);
  // The band is 13% of the size but at least 3: size 40 gives 5.2, while size 20 would give 2.6
  // and gets 3.
  const s = Math.max(3, size * 0.13);
  // The text area begins one pixel inside the band's inner edge.
  const inner: CSSProperties = { inset: s + 1 };
  return (
    <div
      className={styles.ring}
      style={{ width: size, height: size }}
      role="img"
      aria-label={macroEnergyRingLabel(l10n, shares, kcal, approximate)}
      data-key={dataKey}
    >
      <MacroEnergyRingPainter
        size={size}
        shares={shares}
        proteinColor={macroColor.protein}
        carbsColor={macroColor.carbs}
        fatColor={macroColor.fat}
        trackColor={withAlpha(lumColor.outlineVariant, 0.4)}
        separatorColor={contrast ? lumColor.onSurface : null}
        strokeWidth={s}
        gap={contrast ? 0.08 : 0.05}
        dataKey={paintKey}
      />
      <div className={styles.inside} style={inner} aria-hidden="true">
        <LumFitText className={`${textClassName ?? lumText.labelSmall} ${styles.value}`}>
          {approximate ? `~${kcal}` : String(kcal)}
        </LumFitText>
        {caption ? (
          <LumFitText className={`${lumText.labelSmall} ${styles.caption}`}>{caption}</LumFitText>
        ) : null}
      </div>
    </div>
  );
}
