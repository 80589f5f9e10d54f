import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumBrandLockup } from '../../../ui/components/lum_brand.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { FeatureSlide } from './feature_slide.tsx';
import styles from './onboarding.module.css';
import { pillarColor, pillarCopyOf, pillars, welcomeVisualFit } from './pillar_copy.ts';

export const ONBOARDING_PAGE_COUNT = 5;

/** The five slides shown before the first use, and again when the user replays them. */
export function OnboardingPage({ onDone }: { onDone: () => void }): ReactNode {
  const l10n = useL10n();
  const slides = useRef<HTMLElement>(null);
  const [index, setIndex] = useState(0);
  const moving = useRef(false);
  const isLast = index + 1 === ONBOARDING_PAGE_COUNT;

  // A swipe makes the page it ends on the shown one; a move by the button already set it.
  const onScrollEnd = () => {
    const element = slides.current;
    if (moving.current) {
      moving.current = false;
      return;
    }
    if (!element || element.clientWidth === 0) return;
    setIndex(Math.round(element.scrollLeft / element.clientWidth));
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
        aria-label={l10n.onboardingSlideOf(index + 1, ONBOARDING_PAGE_COUNT)}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard's arrows scroll the strip
        tabIndex={0}
      >
        <WelcomeSlide />
        {pillars.map((pillar, i) => {
          const copy = pillarCopyOf(l10n, pillar);
          return (
            <FeatureSlide
              key={pillar}
              dataKey={`onboarding-pillar-${pillar}`}
              icon={copy.icon}
              color={pillarColor(i)}
              title={copy.title}
              tagline={copy.tagline}
              features={copy.features}
            />
          );
        })}
        <FeatureSlide
          dataKey="onboarding-together"
          icon="groups"
          color={lumColor.primary}
          title={l10n.togetherTitle}
          tagline={l10n.togetherTagline}
          features={[
            { icon: 'house', text: l10n.togetherFeature1 },
            { icon: 'cart', text: l10n.togetherFeature2 },
            { icon: 'phone', text: l10n.togetherFeature3 },
            { icon: 'globe', text: l10n.togetherFeature4 },
          ]}
          footnote={l10n.togetherFootnote}
        />
      </section>
      <div
        className={styles.dots}
        role="img"
        aria-label={l10n.onboardingSlideOf(index + 1, ONBOARDING_PAGE_COUNT)}
      >
        {Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, i) => (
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

function WelcomeSlide(): ReactNode {
  const l10n = useL10n();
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
  const chips = [
    { icon: 'book' as const, text: l10n.onboardingChipRecipes, color: pillarColor(0) },
    { icon: 'fitness' as const, text: l10n.onboardingChipExercises, color: pillarColor(1) },
    { icon: 'wifiOff' as const, text: l10n.onboardingChipProducts, color: pillarColor(2) },
  ];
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
      >
        {l10n.onboardingWelcomeLead}
      </p>
      <div className={styles.chips}>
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
