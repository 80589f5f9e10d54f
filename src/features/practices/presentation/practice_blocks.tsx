/*
 * Builds the pages, cards, tiles and text rows that the practice screens are put together from,
 * plus two small helpers around the navigator. PracticePage is the outer frame with the app bar,
 * the list and an optional bottom action; GuideView and TechniqueScaffold fill it with headings,
 * steps, bullets and source tiles. Content and tap handlers come in through props, except that a
 * source tile copies its own address and the back button pops the route. Practice texts are Polish
 * in any screen language, so the elements that hold them spread polishOnly, while texts from
 * usePracticesTexts follow the locale.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { PracticesMessages } from '../../../l10n/practices_messages_pl.ts';
import { type AppClipboard, webClipboard } from '../../../platform/clipboard/clipboard.ts';
import { LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumSvgIcon } from '../../../ui/components/lum_icons.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColor, lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { practicesTexts } from '../application/practice_texts.ts';
import {
  type BreathLevel,
  type BreathSource,
  breathLevelLabels,
} from '../domain/breath_technique.ts';
import type { PracticeGuide } from '../domain/practice_guides.ts';
import styles from './practices.module.css';

// The text blocks, tiles and the technique layout shared by the three practice libraries.

export function usePracticesTexts(): PracticesMessages {
  // A hook, because the locale comes from the localisation scope: call it while a component
  // renders. Code that already has a locale name can call practicesTexts directly.
  return practicesTexts(useL10n().localeName);
}

/** Shows one message, replacing the snack bar on screen. */
export function say(
  navigator: AppNavigator,
  message: string,
  action?: { label: string; onPressed: () => void },
): void {
  // With no bar on screen `snackBar` is null and the optional call does nothing, so a first
  // message takes the same path as a later one.
  navigator.snackBar?.close();
  navigator.showSnackBar({ message, action });
}

/**
 * Pushes the page that `render` builds, under the given route key. The value the route's promise
 * resolves with is dropped, so callers get a plain void promise; tap handlers that don't wait for
 * it write `void pushPage(...)`.
 */
export function pushPage(
  navigator: AppNavigator,
  key: string,
  render: () => ReactNode,
): Promise<void> {
  return navigator.push(pageRoute<void>(render, { key })).then(() => undefined);
}

/**
 * Hands its props to LumLineIcon and only adds the default size of 24. Without a `color` the
 * choice is left to LumLineIcon.
 */
export function PracticeIcon({
  name,
  size = 24,
  color,
}: {
  name: LumLineIconName;
  size?: number;
  color?: string;
}): ReactNode {
  return <LumLineIcon name={name} size={size} color={color} />;
}

