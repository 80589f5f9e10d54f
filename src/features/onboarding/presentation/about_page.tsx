/*
 * Lays out the About page as one column: the brand, the lead texts, a card for each pillar, then
 * the day's loop, the rules, the data lines, a replay button and the version. The page keeps no
 * state of its own. Its contents prop goes through the copy helpers, which decide the lines that
 * appear, while the headings and rules come straight from the messages. Going back and replaying
 * the slides are left to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { onboardingTexts } from '../../../l10n/onboarding_messages.ts';
import { LumBrandLockup } from '../../../ui/components/lum_brand.tsx';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { accentTextColorOn, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AppContents } from '../domain/app_contents.ts';
import styles from './about.module.css';
import { aboutDataLines, aboutLoopLines } from './about_copy.ts';
import { pillarColor, pillarCopyOf, pillars } from './pillar_copy.ts';

/**
 * What the app is for, its rules and where the data goes; the slides can be replayed. It
 * names only what `contents` holds.
 */
export function AboutPage({
  onBack,
  onReplay,
  contents,
}: {
  onBack: () => void;
  onReplay: () => void;
  /**
   * Taken as a prop, so the page can be rendered over any set of contents, as its tests do.
   */
  contents: AppContents;
}): ReactNode {
  const l10n = useL10n(onboardingTexts);
  // Worked out ahead of the markup because the section is dropped when no step is left, as with
  // neither the mental and food tabs nor the review screen. The data section needs no such check:
  // its helper returns at least two lines whatever the contents.
  const loop = aboutLoopLines(l10n, contents);
  return (
    <div className={styles.page}>
      <LumAppBar title={l10n.aboutTitle} onBack={onBack} backLabel={l10n.navBack} />
      <div className={styles.list}>
        <div className={styles.center}>
          <LumBrandLockup size={80} />
        </div>
        <p className={lumText.titleMedium}>{l10n.aboutLead}</p>
        <p className={lumText.bodyMedium}>{l10n.aboutBody}</p>
        <h2 className={lumText.titleLarge} data-key="about-pillars-heading">
          {l10n.aboutPillarsHeading(pillars.length)}
        </h2>
        <p className={lumText.bodyMedium} data-key="about-pillars-lead">
          {l10n.aboutPillarsLead}
        </p>
        {pillars.map((pillar) => {
          // Contents reach the copy alone. The heading counts the same unfiltered list that is
          // mapped here, so its number and the cards agree.
          const copy = pillarCopyOf(l10n, pillar, contents);
          // The colour follows the pillar's position in the list, so reordering the list can
          // recolour the cards. The card and its icon take the colour as it is; the tagline takes
          // a text colour derived from it.
          const color = pillarColor(pillars.indexOf(pillar));
          return (
            <div key={pillar} data-key={`about-pillar-${pillar}`}>
              <LumGlassCard color={color} radius={16}>
                <div className={styles.cardHead}>
                  <LumLineIcon name={copy.icon} color={color} />
                  <div>
                    <h3 className={lumText.titleMedium}>{copy.title}</h3>
                    <p className={lumText.bodySmall} style={{ color: accentTextColorOn(color) }}>
                      {copy.tagline}
                    </p>
                  </div>
                </div>
                <ul className={styles.lines}>
                  {copy.features.map((feature) => (
                    <li key={feature.text} className={lumText.bodyMedium}>
                      {feature.text}
                    </li>
                  ))}
                </ul>
              </LumGlassCard>
            </div>
          );
        })}
        {loop.length > 0 ? (
          <Section icon="loop" dataKey="about-loop" title={l10n.aboutLoopTitle} lines={loop} />
        ) : null}
        <Section
          icon="rule"
          dataKey="about-rules"
          title={l10n.aboutRulesTitle}
          lines={[l10n.aboutRule1, l10n.aboutRule2, l10n.aboutRule3, l10n.aboutRule4]}
        />
        <Section
          icon="lock"
          dataKey="about-privacy"
          title={l10n.aboutDataTitle}
          lines={aboutDataLines(l10n, contents)}
        />
        <LumFilledButton
          tonal
          className={styles.replay}
          dataKey="about-replay-tutorial"
          onClick={onReplay}
        >
          <LumLineIcon name="slideshow" size={20} />
          {l10n.aboutReplay}
        </LumFilledButton>
        <p className={`${lumText.bodySmall} ${styles.version}`} data-key="about-version">
          {l10n.aboutVersion}
        </p>
      </div>
    </div>
  );
}

/**
 * Draws one titled card with a list, in the secondary colour for each section. It does not choose
 * or drop lines: an empty list would still give a card with its title, so the caller has to leave
 * the section out.
 */
function Section({
  icon,
  dataKey,
  title,
  lines,
}: {
  icon: LumLineIconName;
  dataKey: string;
  title: string;
  /**
   * Each line's text is also its React key, so the lines of one section must differ from each
   * other.
   */
  lines: readonly string[];
}): ReactNode {
  return (
    <div data-key={dataKey}>
      <LumGlassCard color={lumColor.secondary} radius={16}>
        <div className={styles.cardHead}>
          <LumLineIcon name={icon} color={lumColor.secondary} />
          <h3 className={lumText.titleMedium}>{title}</h3>
        </div>
        <ul className={styles.lines}>
          {lines.map((line) => (
            <li key={line} className={lumText.bodyMedium}>
              {line}
            </li>
          ))}
        </ul>
      </LumGlassCard>
    </div>
  );
}
