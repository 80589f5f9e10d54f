/*
 * Draws the week review from one view model and turns its numbers into short texts. The page
 * listens to the view model, chooses between error, progress and content, and hands the loaded
 * parts to cards that keep no state of their own. Each card checks for an empty week first, so the
 * sums and ratios after that check have something to work on. Absent data is worded as absent and
 * not shown as zero. Moving to another week goes back through the view model, while leaving for
 * the calendar or the assistant goes through callbacks from the caller.
 */
import type { ReactNode } from 'react';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { countFormPl } from '../../../core/l10n/message_forms.ts';
import { type TodayMessages, todayMessagesFor } from '../../../l10n/today_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { formatDelta, formatMetric } from '../../body/index.ts';
import type { EnergyWeek } from '../../energy/index.ts';
import type { ReviewViewModel } from '../application/review_view_model.ts';
import {
  type JournalWeek,
  type ReviewDay,
  reviewDayHasAnyEntry,
  reviewDayIsMissing,
  type TrainingWeek,
  trainingTimeLabel,
  trainingVolumeLabel,
  weekdayIndex,
} from '../domain/day_rings.ts';
import { ReviewEmptyIllustration } from './review_illustration.tsx';
import styles from './today.module.css';

/**
 * The ways out of the page, supplied by the caller so that the page needs no knowledge of the
 * calendar's or the assistant's routes.
 */
export interface ReviewPageActions {
  readonly onOpenCalendar: () => void;
  /**
   * Receives the date of the tapped day tile, future days included.
   */
  readonly onOpenCalendarDay: (date: Date) => void;
  /** Opens the assistant on the week; left out where it has no place. */
  readonly onOpenAi?: () => void;
}

/**
 * Pushes the review as a route and waits for that push to finish. The view model comes from the
 * caller and is neither created nor disposed of here.
 */
export async function openReviewPage(
  navigator: AppNavigator,
  viewModel: ReviewViewModel,
  actions: ReviewPageActions,
): Promise<void> {
  // The actions are spread into the page's props, but going back is wired here because only the
  // route handed to the builder can pop itself.
  await navigator.push(
    pageRoute<void>(
      (route) => <ReviewPage viewModel={viewModel} {...actions} onBack={() => route.pop()} />,
      { key: 'review-page' },
    ),
  );
}

/**
 * Polish needs three count forms, and for this noun two of them coincide: 1 dzień, 3 dni, 5 dni.
 * The gaps line and the notes of the balance and journal cards share it.
 */
const plDays = (n: number) => countFormPl(n, { one: 'dzień', few: 'dni', many: 'dni' });

/** "Każdy dzień ma jakiś wpis." or the count of past days without one; Polish in both. */
export function weekGapsText(days: readonly ReviewDay[]): string {
  // Missing and future days are counted apart, because a day that has not come yet must not be
  // reported as a gap.
  const missing = days.filter(reviewDayIsMissing).length;
  const future = days.filter((d) => d.isFuture).length;
  // With no gaps, the sentence speaks for the whole week only if none of its days lies ahead. With
  // two future days left it vouches for the past ones alone.
  if (missing === 0)
    return future === 0 ? 'Każdy dzień ma jakiś wpis.' : 'Każdy miniony dzień ma jakiś wpis.';
  // One gap reads "1 dzień bez wpisu", three read "3 dni bez wpisu".
  return `${missing} ${plDays(missing)} bez wpisu - to brak danych, nie zero.`;
}

/**
 * Builds the spoken name of a day tile from the long weekday, the day number and the entries.
 * Monday the 21st with incomplete food, a check-in and a measurement gives "poniedziałek 21:
 * jedzenie (niepełne), mental, pomiar".
 */