/** Play, pause and stop, which the line icons lack. */
export function TransportIcon({
  kind,
  size = 20,
  color,
}: {
  kind: 'play' | 'pause' | 'stop';
  size?: number;
  color?: string;
}): ReactNode {
  // `kind` is one of three literals, so exactly one of the branches below draws. The shapes are
  // filled with currentColor and take whatever CSS colour is in force where they are drawn.
  return (
    <LumSvgIcon size={size} color={color}>
      {kind === 'play' ? <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" /> : null}
      {kind === 'pause' ? (
        <>
          <rect x="6.5" y="5" width="4" height="14" rx="1" fill="currentColor" />
          <rect x="13.5" y="5" width="4" height="14" rx="1" fill="currentColor" />
        </>
      ) : null}
      {kind === 'stop' ? (
        <rect x="6" y="6" width="12" height="12" rx="1.5" fill="currentColor" />
      ) : null}
    </LumSvgIcon>
  );
}

/**
 * A box that scrolls by itself: a named stop for the keyboard, so what lies below its edge can
 * be reached without a pointer.
 */
export function ScrollRegion({
  label,
  className,
  style,
  dataKey,
  children,
}: {
  /**
   * A section with an accessible name has the role region, so screen readers can announce the box
   * and it can be found by role and name.
   */
  label: string;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
  children: ReactNode;
}): ReactNode {
  // tabIndex 0 puts the box in the tab order, and once focused it scrolls with the arrow keys.
  // Nothing here sets a height or an overflow: the caller's `className` or `style` has to make the
  // box scroll.
  return (
    <section
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box takes the focus to scroll
      tabIndex={0}
      className={className}
      style={style}
      data-key={dataKey}
    >
      {children}
    </section>
  );
}

/**
 * A second-level heading. Leave `polish` off inside a block that already carries polishOnly, and
 * also for a heading in the screen's language, which the mark would label as Polish.
 */
export function PracticeHeading({
  children,
  polish = false,
}: {
  children: ReactNode;
  /** A Polish heading outside the Polish-only blocks, marked as Polish on its own. */
  polish?: boolean;
}): ReactNode {
  return (
    <h2 className={`${lumText.titleMedium} ${styles.heading}`} {...(polish ? polishOnly : {})}>
      {children}
    </h2>
  );
}

/**
 * `n` is shown as given. Callers that map over an array pass i + 1, so the step at index 0 gets
 * the badge 1.
 */
export function PracticeStep({ n, text }: { n: number; text: string }): ReactNode {
  return (
    <div className={styles.step}>
      <span className={`${lumText.labelLarge} ${styles.stepBadge}`}>{n}</span>
      <p className={lumText.bodyMedium}>{text}</p>
    </div>
  );
}

/**
 * The bullet sign is real text, hidden from screen readers but still part of textContent. Two
 * bullets in one box therefore give three pieces when the text is split on the sign.
 */
export function PracticeBullet({ text }: { text: string }): ReactNode {
  return (
    <p className={`${lumText.bodyMedium} ${styles.bullet}`}>
      <span aria-hidden="true">{'•  '}</span>
      <span>{text}</span>
    </p>
  );
}

/** One source: a tap copies its address; addresses are never opened. */
export function PracticeSourceTile({
  source,
  clipboard = webClipboard,
}: {
  source: BreathSource;
  /**
   * A caller can pass another clipboard here; left out, the tile uses webClipboard.
   */
  clipboard?: AppClipboard;
}): ReactNode {
  const t = usePracticesTexts();
  const navigator = useNavigator();
  // The success message comes only after the write has resolved, so nobody is told of a copy that
  // did not happen. A rejected write ends in the failure message; it has to be caught here because
  // onClick throws the promise away.
  const copy = async () => {
    try {
      await clipboard.writeText(source.url);
      say(navigator, t.practicesSourceCopied);
    } catch {
      say(navigator, t.practicesSourceCopyFailed);
    }
  };
  return (
    <button type="button" className={styles.sourceTile} onClick={() => void copy()} {...polishOnly}>
      <PracticeIcon name="document" size={20} />
      <span className={styles.sourceText}>
        <span className={lumText.bodySmall}>{source.title}</span>
        <span
          className={`${lumText.bodySmall} ${styles.ellipsis}`}
          style={{ color: lumColor.primary }}
        >
          {source.url}
        </span>
      </span>
    </button>
  );
}

/**
 * One row of a library: icon, title, subtitle and badge on a tappable card. What a tap opens is up
 * to `onTap`. `tileKey` becomes the key the tests click on, such as "sleep-technique-military", so
 * it should be unique on the page.
 */
export function PracticeTechniqueTile({
  warning = false,
  icon,
  title,
  subtitle,
  badge,
  color,
  onTap,
  tileKey,
}: {
  warning?: boolean;
  icon: LumLineIconName;
  title: string;
  subtitle: string;
  badge: string;
  color?: string;
  onTap: () => void;
  tileKey: string;
}): ReactNode {
  // A warning wins over the caller's colour: with `warning` set, `color` is ignored. Otherwise
  // `color` applies, and the secondary colour stands in when it is absent. The result tints the
  // card and the icon, and at an alpha of 0.16 the patch behind the icon.
  const accent = warning ? lumColor.error : (color ?? lumColor.secondary);
  return (
    <div className={styles.tileGap}>
      <LumGlassCard
        color={accent}
        radius={8}
        padding={0}
        strength={warning ? 0.52 : 0.42}
        onTap={onTap}
        tapKey={tileKey}
      >
        <span className={styles.tile} {...polishOnly}>
          <span className={styles.tileIcon} style={{ background: withAlpha(accent, 0.16) }}>
            <PracticeIcon name={icon} color={accent} />
          </span>
          <span className={styles.tileText}>
            <span className={`${lumText.titleSmall} ${styles.tileTitle}`}>{title}</span>
            <span className={`${lumText.bodySmall} ${styles.muted} ${styles.twoLines}`}>
              {subtitle}
            </span>
          </span>
          <span className={`${lumText.labelMedium} ${styles.badge}`}>{badge}</span>
        </span>
      </LumGlassCard>
    </div>
  );
}

/**
 * The mark covers the whole block, so both `title` and `note` have to be Polish. An empty note
 * counts as none and leaves no paragraph behind.
 */
export function PracticeSectionTitle({ title, note }: { title: string; note?: string }): ReactNode {
  return (
    <div className={styles.sectionTitle} {...polishOnly}>
      <div className={styles.sectionRow}>
        <span className={styles.sectionBar} aria-hidden="true" />
        <h2 className={lumText.titleSmall}>{title}</h2>
      </div>
      {note ? <p className={`${lumText.bodySmall} ${styles.note}`}>{note}</p> : null}
    </div>
  );
}

/**
 * The card that leads to a guide. The illustration sits between the texts and the chevron, inside
 * the block marked as Polish, so a text alternative on it would count as Polish too; the two
 * callers pass purely decorative pictures. The caller also sets the size of the picture.
 */
export function PracticeGuideCard({
  illustration,
  title,
  body,
  onTap,
  cardKey,
}: {
  illustration: ReactNode;
  title: string;
  body: string;
  onTap: () => void;
  cardKey: string;
}): ReactNode {
  return (
    <LumGlassCard
      color={lumColor.secondary}
      strength={0.55}
      radius={8}
      padding={16}
      onTap={onTap}
      tapKey={cardKey}
    >
      <span className={styles.guideCard} {...polishOnly}>
        <PracticeIcon name="book" color={lumColor.secondary} />
        <span className={styles.guideCardText}>
          <span className={`${lumText.titleMedium} ${styles.tileTitle}`}>{title}</span>
          <span className={`${lumText.bodySmall} ${styles.threeLines}`}>{body}</span>
        </span>
        {illustration}
        <PracticeIcon name="chevronRight" size={20} />
      </span>
    </LumGlassCard>
  );
}

/** A page with the app bar and a scrolling list. */
export function PracticePage({
  title,
  pageKey,
  listKey,
  children,
  bottom,
  polish = false,
}: {
  title: string;
  /**
   * Ends up as a data key on the whole page, while `listKey` marks only the list inside it.
   * Without `listKey` the list carries no data key.
   */
  pageKey: string;
  listKey?: string;
  children: ReactNode;
  /**
   * Placed after the list and outside it, in LumStickyAction. When absent, no empty bar is drawn.
   */
  bottom?: ReactNode;
  /**
   * Marks only the title in the app bar. The children are not covered and carry their own mark
   * where they need one.
   */
  polish?: boolean;
}): ReactNode {
  const l10n = useL10n();
  // The back button pops this route. Where there is none, the optional call below leaves the
  // button without effect.
  const route = useRoute<void>();
  return (
    <div className={styles.page} data-key={pageKey}>
      <LumAppBar
        title={polish ? <span {...polishOnly}>{title}</span> : title}
        onBack={() => route?.pop()}
        backLabel={l10n.navBack}
      />
      <div className={styles.list} data-key={listKey}>
        {children}
      </div>
      {bottom ? <LumStickyAction>{bottom}</LumStickyAction> : null}
    </div>
  );
}

/** One guide: the lead, its sections and its sources. */
export function GuideView({
  guide,
  listKey,
  sourcesHeading,
  footer,
}: {
  /**
   * Its texts double as React keys: section titles must differ within the guide, paragraphs and
   * bullets within their section, and source addresses within the list of sources. A duplicate
   * would make React mix up the elements.
   */
  guide: PracticeGuide;
  listKey: string;
  /** The heading in the screen's language; absent, the Polish "Źródła" of the guide's own. */
  sourcesHeading?: string;
  /**
   * Comes after the sources, or straight after the sections when the guide has no sources and the
   * heading for them is dropped.
   */
  footer?: ReactNode;
}): ReactNode {
  // One `listKey` yields two data keys: "sleep-guide" marks the list and "sleep-guide-page" the
  // page. The lead and the sections share one Polish block, while the sources heading and the
  // footer stay outside it, so they can be in the screen's language.
  return (
    <PracticePage title={guide.title} pageKey={`${listKey}-page`} listKey={listKey} polish>
      <div {...polishOnly}>
        <p className={lumText.titleMedium}>{guide.lead}</p>
        {guide.sections.map((section) => (
          <section key={section.title}>
            <PracticeHeading>{section.title}</PracticeHeading>
            {section.paragraphs.map((p) => (
              <p key={p} className={`${lumText.bodyMedium} ${styles.paragraph}`}>
                {p}
              </p>
            ))}
            {section.bullets.map((b) => (
              <PracticeBullet key={b} text={b} />
            ))}
          </section>
        ))}
      </div>
      {guide.sources.length > 0 ? (
        <>
          <PracticeHeading polish={sourcesHeading === undefined}>
            {sourcesHeading ?? 'Źródła'}
          </PracticeHeading>
          {guide.sources.map((s) => (
            <PracticeSourceTile key={s.url} source={s} />
          ))}
        </>
      ) : null}
      {footer}
    </PracticePage>
  );
}

/**
 * Closes each page built by TechniqueScaffold. It is fixed Polish text and belongs inside the
 * block marked as Polish.
 */
const disclaimer =
  'To ćwiczenia, nie leczenie. Przy chorobach serca, płuc, w ciąży albo przy zaburzeniach lękowych skonsultuj je z lekarzem.';

/** The description page of a breathing or meditation technique. */
export function TechniqueScaffold({
  pageKey,
  title,
  alias,
  level,
  summary,
  description,
  pattern,
  steps,
  mistakes,
  research,
  cautions,
  sources,
  startKey,
  onStart,
}: {
  /**
   * Also the prefix of the cautions box: "breath-technique" gives "breath-technique-cautions".
   */
  pageKey: string;
  title: string;
  /**
   * Null or empty leaves the level label alone on its line; otherwise the two are joined with a
   * middle dot.
   */
  alias: string | null;
  level: BreathLevel;
  summary: string;
  description: string;
  /**
   * Any node, shown between the description and the steps, so each kind of technique can draw its
   * own rhythm there.
   */
  pattern: ReactNode;
  /**
   * Steps, mistakes and cautions use their texts as keys, so no text may occur twice in one list.
   * The steps heading is drawn even for an empty list, whereas mistakes, cautions and sources lose
   * their headings when they have no items.
   */
  steps: readonly string[];
  mistakes: readonly string[];
  research: string;
  cautions: readonly string[];
  sources: readonly BreathSource[];
  startKey: string;
  onStart: () => void;
}): ReactNode {
  // Used for the start button alone. The section headings below are fixed Polish, in line with the
  // technique's own texts.
  const t = usePracticesTexts();
  // The start button goes into the `bottom` slot and so lies outside the list and outside the
  // Polish block. That is why its label may follow the screen's language.
  return (
    <PracticePage
      title={title}
      pageKey={pageKey}
      polish
      bottom={
        <LumFilledButton className={styles.wide} dataKey={startKey} onClick={onStart}>
          <TransportIcon kind="play" />
          <span>{t.practicesStartExercise}</span>
        </LumFilledButton>
      }
    >
      <div {...polishOnly}>
        <p
          className={`${lumText.bodySmall} ${styles.levelLine}`}
          style={{ color: accentTextColor.secondary }}
        >
          {alias ? `${breathLevelLabels[level]} · ${alias}` : breathLevelLabels[level]}
        </p>
        <p className={`${lumText.bodyLarge} ${styles.summary}`}>{summary}</p>
        <p className={lumText.bodyMedium}>{description}</p>
        {pattern}
        <PracticeHeading>Krok po kroku</PracticeHeading>
        {steps.map((s, i) => (
          <PracticeStep key={s} n={i + 1} text={s} />
        ))}
        {mistakes.length > 0 ? (
          <>
            <PracticeHeading>Częste błędy</PracticeHeading>
            {mistakes.map((m) => (
              <PracticeBullet key={m} text={m} />
            ))}
          </>
        ) : null}
        <PracticeHeading>Co mówią badania</PracticeHeading>
        <p className={lumText.bodyMedium}>{research}</p>
        {cautions.length > 0 ? (
          <>
            <PracticeHeading>Uważaj</PracticeHeading>
            <LumGlassCard color={lumColor.error} strength={0.45} radius={8} padding="12px 14px 4px">
              <div data-key={`${pageKey}-cautions`}>
                {cautions.map((c) => (
                  <PracticeBullet key={c} text={c} />
                ))}
              </div>
            </LumGlassCard>
          </>
        ) : null}
        {sources.length > 0 ? (
          <>
            <PracticeHeading>Źródła</PracticeHeading>
            {sources.map((s) => (
              <PracticeSourceTile key={s.url} source={s} />
            ))}
          </>
        ) : null}
        <p className={`${lumText.bodySmall} ${styles.muted} ${styles.disclaimer}`}>{disclaimer}</p>
      </div>
    </PracticePage>
  );
}

/**
 * Shows the labels in the order given, repeats included. The chips keep no state, so the index is
 * a sound key even when the labels change.
 */
export function Chips({
  labels,
  centred = false,
  dataKey,
}: {
  labels: readonly string[];
  centred?: boolean;
  dataKey?: string;
}): ReactNode {
  return (
    <div className={`${styles.chips} ${centred ? styles.centredChips : ''}`} data-key={dataKey}>
      {labels.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: chips of a pattern may repeat a label
        <span key={i} className={`${lumText.labelLarge} ${styles.chip}`}>
          {label}
        </span>
      ))}
    </div>
  );
}
