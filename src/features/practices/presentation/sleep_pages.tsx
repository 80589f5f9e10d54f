/*
 * Shows the sleep library with its category filter, the page of a sleep technique, the research
 * cards and the sleep guide. A tap in the library goes through openSleepTechnique, which leads to
 * a linked breathing or meditation technique or else pushes SleepTechniquePage; from there the
 * timer opens a MeditationSessionPage. The recorder is handed down along that path to the session.
 * Labels and headings follow the screen's language, while the catalogue's texts stay Polish and
 * are marked with polishOnly.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { PracticesMessages } from '../../../l10n/practices_messages_pl.ts';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { LumChip } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColor, lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { PracticeRecorder } from '../application/practice_recording.ts';
import { practicesTexts } from '../application/practice_texts.ts';
import { breathTechniqueById } from '../domain/breath_catalogue.ts';
import { meditationTechniqueById } from '../domain/meditation_catalogue.ts';
import { sleepGuide, sleepGuideLead } from '../domain/practice_guides.ts';
import { sleepTechniquesIn } from '../domain/sleep_catalogue.ts';
import { sleepFacts } from '../domain/sleep_facts.ts';
import {
  hasSession,
  type SleepCategory,
  type SleepFact,
  type SleepTechnique,
  sleepBadge,
  sleepCategories,
  sleepSession,
} from '../domain/sleep_technique.ts';
import { openBreathTechnique } from './breath_pages.tsx';
import { MeditationSessionPage, openMeditationTechnique } from './meditation_pages.tsx';
import {
  GuideView,
  PracticeBullet,
  PracticeGuideCard,
  PracticeHeading,
  PracticeIcon,
  PracticePage,
  PracticeSourceTile,
  PracticeStep,
  PracticeTechniqueTile,
  pushPage,
  TransportIcon,
  usePracticesTexts,
} from './practice_blocks.tsx';
import { sleepFactIcon, sleepIcon } from './practice_icons.ts';
import styles from './practices.module.css';

/**
 * Shared by the technique tiles and the fact cards, so the library keeps one colour when the
 * category changes.
 */
const sleepAccent = '#8E76E6';

/**
 * For each category the key of its chip label, then the key of its lead. The Record type makes the
 * compiler demand an entry for each category, and keyof rejects a mistyped message key.
 */
const categoryText: Readonly<
  Record<SleepCategory, readonly [keyof PracticesMessages, keyof PracticesMessages]>
> = {
  onset: ['sleepCategoryOnset', 'sleepLeadOnset'],
  wake: ['sleepCategoryWake', 'sleepLeadWake'],
  nap: ['sleepCategoryNap', 'sleepLeadNap'],
  hygiene: ['sleepCategoryHygiene', 'sleepLeadHygiene'],
  science: ['sleepCategoryScience', 'sleepLeadScience'],
};

/**
 * Takes the locale name and uses no hook, so it can run inside a map callback. For 'nap' it reads
 * position 0 of the pair, sleepCategoryNap. The cast assumes that the keys in the table name plain
 * strings.
 */
export function sleepCategoryLabel(lang: string, category: SleepCategory): string {
  return practicesTexts(lang)[categoryText[category][0]] as string;
}

/**
 * The same lookup at position 1 of the pair: 'nap' gives sleepLeadNap.
 */
export function sleepCategoryLead(lang: string, category: SleepCategory): string {
  return practicesTexts(lang)[categoryText[category][1]] as string;
}

/** Opens a sleep entry: its linked practice, or its own page. */
export function openSleepTechnique(
  navigator: AppNavigator,
  technique: SleepTechnique,
  recorder: PracticeRecorder,
): Promise<void> {
  // Checked first, so an entry with both links would open the breathing technique.
  if (technique.breathTechniqueId !== null) {
    const breath = breathTechniqueById(technique.breathTechniqueId);
    // A link to an id missing from the catalogue is an error in the data. The function is not
    // async, so this throws straight into the caller and does not come back as a rejected promise.
    if (!breath) throw new Error(`No breathing technique ${technique.breathTechniqueId}.`);
    return openBreathTechnique(navigator, breath, recorder);
  }
  if (technique.meditationTechniqueId !== null) {
    const meditation = meditationTechniqueById(technique.meditationTechniqueId);
    if (!meditation) throw new Error(`No meditation technique ${technique.meditationTechniqueId}.`);
    return openMeditationTechnique(navigator, meditation, recorder);
  }
  // Reached only when both links are null, so a linked entry never shows a sleep page of its own
  // from here.
  return pushPage(navigator, 'sleep-technique-page', () => (
    <SleepTechniquePage technique={technique} recorder={recorder} />
  ));
}