export function reviewDayLabel(t: TodayMessages, day: ReviewDay): string {
  const head = `${t.weekdayLong(weekdayIndex(day.date))} ${day.date.getDate()}: `;
  // Tested before the entries, so a future day reads as not yet here even if it already holds
  // some. The tile hides its marks for such a day in the same way.
  if (day.isFuture) return head + t.dayNotYet;
  // reviewDayHasAnyEntry has to agree with the flags tested below: a day it lets through with none
  // of them set would end right after the colon.
  if (!reviewDayHasAnyEntry(day)) return head + t.dayNoEntry;
  const parts: string[] = [];
  // The incomplete wording replaces the plain one, and foodIncomplete has no effect on a day
  // without food.
  if (day.hasFood) parts.push(day.foodIncomplete ? t.dayFoodIncomplete : t.dayFood);
  if (day.trained) parts.push(t.dayTraining);
  // A check-in and a check-out share one word, so a day with both names it once.
  if (day.checkedIn || day.checkedOut) parts.push(t.dayMental);
  if (day.measured) parts.push(t.dayBody);
  return head + parts.join(', ');
}

/** The invitation of a week without any entry; Polish in both languages. */
export function ReviewEmptyIntro(): ReactNode {
  // The Polish language mark sits on the section, so it covers the picture's spoken label along
  // with the texts.
  return (
    <LumGlassCard color={lumColor.primary} strength={0.5} radius={16} padding={12}>
      <section className={styles.reviewIntro} data-key="review-empty-intro" lang="pl">
        <ReviewEmptyIllustration label="Ilustracja tygodniowego przeglądu" />
        <div className={styles.grow}>
          <strong className={lumText.titleSmall}>Zacznij od jednego wpisu</strong>
          <p className={`${lumText.bodySmall} ${styles.muted}`}>
            Ten ekran zbierze jedzenie, ruch, mental i pomiary w jeden spokojny obraz tygodnia.
          </p>
        </div>
      </section>
    </LumGlassCard>
  );
}

/** The week review: the week's days and its numbers, read only. */
export function ReviewPage({
  viewModel,
  onOpenCalendar,
  onOpenCalendarDay,
  onOpenAi,
  onBack,
}: ReviewPageActions & { viewModel: ReviewViewModel; onBack: () => void }): ReactNode {
  // Redraws the page when the view model reports a change. The cards below do not subscribe to it
  // themselves; they get fresh props from this render.
  const vm = useListenable(viewModel);
  const l10n = useL10n();
  const formats = useFormats();
  // Taken from the current locale on each render and passed down, so the cards that take t share
  // one language.
  const t = todayMessagesFor(l10n.localeName);
  // The order of the states matters. A failure before the first load takes the whole page, and
  // testing only for loaded would leave a progress sign with no retry. Once a week has loaded, a
  // later failure puts the error above the content, which stays readable. Both errors retry
  // through the view model.
  return (
    <div className={styles.fullPage} data-key="review-page-body">
      <LumAppBar
        title={t.reviewTitle}
        onBack={onBack}
        backLabel={l10n.navBack}
        backKey="review-close"
        actions={
          <LumIconButton
            icon={<LumLineIcon name="calendar" />}
            tooltip="Kalendarz"
            dataKey="review-open-calendar"
            onClick={onOpenCalendar}
          />
        }
      />
      {vm.watchFailed && !vm.loaded ? (
        <div className={styles.page}>
          <LumWatchError dataKey="review-watch-error" onRetry={() => vm.retry()} />
        </div>
      ) : !vm.loaded ? (
        <div className={styles.page}>
          <LumProgress label={t.reviewTitle} />
        </div>
      ) : (
        <div className={styles.page}>
          {vm.watchFailed ? (
            <LumWatchError dataKey="review-watch-error" onRetry={() => vm.retry()} />
          ) : null}
          <div className={styles.row}>
            <LumIconButton
              icon={<LumLineIcon name="chevronLeft" />}
              tooltip={t.previousWeek}
              dataKey="review-previous-week"
              onClick={() => vm.showPreviousWeek()}
            />
            <h2
              className={`${lumText.titleMedium} ${styles.grow}`}
              style={{ textAlign: 'center', margin: 0 }}
              data-key="review-week-range"
            >
              {formats.dateWithMonthName(vm.weekStart)} - {formats.dateWithMonthName(vm.weekEnd)}
            </h2>
            <LumIconButton
              icon={<LumLineIcon name="chevronRight" />}
              tooltip={t.nextWeek}
              dataKey="review-next-week"
              disabled={!vm.canGoForward}
              onClick={() => vm.showNextWeek()}
            />
          </div>
          {vm.days.some(reviewDayHasAnyEntry) ? null : <ReviewEmptyIntro />}
          <div className={styles.weekRow} data-key="review-week-days">
            {vm.days.map((day) => (
              <ReviewDayTile
                key={day.dayKey}
                day={day}
                t={t}
                onOpen={() => onOpenCalendarDay(day.date)}
              />
            ))}
          </div>
          <p
            className={`${lumText.bodySmall} ${styles.muted}`}
            style={{ textAlign: 'center' }}
            data-key="review-days-gaps"
            lang="pl"
          >
            {weekGapsText(vm.days)}
          </p>
          <WeekDaysLegend t={t} />
          <h3 className={lumText.titleMedium} style={{ margin: 0 }} lang="pl">
            Liczby tygodnia
          </h3>
          <FoodCard vm={vm} t={t} />
          <BalanceCard energy={vm.energy} t={t} />
          <TrainingCard training={vm.training} t={t} locale={l10n.localeName} />
          <JournalCard journal={vm.journal} t={t} />
          <WeightCard vm={vm} t={t} />
          {onOpenAi ? <AnalysisSection t={t} onOpenAi={onOpenAi} /> : null}
        </div>
      )}
    </div>
  );
}

