import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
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
  // The welcome slide is drawn first and the others in the pass after it, so the first screen
  // waits for one slide; the others hold their places meanwhile (a swipe the compositor scrolls
  // at once has somewhere to go), and any touch, key, wheel or focus on the page draws them at
  // once, before it reaches the strip.
  const [drawnAll, setDrawnAll] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawnAll(true));
  }, []);
  const drawAll = () => {
    if (!drawnAll) flushSync(() => setDrawnAll(true));
  };
  const count = onboardingSlides.length;
  const isLast = index + 1 === count;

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
    drawAll();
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
      onPointerDownCapture={drawAll}
      onTouchStartCapture={drawAll}
      onKeyDownCapture={drawAll}
      onWheelCapture={drawAll}
      onFocusCapture={drawAll}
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
        {onboardingSlides.map((slide) => {
          if (slide === 'welcome') return <WelcomeSlide key={slide} contents={contents} />;
          if (!drawnAll) return <section key={slide} className={styles.slide} aria-hidden="true" />;
          if (slide === 'together') {
            return (
              <FeatureSlide
                key={slide}
                dataKey="onboarding-together"
                icon="groups"
                color={lumColor.primary}
                title={l10n.togetherTitle}
                tagline={l10n.togetherTagline}
                features={togetherFeaturesOf(l10n, contents)}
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

/**
 * The welcome slide scales its picture and lockup with the strip's height (a container: 0.42
 * to 1 of their size, by 900 px), in CSS, so it is laid out once, as it is drawn.
 */
function WelcomeSlide({ contents }: { contents: AppContents }): ReactNode {
  const l10n = useL10n(onboardingTexts);
  const chips = welcomeChipsOf(l10n, contents);
  return (
    <section className={`${styles.slide} ${styles.welcome}`} data-key="onboarding-welcome">
      <div className={styles.welcomeTop} />
      <div className={styles.center}>
        <LumBrandLockup size={fitted(92)} />
      </div>
      <div className={styles.welcomeUnderLockup} />
      <WelcomeTriptych label={l10n.onboardingWelcomePicture} />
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

/** `px` pixels scaled by the welcome slide's fit, as a CSS length. */
function fitted(px: number): string {
  return `calc(${px} * var(--welcome-fit))`;
}

/** Three panels, one per pillar, in the pillars' colours: our own picture for the welcome. */
function WelcomeTriptych({ label }: { label: string }): ReactNode {
  const panels = [
    { icon: 'restaurant' as const, color: pillarColor(0) },
    { icon: 'fitness' as const, color: pillarColor(1) },
    { icon: 'mind' as const, color: pillarColor(2) },
  ];
  return (
    <div role="img" aria-label={label} className={styles.triptych}>
      {panels.map((panel) => (
        <div
          key={panel.icon}
          className={styles.triptychPanel}
          style={{
            color: panel.color,
            background: `color-mix(in srgb, ${panel.color} 18%, transparent)`,
          }}
        >
          <LumLineIcon name={panel.icon} size={56} />
        </div>
      ))}
    </div>
  );
}