/** The categories, their lead, and the techniques or the research cards of the chosen one. */
export function SleepLibrarySection({
  recorder,
  initialCategory = 'onset',
}: {
  recorder: PracticeRecorder;
  /**
   * Read on the first render only; useState ignores later changes of this prop.
   */
  initialCategory?: SleepCategory;
}): ReactNode {
  const { localeName } = useL10n();
  const navigator = useNavigator();
  const [category, setCategory] = useState<SleepCategory>(initialCategory);
  // A tap on the chip already selected sets the same category again, so one category is chosen at
  // any time and the list can't be switched off. 'science' has its own branch because its cards
  // come from sleepFacts and not from the technique catalogue.
  return (
    <div data-key="sleep-library">
      <div className={styles.filterRow}>
        {sleepCategories.map((c) => (
          <LumChip
            key={c}
            label={sleepCategoryLabel(localeName, c)}
            selected={c === category}
            dataKey={`sleep-filter-${c}`}
            onToggle={() => setCategory(c)}
          />
        ))}
      </div>
      <p className={`${lumText.bodySmall} ${styles.muted} ${styles.lead}`}>
        {sleepCategoryLead(localeName, category)}
      </p>
      {category === 'science'
        ? sleepFacts.map((f) => <SleepFactCard key={f.id} fact={f} />)
        : sleepTechniquesIn(category).map((s) => (
            <PracticeTechniqueTile
              key={s.id}
              tileKey={`sleep-technique-${s.id}`}
              icon={sleepIcon(s.id)}
              title={s.name}
              subtitle={s.summary}
              badge={sleepBadge(s)}
              color={sleepAccent}
              onTap={() => void openSleepTechnique(navigator, s, recorder)}
            />
          ))}
    </div>
  );
}

/**
 * A small labelled note inside an open fact card. The label follows the screen's language and the
 * text is Polish, so only the text carries the mark. `color` is set on the whole row and inherited
 * by what lies in it.
 */
function FactNote({
  icon,
  label,
  text,
  color,
}: {
  icon: 'clock' | 'info';
  label: string;
  text: string;
  color?: string;
}): ReactNode {
  return (
    <div className={styles.factNote} style={{ color: color ?? lumColor.onSurface }}>
      <PracticeIcon name={icon} size={16} />
      <span className={styles.factNoteText}>
        <span className={lumText.labelSmall}>{label}</span>
        <span className={lumText.bodySmall} {...polishOnly}>
          {text}
        </span>
      </span>
    </div>
  );
}

export function SleepFactCard({ fact }: { fact: SleepFact }): ReactNode {
  const t = usePracticesTexts();
  // Each card keeps its own state, so several can be open at once. Choosing another category
  // unmounts the cards, and they are closed again on return.
  const [open, setOpen] = useState(false);
  // The body is a sibling of the head button and not its child, because it holds source tiles that
  // are buttons themselves, and HTML allows no button inside a button. For the same reason the
  // toggle sits on the head and the card gets no tap handler.
  return (
    <div className={styles.fact}>
      <LumGlassCard color={sleepAccent} radius={8} padding={0} strength={0.42}>
        <div data-key={`sleep-fact-${fact.id}`}>
          <button
            type="button"
            className={styles.factHead}
            aria-expanded={open}
            onClick={() => setOpen((o) => !o)}
          >
            <span className={styles.tileIcon} style={{ background: withAlpha(sleepAccent, 0.16) }}>
              <PracticeIcon name={sleepFactIcon(fact.id)} color={sleepAccent} />
            </span>
            <span className={styles.tileText} {...polishOnly}>
              <span className={lumText.titleSmall}>{fact.title}</span>
              <span className={`${lumText.bodySmall} ${styles.twoLines}`}>{fact.summary}</span>
            </span>
            <PracticeIcon name={open ? 'expandLess' : 'expandMore'} size={20} />
          </button>
          {open ? (
            <div className={styles.factBody}>
              <p className={lumText.bodyMedium} {...polishOnly}>
                {fact.body}
              </p>
              <FactNote icon="clock" label={t.sleepAmountLabel} text={fact.sleepAmount} />
              <FactNote
                icon="info"
                label={t.sleepLimitsLabel}
                text={fact.limits}
                color={lumColor.onSurfaceVariant}
              />
              {fact.sources.map((s) => (
                <PracticeSourceTile key={s.url} source={s} />
              ))}
            </div>
          ) : null}
        </div>
      </LumGlassCard>
    </div>
  );
}