/** The invitation to ask the assistant about the week; the hub shows the text before it goes. */
export function AnalysisSection({
  t,
  onOpenAi,
}: {
  t: TodayMessages;
  /**
   * Required here although optional on the page: the page leaves the whole section out when it has
   * no such action.
   */
  onOpenAi: () => void;
}): ReactNode {
  // Title and description are fixed in Polish and carry the language mark, so a screen reader in
  // English still pronounces them as Polish. The button and the note follow the chosen language
  // through t and need no mark.
  return (
    <LumGlassCard color={lumColor.secondary} strength={1.6} radius={16} padding={16}>
      <section className={styles.reviewAnalysis} data-key="review-analysis-section">
        <div className={styles.row}>
          <LumIconBadge
            icon={<LumLineIcon name="sparkle" size={20} />}
            color={lumColor.secondary}
            hidden
          />
          <strong lang="pl">Analiza</strong>
        </div>
        <p className={lumText.bodyMedium} data-key="review-analysis-description" lang="pl">
          W hubie AI wybierasz pytanie i tematy, widzisz dokładny tekst i sam decydujesz, dokąd
          pójdzie.
        </p>
        <LumFilledButton
          dataKey="review-ai-button"
          className={styles.reviewAnalysisButton}
          onClick={onOpenAi}
        >
          <LumLineIcon name="sparkle" size={18} /> {t.reviewAskAi}
        </LumFilledButton>
        <p
          className={`${lumText.bodySmall} ${styles.muted}`}
          style={{ textAlign: 'center' }}
          data-key="review-analysis-note"
        >
          {t.reviewAnalysisNote}
        </p>
      </section>
    </LumGlassCard>
  );
}

/**
 * The marks under a day, in drawing order. The icon name serves as the React key and must stay
 * unique. The legend repeats these icons by hand, so a mark added or removed here needs the same
 * change there.
 */
const marks: readonly {
  icon: LumLineIconName;
  on: (d: ReviewDay) => boolean;
  /**
   * Consulted only when the mark is on; a warning for a day without the entry would never show.
   */
  warn: (d: ReviewDay) => boolean;
}[] = [
  { icon: 'restaurant', on: (d) => d.hasFood, warn: (d) => d.foodIncomplete },
  { icon: 'fitness', on: (d) => d.trained, warn: () => false },
  {
    icon: 'spa',
    on: (d) => d.checkedIn || d.checkedOut,
    // On but half done: a check-in without a check-out, or the reverse, gets the warning colour,
    // and both together get the normal one.
    warn: (d) => d.checkedIn !== d.checkedOut,
  },
  { icon: 'ruler', on: (d) => d.measured, warn: () => false },
];

