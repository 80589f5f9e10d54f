import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { onboardingTexts } from '../../../l10n/onboarding_messages.ts';
import { LumBrandLockup } from '../../../ui/components/lum_brand.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AppContents } from '../domain/app_contents.ts';
import { FeatureSlide } from './feature_slide.tsx';
import styles from './onboarding.module.css';
import {
  type Pillar,
  pillarColor,
  pillarCopyOf,
  pillars,
  togetherFeaturesOf,
  togetherFootnoteOf,
  welcomeChipsOf,
  welcomeVisualFit,
} from './pillar_copy.ts';

export type OnboardingSlide = 'welcome' | Pillar | 'together';

/** The slides in their order: the welcome, one for each pillar, and the closing one. */
export const onboardingSlides: readonly OnboardingSlide[] = ['welcome', ...pillars, 'together'];

/**
 * The slides shown before the first use, and again when the user replays them. Their lines
 * name what `contents` holds.
 */
export function OnboardingPage({
  onDone,
  contents,
}: {
  onDone: () => void;
  contents: AppContents;
}): ReactNode {
  const l10n = useL10n(onboardingTexts);
  const slides = useRef<HTMLElement>(null);
  const [index, setIndex] = useState(0);
  const moving = useRef(false);
  const shown = onboardingSlides;
  const count = shown.length;
  const isLast = index + 1 === count;
  const together = togetherFeaturesOf(l10n, contents);

  // A swipe makes the page it ends on the shown one; a move by the button already set it.
  const onScrollEnd = () => {
    const element = slides.current;
    if (moving.current) {
      moving.current = false;
      return;
    }
    if (!element || element.clientWidth === 0) return;
    setIndex(Math.min(count - 1, Math.round(element.scrollLeft / element.clientWidth)));
  };

  const next = () => {
    if (isLast) {
      onDone();
      return;
    }
    const target = index + 1;
    setIndex(target);
    const element = slides.current;
    if (!element) return;
    moving.current = true;
    element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <main
      className={styles.page}
      data-key="onboarding-page"
      aria-label={l10n.onboardingSlidesLabel}
    >
      <div className={styles.top}>
        <LumTextButton dataKey="onboarding-skip" onClick={onDone}>
          {l10n.onboardingSkip}
        </LumTextButton>
      </div>
      <section
        className={styles.slides}
        ref={slides}
        onScrollEnd={onScrollEnd}
        aria-label={l10n.onboardingSlideOf(index + 1, count)}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard's arrows scroll the strip
        tabIndex={0}
      >
        {shown.map((slide) => {
          if (slide === 'welcome') return <WelcomeSlide key={slide} contents={contents} />;
          if (slide === 'together') {
            return (
              <FeatureSlide
                key={slide}
                dataKey="onboarding-together"
                icon="groups"
                color={lumColor.primary}
                title={l10n.togetherTitle}
                tagline={l10n.togetherTagline}
                features={together}
                footnote={togetherFootnoteOf(l10n, contents) ?? undefined}
              />
            );
          }
          const copy = pillarCopyOf(l10n, slide, contents);
          return (
            <FeatureSlide
              key={slide}
              dataKey={`onboarding-pillar-${slide}`}
              icon={copy.icon}
              color={pillarColor(pillars.indexOf(slide))}
              title={copy.title}
              tagline={copy.tagline}
              features={copy.features}
            />
          );
        })}
      </section>
      <div
        className={styles.dots}
        role="img"
        aria-label={l10n.onboardingSlideOf(index + 1, count)}
        data-key="onboarding-dots"
      >
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots never move
          <span key={i} className={`${styles.dot} ${i === index ? styles.dotActive : ''}`} />
        ))}
      </div>
      <div className={styles.bottom}>
        <LumFilledButton className={styles.next} dataKey="onboarding-next" onClick={next}>
          {isLast ? l10n.onboardingStart : l10n.onboardingNext}
        </LumFilledButton>
      </div>
    </main>
  );
}

function WelcomeSlide({ contents }: { contents: AppContents }): ReactNode {
  const l10n = useL10n(onboardingTexts);
  const slide = useRef<HTMLElement>(null);
  const [fit, setFit] = useState(1);
  useLayoutEffect(() => {
    const element = slide.current;
    if (!element) return;
    const measure = () => setFit(welcomeVisualFit(element.clientHeight || null));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  const chips = welcomeChipsOf(l10n, contents);
  return (
    <section className={styles.slide} data-key="onboarding-welcome" ref={slide}>
      <div style={{ height: 8 * fit }} />
      <div className={styles.center}>
        <LumBrandLockup size={92 * fit} />
      </div>
      <div style={{ height: 26 * fit - 16 }} />
      <WelcomeTriptych height={168 * fit} label={l10n.onboardingWelcomePicture} />
      <p
        className={`${lumText.titleMedium} ${styles.center}`}
        style={{ color: lumColor.primary, margin: 0 }}
        data-key="onboarding-welcome-lead"
      >
        {l10n.onboardingWelcomeLead}
      </p>
      <div className={styles.chips} data-key="onboarding-chips">
        {chips.map((chip) => (
          <span
            key={chip.text}
            className={`${styles.chip} ${lumText.labelLarge}`}
            style={{ ['--chip-color' as string]: chip.color }}
          >
            <LumLineIcon name={chip.icon} size={18} />
            {chip.text}
          </span>
        ))}
      </div>
    </section>
  );
}

/** Three panels, one per pillar, in the pillars' colours: our own picture for the welcome. */
function WelcomeTriptych({ height, label }: { height: number; label: string }): ReactNode {
  const panels = [
    { icon: 'restaurant' as const, color: pillarColor(0) },
    { icon: 'fitness' as const, color: pillarColor(1) },
    { icon: 'mind' as const, color: pillarColor(2) },
  ];
  return (
    <div
      role="img"
      aria-label={label}
      style={{ height, display: 'flex', gap: 6, borderRadius: 20, overflow: 'hidden' }}
    >
      {panels.map((panel) => (
        <div
          key={panel.icon}
          style={{
            flex: 1,
            display: 'grid',
            placeItems: 'center',
            color: panel.color,
            background: `color-mix(in srgb, ${panel.color} 18%, transparent)`,
          }}
        >
          <LumLineIcon name={panel.icon} size={Math.max(24, height / 3)} />
        </div>
      ))}
    </div>
  );
}
