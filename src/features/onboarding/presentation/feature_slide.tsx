/*
 * Draws one slide: a badge beside the title and tagline, a card listing the features with their
 * icons, and an optional footnote below. It keeps no state and shows the features it is given in
 * their order, so choosing them is up to the caller.
 */
import type { ReactNode } from 'react';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { accentTextColorOn } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './onboarding.module.css';
import type { PillarFeature } from './pillar_copy.ts';

/** A pillar's heading, its features on a glass card and, where given, a footnote. */
export function FeatureSlide({
  dataKey,
  icon,
  color,
  title,
  tagline,
  features,
  footnote,
}: {
  dataKey: string;
  icon: LumLineIconName;
  color: string;
  title: string;
  tagline: string;
  /**
   * The text of a feature is its React key, so two features with the same text would clash on one
   * slide.
   */
  features: readonly PillarFeature[];
  /**
   * Undefined and an empty string both leave out the whole block, lock icon included.
   */
  footnote?: string;
}): ReactNode {
  // Used for the tagline and the feature icons, while the badge and the card take the colour
  // unchanged.
  const accent = accentTextColorOn(color);
  return (
    <section className={styles.slide} data-key={dataKey}>
      <div className={styles.heading}>
        <LumIconBadge icon={<LumLineIcon name={icon} />} color={color} hidden />
        <div className={styles.headingText}>
          <h2 className={lumText.headlineSmall}>{title}</h2>
          <p className={lumText.bodyMedium} style={{ color: accent }}>
            {tagline}
          </p>
        </div>
      </div>
      <LumGlassCard color={color} radius={16}>
        <ul className={styles.features}>
          {features.map((feature) => (
            <li key={feature.text} className={`${styles.feature} ${lumText.bodyMedium}`}>
              <LumLineIcon name={feature.icon} size={20} color={accent} />
              <span>{feature.text}</span>
            </li>
          ))}
        </ul>
      </LumGlassCard>
      {footnote ? (
        <div className={styles.footnote} data-key={`${dataKey}-footnote`}>
          <LumLineIcon name="lock" size={20} />
          <p className={lumText.bodySmall}>{footnote}</p>
        </div>
      ) : null}
    </section>
  );
}