/** What the marks under each day mean. */
function WeekDaysLegend({ t }: { t: TodayMessages }): ReactNode {
  // Pairs each icon of marks with the plain word that reviewDayLabel also speaks, so sighted
  // readers and screen readers meet the same terms. The warning colour has no entry here.
  const entries = [
    ['restaurant', t.dayFood],
    ['fitness', t.dayTraining],
    ['spa', t.dayMental],
    ['ruler', t.dayBody],
  ] as const;
  return (
    <div className={styles.legend} data-key="review-days-legend">
      {entries.map(([icon, text]) => (
        <span key={icon} className={`${lumText.labelSmall} ${styles.muted} ${styles.row}`}>
          <LumLineIcon name={icon} size={14} color={lumColor.primary} /> {text}
        </span>
      ))}
    </div>
  );
}

/**
 * One day of the week as a single button. Each mark takes the first colour that applies:
 * transparent for a future day, pale when the entry is absent, the warning accent when it is
 * partial, otherwise primary. Future marks are drawn but invisible, so they keep their space and
 * the tiles stay equally tall. Colour alone would tell a screen reader nothing, which is why the
 * marks are hidden from it and the label carries the entries.
 */
export function ReviewDayTile({
  day,
  t,
  onOpen,
}: {
  day: ReviewDay;
  t: TodayMessages;
  onOpen: () => void;
}): ReactNode {
  // One node for screen readers: the long weekday, the day and its entries; the short weekday
  // and the number it shows would only repeat its start.
  return (
    <button
      type="button"
      className={styles.dayTile}
      data-key={`review-day-${day.dayKey}`}
      aria-label={reviewDayLabel(t, day)}
      onClick={onOpen}
    >
      <span className={`${lumText.labelSmall} ${styles.muted}`} aria-hidden="true">
        {t.weekdayShort(weekdayIndex(day.date))}
      </span>
      <span
        className={`${styles.dayCircle} ${day.isToday ? styles.dayCircleToday : ''} ${day.isFuture ? styles.dayCircleFuture : ''}`}
        aria-hidden="true"
      >
        {day.date.getDate()}
      </span>
      {marks.map((m) => (
        <span
          key={m.icon}
          aria-hidden="true"
          style={{
            color: day.isFuture
              ? 'transparent'
              : !m.on(day)
                ? lumColor.outlineVariant
                : m.warn(day)
                  ? 'var(--lum-accent-text-tertiary)'
                  : lumColor.primary,
          }}
        >
          <LumLineIcon name={m.icon} size={14} />
        </span>
      ))}
    </button>
  );
}

/**
 * The common frame of the number cards: icon and title, then the content, then a muted note.
 */
function Section({
  icon,
  title,
  note,
  dataKey,
  children,
}: {
  icon: LumLineIconName;
  title: string;
  /**
   * Both undefined and an empty string leave the paragraph out. The balance card relies on this
   * when it joins an empty list of notes.
   */
  note?: string;
  dataKey?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.tile} data-key={dataKey}>
      <div className={styles.row}>
        <LumLineIcon name={icon} size={20} color={lumColor.secondary} />
        <strong>{title}</strong>
      </div>
      {children}
      {note ? <p className={`${lumText.bodySmall} ${styles.muted}`}>{note}</p> : null}
    </section>
  );
}

/**
 * Lays out label and value pairs in the order given. The label is the React key, so two tiles of
 * one card must not share a label. The value follows its label directly as a strong element, the
 * structure by which the tests recognise a tile.
 */
function Stats({ items }: { items: readonly (readonly [string, string])[] }): ReactNode {
  return (
    <div className={styles.stats}>
      {items.map(([label, value]) => (
        <div key={label} className={styles.stat}>
          <span className={`${lumText.labelSmall} ${styles.muted}`}>{label}</span>
          <strong>{value}</strong>
        </div>
      ))}
    </div>
  );
}