/** The moon picture of the sleep pages, drawn rather than shipped. */
export function SleepPicture({ label }: { label?: string }): ReactNode {
  // With a label the picture is an image with that name; without one it is hidden from screen
  // readers as decoration. The svg has a viewBox but no width or height, so its container decides
  // the size.
  return (
    <svg
      viewBox="0 0 100 100"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <defs>
        <linearGradient id="sleep-night" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#2b2157" />
          <stop offset="1" stopColor="#4b3c8f" />
        </linearGradient>
      </defs>
      <circle cx="50" cy="50" r="50" fill="url(#sleep-night)" />
      <path d="M62 26a26 26 0 1 0 12 44A22 22 0 1 1 62 26z" fill="#e9e1ff" />
      <circle cx="30" cy="30" r="1.6" fill="#fff" />
      <circle cx="76" cy="24" r="1.2" fill="#fff" />
      <circle cx="24" cy="68" r="1.2" fill="#fff" />
    </svg>
  );
}

/**
 * Unlike TechniqueScaffold, this page has headings in the screen's language between Polish texts.
 * The mark is therefore put on each text or group of texts and not on one block around everything;
 * a new catalogue text added here needs its own polishOnly.
 */
export function SleepTechniquePage({
  technique,
  recorder,
}: {
  technique: SleepTechnique;
  recorder: PracticeRecorder;
}): ReactNode {
  const t = usePracticesTexts();
  const { localeName } = useL10n();
  const navigator = useNavigator();
  const category = sleepCategoryLabel(localeName, technique.category);
  // Runs only from the start button, which is drawn just for entries that pass hasSession, so
  // sleepSession is never asked for an entry without a session.
  const startTimer = () => {
    // The texts follow the language active when the timer opens.
    const texts = practicesTexts(localeName);
    // sleepSession turns the entry into the technique that the meditation session page takes. The
    // picture label and the exit texts replace that page's meditation wording with sleep wording,
    // and `endAlert` is true for naps alone.
    void pushPage(navigator, 'sleep-session-page', () => (
      <MeditationSessionPage
        technique={sleepSession(technique)}
        recorder={recorder}
        kind={null}
        picture={<SleepPicture label={texts.sleepImageLabel} />}
        exitTitle={texts.sleepExitTitle}
        exitBody={texts.sleepExitText}
        endAlert={technique.category === 'nap'}
      />
    ));
  };
  // Steps, expectation and research are shown for each entry. The lists to avoid, of cautions and
  // of sources drop out together with their headings when empty. Steps, things to avoid and
  // cautions serve as React keys, so a text must not repeat within its list.
  return (
    <PracticePage
      title={technique.name}
      pageKey="sleep-technique"
      listKey="sleep-technique-detail"
      polish
      bottom={
        hasSession(technique) ? (
          <LumFilledButton
            className={styles.wide}
            dataKey="sleep-technique-start"
            onClick={startTimer}
          >
            <TransportIcon kind="play" />
            <span>{t.sleepStartTimer}</span>
          </LumFilledButton>
        ) : undefined
      }
    >
      <p
        className={`${lumText.labelLarge} ${styles.levelLine}`}
        style={{ color: accentTextColor.secondary }}
      >
        {category}
        {technique.alias ? <span {...polishOnly}>{` · ${technique.alias}`}</span> : null}
      </p>
      <p className={lumText.titleMedium} {...polishOnly}>
        {technique.summary}
      </p>
      <span
        className={`${lumText.labelLarge} ${styles.durationChip}`}
        data-key="sleep-technique-duration"
        {...polishOnly}
      >
        <PracticeIcon name={sleepIcon(technique.id)} size={18} />
        {technique.duration}
      </span>
      <div className={styles.who}>
        <PracticeIcon name="groups" size={18} />
        <span className={styles.factNoteText}>
          <span className={`${lumText.labelSmall} ${styles.muted}`}>{t.sleepWhoFor}</span>
          <span className={lumText.bodyMedium} {...polishOnly}>
            {technique.audience}
          </span>
        </span>
      </div>
      <p className={lumText.bodyMedium} {...polishOnly}>
        {technique.description}
      </p>
      <PracticeHeading>{t.sleepStepByStep}</PracticeHeading>
      <div {...polishOnly}>
        {technique.steps.map((s, i) => (
          <PracticeStep key={s} n={i + 1} text={s} />
        ))}
      </div>
      <PracticeHeading>{t.sleepWhatToExpect}</PracticeHeading>
      <p className={lumText.bodyMedium} {...polishOnly}>
        {technique.expectation}
      </p>
      {technique.avoid.length > 0 ? (
        <>
          <PracticeHeading>{t.sleepWhatNotToDo}</PracticeHeading>
          <div {...polishOnly}>
            {technique.avoid.map((a) => (
              <PracticeBullet key={a} text={a} />
            ))}
          </div>
        </>
      ) : null}
      <PracticeHeading>{t.sleepWhatResearchSays}</PracticeHeading>
      <p className={lumText.bodyMedium} {...polishOnly}>
        {technique.research}
      </p>
      {technique.cautions.length > 0 ? (
        <>
          <PracticeHeading>{t.sleepTakeCare}</PracticeHeading>
          <LumGlassCard color={lumColor.error} strength={0.45} radius={8} padding="12px 14px 4px">
            <div data-key="sleep-technique-cautions" {...polishOnly}>
              {technique.cautions.map((c) => (
                <PracticeBullet key={c} text={c} />
              ))}
            </div>
          </LumGlassCard>
        </>
      ) : null}
      {technique.sources.length > 0 ? (
        <>
          <PracticeHeading>{t.sleepSources}</PracticeHeading>
          {technique.sources.map((s) => (
            <PracticeSourceTile key={s.url} source={s} />
          ))}
        </>
      ) : null}
      <p className={`${lumText.bodySmall} ${styles.muted} ${styles.disclaimer}`}>
        {t.sleepDisclaimer}
      </p>
    </PracticePage>
  );
}

/**
 * The picture gets no label, since the card's title already says what it leads to. The span around
 * it is set to display block because an inline span would ignore a width and height.
 */
export function SleepGuideCard(): ReactNode {
  const navigator = useNavigator();
  return (
    <PracticeGuideCard
      cardKey="sleep-guide-open"
      title={sleepGuide.title}
      body={sleepGuideLead}
      illustration={
        <span className={styles.guideArt} style={{ display: 'block' }}>
          <SleepPicture />
        </span>
      }
      onTap={() => void pushPage(navigator, 'sleep-guide-page', () => <SleepGuidePage />)}
    />
  );
}

/**
 * Passing `sourcesHeading` does two things in GuideView: it replaces the Polish heading and takes
 * the Polish mark off it. The disclaimer goes in as the footer, outside the Polish block, because
 * it too follows the screen's language.
 */
export function SleepGuidePage(): ReactNode {
  const t = usePracticesTexts();
  return (
    <GuideView
      guide={sleepGuide}
      listKey="sleep-guide"
      sourcesHeading={t.sleepSources}
      footer={
        <p className={`${lumText.bodySmall} ${styles.muted} ${styles.disclaimer}`}>
          {t.sleepDisclaimer}
        </p>
      }
    />
  );
}