function FoodCard({ vm, t }: { vm: ReviewViewModel; t: TodayMessages }): ReactNode {
  const n = vm.nutrition;
  const logged = n?.loggedDays ?? [];
  // Covers a week with no nutrition data and one with no logged day alike, and keeps the average
  // below from dividing by zero.
  if (!n || logged.length === 0) {
    return (
      <Section icon="restaurant" title={t.foodCard}>
        <p className={styles.muted}>{t.foodWeekEmpty}</p>
      </Section>
    );
  }
  // Stays unrounded, so the average and the balance are each rounded once from the exact sum.
  const total = logged.reduce((s, d) => s + d.summary.kcal, 0);
  // The goal is counted for logged days only; an unlogged day is unknown, not a day of fasting.
  // Three days totalling 5700 kcal against a goal of 2000 give 5700 - 6000 = -300, shown as 300
  // kcal under the "below" label, with an average of 1900. A balance of exactly zero takes the
  // other label.
  const balance = roundHalfAwayFromZero(total - n.goals.kcal * logged.length);
  // Rounds the week's sum and not each day, so the small daily fractions do not add up to an
  // error.
  const protein = roundHalfAwayFromZero(logged.reduce((s, d) => s + d.summary.proteinG, 0));
  const incomplete = n.incompleteDayCount;
  return (
    <Section
      icon="restaurant"
      title={t.foodCard}
      note={incomplete > 0 ? t.weekIncomplete(incomplete) : undefined}
    >
      <Stats
        items={[
          [t.averagePerDay, `${roundHalfAwayFromZero(total / logged.length)} kcal`],
          [balance < 0 ? t.below : t.atLeast, `${Math.abs(balance)} kcal`],
          [t.loggedDays, t.ofSeven(logged.length)],
          [t.totalProtein, `${protein} g`],
        ]}
      />
    </Section>
  );
}

function BalanceCard({ energy, t }: { energy: EnergyWeek; t: TodayMessages }): ReactNode {
  const balance = energy.balanceKcal;
  // Null means there is nothing to compare, which differs from a balance of zero: zero goes on to
  // the chart and the tiles.
  if (balance === null) {
    return (
      <Section icon="swap" title={t.balanceCard} dataKey="review-balance-empty">
        <p className={styles.muted} lang="pl">
          Bilans policzy się, gdy w tygodniu będzie choć jeden dzień z zapisanym jedzeniem.
        </p>
      </Section>
    );
  }
  // The first two notes exclude each other, as one needs some activity reading and the other needs
  // none. The third can join either of them or stand alone. Section sets them as one paragraph,
  // joined by spaces.
  const notes: string[] = [];
  if (energy.knowsAnyActivity && !energy.knowsActivityForLoggedDays) {
    // Counts only logged days that lack a reading, since the note explains the outlined bars and a
    // day without a balance has no bar.
    const without = energy.loggedDays.filter((d) => d.activeKcal === null).length;
    notes.push(
      `${without} ${plDays(without)} bez odczytu z zegarka - te słupki są samym obrysem i porównują się z celem, nie z wydatkiem.`,
    );
  }
  if (!energy.knowsAnyActivity) {
    notes.push(
      'Zegarek nie oddał spalonych kalorii w żadnym dniu, więc to bilans wobec samego celu, nie wobec realnego wydatku.',
    );
  }
  if (energy.hasIncompleteDays) notes.push('Dzień z posiłkiem bez kalorii zaniża nadwyżkę.');
  // Rounded before its sign is read, so a balance of -0.4 kcal becomes zero and is not announced
  // as 0 kcal below.
  const rounded = roundHalfAwayFromZero(balance);
  return (
    <Section icon="swap" title={t.balanceCard} dataKey="review-balance" note={notes.join(' ')}>
      <BalanceChart energy={energy} />
      <Stats
        items={[
          [rounded < 0 ? t.below : t.atLeast, `${Math.abs(rounded)} kcal`],
          [t.total, `${roundHalfAwayFromZero(energy.totalEatenKcal)} kcal`],
          [
            t.activity,
            energy.knowsAnyActivity
              ? `${roundHalfAwayFromZero(energy.totalActiveKcal)} kcal`
              : t.activityUnknown,
          ],
          [t.loggedDays, t.ofSeven(energy.loggedDayCount)],
        ]}
      />
    </Section>
  );
}

/**
 * Matched to energy.days by position, so the days have to arrive Monday first. The names are
 * Polish in both languages, as is the language mark on the chart, and they double as React keys.
 */
const chartDays = ['pn', 'wt', 'śr', 'cz', 'pt', 'so', 'nd'];

function BalanceChart({ energy }: { energy: EnergyWeek }): ReactNode {
  return (
    <div className={styles.chart} lang="pl">
      {energy.days.map((day, i) => {
        const b = day.balanceKcal;
        const key = chartDays[i] ?? String(i);
        // A day without a balance keeps its column: two spacers of 56 pixels, the greatest height
        // a bar can have, around a shorter line. Its neighbours stay in place and its spoken name
        // says there are no entries.
        if (b === null) {
          return (
            <div key={key} className={styles.chartColumn} role="img" aria-label="brak wpisów">
              <div style={{ height: 56 }} />
              <div style={{ width: '60%', height: 2, background: lumColor.outlineVariant }} />
              <div style={{ height: 56 }} />
              <span className={lumText.labelSmall}>{key}</span>
            </div>
          );
        }
        // Scales the day's share to 56 pixels and clamps it. A share of 0.5 gives 28, while 0.01
        // would give 0.56 and is raised to 3 so that the bar remains visible; anything above 1
        // stops at 56.
        const height = Math.min(56, Math.max(3, energy.barHeight(day) * 56));
        const surplus = b >= 1;
        const color = surplus ? lumColor.tertiary : lumColor.primary;
        // The bar is filled when the day has an activity reading and only outlined when it has
        // none, which is what the note in BalanceCard refers to.
        const bar = (
          <div
            style={{
              width: '100%',
              height,
              background: day.activeKcal === null ? 'transparent' : color,
              border: day.activeKcal === null ? `1.5px solid ${color}` : undefined,
              borderRadius: 3,
            }}
          />
        );
        // A surplus sits at the bottom of the upper half and a deficit at the top of the lower
        // half, so both grow away from the middle line. The spoken name gives the direction in a
        // word and therefore the amount without its sign.
        return (
          <div
            key={key}
            className={styles.chartColumn}
            role="img"
            aria-label={`${surplus ? 'nadwyżka' : 'deficyt'} ${Math.abs(roundHalfAwayFromZero(b))} kcal`}
          >
            <div className={styles.chartHalf} style={{ alignItems: 'flex-end' }}>
              {surplus ? bar : null}
            </div>
            <div style={{ width: '100%', height: 2, background: lumColor.outlineVariant }} />
            <div className={styles.chartHalf} style={{ alignItems: 'flex-start' }}>
              {surplus ? null : bar}
            </div>
            <span className={lumText.labelSmall}>{key}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The week's finished workouts: sessions, working sets, volume and time. */
export function TrainingCard({
  training,
  t,
  locale,
}: {
  training: TrainingWeek;
  t: TodayMessages;
  /**
   * Used only for the volume label, which takes a locale name and not a message object.
   */
  locale: string;
}): ReactNode {
  // Needed for the set count, whose wording changes with the number. The session count instead
  // uses Polish forms in either language. Zero sessions bring up the empty sentence without a look
  // at the other numbers, so no row of zeros is drawn.
  const l10n = useL10n();
  return (
    <Section icon="fitness" title={t.training} dataKey="review-training">
      {training.sessions === 0 ? (
        <p className={styles.muted} data-key="review-training-empty">
          {t.trainingNone}
        </p>
      ) : (
        <Stats
          items={[
            [
              'Sesje',
              `${training.sessions} ${countFormPl(training.sessions, {
                one: 'trening',
                few: 'treningi',
                many: 'treningów',
              })}`,
            ],
            [t.reviewSets, l10n.trainingSetCount(training.sets)],
            [t.reviewVolume, trainingVolumeLabel(training.volumeKg, locale)],
            [t.reviewTime, trainingTimeLabel(training.minutes)],
          ]}
        />
      )}
    </Section>
  );
}

function JournalCard({ journal, t }: { journal: JournalWeek; t: TodayMessages }): ReactNode {
  // Both counts must be zero. A week with check-outs alone still gets its tiles, with the
  // check-ins shown as 0.
  if (journal.checkIns === 0 && journal.checkOuts === 0) {
    return (
      <Section icon="spa" title="Mental">
        <p className={styles.muted}>{t.mentalWeekEmpty}</p>
      </Section>
    );
  }
  // Measured against the journal's own dayCount and not a fixed seven: 5 check-ins in 7 days leave
  // "2 dni bez wpisu".
  const without = journal.dayCount - journal.checkIns;
  // Counted apart from the check-ins, because the bar and its legend need at least one rated day;
  // without one they are both left out.
  const rated = journal.greenDays + journal.yellowDays + journal.redDays;
  // This order is the order of the bar from its start and of the legend. The first element goes
  // into the data keys and is not shown.
  const ratings = [
    ['green', journal.greenDays, 'Dobre', lumColor.tertiary],
    ['yellow', journal.yellowDays, 'Średnie', '#E0A32E'],
    ['red', journal.redDays, 'Słabe', lumColor.error],
  ] as const;
  // In the bar the count is the flex share, so 3 green days and 1 yellow fill three quarters and
  // one quarter. A rating with no days gets no segment, yet the legend still lists it with 0 so
  // that the three can be compared.
  return (
    <Section
      icon="spa"
      title="Mental"
      note={
        without > 0
          ? `${without} ${plDays(without)} bez wpisu. Brak wpisu to brak danych, nie zły dzień.`
          : undefined
      }
    >
      <Stats
        items={[
          [t.checkIn, `${journal.checkIns} z ${journal.dayCount}`],
          [t.checkOut, `${journal.checkOuts} z ${journal.dayCount}`],
        ]}
      />
      {rated > 0 ? (
        <div data-key="review-rating-split" lang="pl">
          <div className={styles.ratingBar}>
            {ratings.map(([name, count, , color]) =>
              count > 0 ? (
                <div
                  key={name}
                  data-key={`rating-${name}`}
                  style={{ flex: count, background: color }}
                />
              ) : null,
            )}
          </div>
          <div className={styles.legend}>
            {ratings.map(([name, count, label, color]) => (
              <span key={name} data-key={`review-rating-legend-${name}`}>
                <span className={styles.dot} style={{ background: color }} />
                <strong data-key={`review-rating-legend-label-${name}`}>
                  {label} {count}
                </strong>
              </span>
            ))}
          </div>
        </div>
      ) : null}
    </Section>
  );
}

export function WeightCard({ vm, t }: { vm: ReviewViewModel; t: TodayMessages }): ReactNode {
  const formats = useFormats();
  const trend = vm.weightTrend;
  // A trend without points is treated like no trend at all, even if it carries a latest reading or
  // an earlier mean.
  if (!trend || trend.points.length === 0) {
    return (
      <Section icon="ruler" title={t.weightCard}>
        <p className={styles.muted}>{t.weightWeekEmpty}</p>
      </Section>
    );
  }
  const latest = trend.latest;
  // One condition, a null delta, steers two places: the change tile is left out and the trend's
  // own reason becomes the note. Spreading an empty list removes the tile without leaving a gap
  // between the last reading and the history. The history counts the points, so three weighed days
  // show as 3 of seven, and a dash stands in when there is no latest reading.
  return (
    <Section
      icon="ruler"
      title={t.weightCard}
      note={trend.delta === null ? trend.missingReason : undefined}
    >
      <Stats
        items={[
          ['Ostatni pomiar', latest ? formatMetric('weight', latest.value, formats) : '-'],
          ...(trend.delta === null
            ? []
            : [[t.weightOver, formatDelta('weight', trend.delta, formats)] as const]),
          [t.history, `${trend.points.length} / ${t.sevenDays}`],
        ]}
      />
    </Section>
  );
}
