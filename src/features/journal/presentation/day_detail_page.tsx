/*
 * Shows one journal day and lets the user edit either phase or delete the day. The page keeps its
 * own copy of the day, starting from the props and replaced by a fresh read after a phase flow
 * ends, while questions and the rating scale come live from the view model. Reads and deletes go
 * by the day key derived from `date`. After an await, the page checks that it is still shown
 * before it changes state, reports a failure or leaves. `PhaseSection` renders the answers of a
 * phase from that local copy.
 */
import { type ReactNode, useState } from 'react';
import emptyStateUrl from '../../../../assets/design/mental-empty-state.webp';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { monthKeyOf } from '../../../core/text/calendar_keys.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumEmptyState } from '../../../ui/components/lum_blocks.tsx';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import {
  accentTextColor,
  dayRatingOnTextColor,
  dayRatingTextColor,
  lumColor,
} from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { JournalViewModel } from '../application/journal_view_model.ts';
import {
  type JournalDay,
  type JournalPhase,
  type JournalQuestion,
  journalPhaseLabel,
  journalPhases,
  journalPhaseTimeOfDay,
  journalTextLang,
} from '../domain/journal_records.ts';
import type { SleepReading } from '../domain/sleep.ts';
import styles from './journal.module.css';
import { confirm, JournalIcon, OutlinedButton, say } from './journal_parts.tsx';
import { openPhase } from './journal_phase_flow.tsx';

/**
 * `date` and `day` must describe the same day: the content comes from `day`, but reading again and
 * deleting use the key of `date`. The page makes no use of `sleepFor` and `healthConnected`
 * itself; it hands them to the phase flow.
 */
export interface DayDetailPageProps {
  readonly date: Date;
  readonly day: JournalDay;
  readonly viewModel: JournalViewModel;
  readonly sleepFor: (dayKey: string) => Promise<SleepReading | null>;
  readonly healthConnected: boolean;
}

/**
 * The promise follows the pushed route, and its result is dropped so that callers get nothing but
 * the moment of completion.
 */
export function openDayDetailPage(
  navigator: AppNavigator,
  props: DayDetailPageProps,
): Promise<void> {
  return navigator
    .push(pageRoute<void>(() => <DayDetailPage {...props} />, { key: 'journal-day-page' }))
    .then(() => undefined);
}

/** "zapisane 08:05" on the page's own day, "zapisane 5.03, 08:05" when saved later (Polish only). */
export function savedLabel(formats: AppFormats, saved: Date, dayKey: string): string {
  // Compares local calendar days, not elapsed time: an entry for 5 March saved at 00:10 on 6 March
  // gets the date in its label, although it was written minutes after midnight.
  return localDayKey(saved) === dayKey
    ? `zapisane ${formats.time(saved)}`
    : `zapisane ${formats.dayMonth(saved)}, ${formats.time(saved)}`;
}

/** What was written on one day, with the ways to add to it, correct it or delete it. */
export function DayDetailPage(props: DayDetailPageProps): ReactNode {
  const l10n = useL10n(journalTexts);
  const navigator = useNavigator();
  const route = useRoute<void>();
  // A function to call after an await, since the user may have left the page while a flow, a read
  // or a delete was running.
  const shown = useStillShown();
  const vm = useListenable(props.viewModel);
  // The prop is just the initial value. A later change of `props.day` would not reach the page;
  // `setDay` in `editPhase` is what refreshes it.
  const [day, setDay] = useState(props.day);
  const dayKey = localDayKey(props.date);
  const { ratingScale } = vm.state;

  // Waits for the whole phase flow, then reads the day again whatever the flow returned, so
  // banner, sections and button labels follow what is stored. The flow starts from the `day` of
  // the current render.
  const editPhase = async (phase: JournalPhase) => {
    await openPhase(navigator, vm, phase, {
      l10n,
      healthConnected: props.healthConnected,
      sleepFor: props.sleepFor,
      shown,
      day,
      dayKey,
    });
    // A failed read leaves the previous copy on screen. The message speaks of reloading because
    // this `catch` covers the read alone, not the saving done inside the flow.
    try {
      const fresh = await vm.readDay(dayKey);
      if (shown()) setDay(fresh);
    } catch {
      if (shown()) say(navigator, l10n.journalDayReloadFailed);
    }
  };

  // Asks first, deletes second, and leaves the page last. Each of the two early returns keeps the
  // page open: one when the user does not confirm, one when the delete fails.
  const remove = async () => {
    const yes = await confirm(navigator, {
      title: l10n.journalDeleteDayTitle,
      message: l10n.journalDeleteDayText,
      no: l10n.journalCancel,
      yes: l10n.journalDayDelete,
      yesKey: 'confirm-delete-day',
      key: 'delete-day-dialog',
    });
    if (!yes) return;
    try {
      await vm.deleteDay(dayKey);
    } catch {
      // The page stays with the day it showed: nothing was deleted.
      if (shown()) say(navigator, l10n.journalDeleteDayFailed);
      // Without this return a failed delete would fall through to the pop below and look like a
      // success.
      return;
    }
    // If the page is already gone there is nothing left to pop.
    if (shown()) route?.pop();
  };

  const title = l10n.journalDayDetailDate(
    props.date.getDate(),
    monthKeyOf(props.date),
    props.date.getFullYear(),
  );
  // `day.hasEntry` decides both the delete action and whether the phase sections or the empty
  // state appear. The rating banner depends on `day.rating` alone, and the edit buttons are drawn
  // in either case, so an empty day can still be filled in.
  return (
    <div className={styles.page} data-key="journal-day-detail">
      <LumAppBar
        title={title}
        onBack={() => route?.pop()}
        backLabel={l10n.navBack}
        actions={
          day.hasEntry ? (
            <LumIconButton
              icon={<LumLineIcon name="delete" />}
              tooltip={l10n.journalDayDelete}
              dataKey="day-delete-button"
              onClick={() => void remove()}
            />
          ) : null
        }
      />
      <div className={styles.list}>
        {day.rating ? (
          <div
            className={styles.ratingBanner}
            style={{ background: dayRatingTextColor(day.rating), color: dayRatingOnTextColor() }}
            data-key="day-rating-banner"
          >
            <span className={styles.bannerDot} />
            {/* The text style brings its own colour: the banner's is set on the text too. */}
            <span
              className={lumText.bodyLarge}
              style={{ color: dayRatingOnTextColor() }}
              data-key="day-rating-label"
            >
              <span lang={journalTextLang(ratingScale.prompt)}>{ratingScale.prompt}</span>{' '}
              <span lang={journalTextLang(ratingScale[day.rating])}>{ratingScale[day.rating]}</span>
            </span>
          </div>
        ) : null}
        {!day.hasEntry ? (
          <LumEmptyState
            icon={<JournalIcon name="calendar" />}
            title={l10n.journalDayEmptyTitle}
            message={l10n.journalDayEmptyText}
            imageAsset={emptyStateUrl}
            fill={false}
          />
        ) : (
          journalPhases.map((phase) => (
            <PhaseSection
              key={phase}
              phase={phase}
              questions={vm.state.questionsFor(phase)}
              day={day}
              saved={phase === 'checkIn' ? day.checkInAt : day.checkOutAt}
              dayKey={dayKey}
            />
          ))
        )}
        {journalPhases.map((phase) => {
          // The saved time, not the presence of answers, chooses between the "edit" and "add"
          // wording. A phase saved without any answer therefore still offers editing.
          const saved = phase === 'checkIn' ? day.checkInAt : day.checkOutAt;
          const name = journalPhaseLabel(phase).toLowerCase();
          return (
            <OutlinedButton
              key={phase}
              icon={<JournalIcon name={phase === 'checkIn' ? 'sunrise' : 'moon'} size={20} />}
              dataKey={`day-edit-${phase}`}
              onClick={() => void editPhase(phase)}
            >
              {saved ? l10n.journalDayEdit(name) : l10n.journalDayAdd(name)}
            </OutlinedButton>
          );
        })}
        <p className={`${lumText.bodySmall} ${styles.muted}`} {...polishOnly}>
          {
            'Treść wpisów zostaje na tym urządzeniu: nie wysyła jej ani trener, ani AI. Do kopii danych trafia, jeśli zostawisz zaznaczone „Dołącz dziennik"; do tekstu dla AI idzie sama ocena dnia, gdy ją zaznaczysz.'
          }
        </p>
      </div>
    </div>
  );
}

/**
 * Draws one phase as a card: a header with the saved state, then the answered questions in the
 * order they were passed in. An answer whose question is not in `questions` does not appear.
 */
function PhaseSection({
  phase,
  questions,
  day,
  saved,
  dayKey,
}: {
  phase: JournalPhase;
  questions: readonly JournalQuestion[];
  day: JournalDay;
  /**
   * Null means that the phase has no saved time; the card then takes the paler colour strength and
   * the minus icon, and shows no time label.
   */
  saved: Date | null;
  dayKey: string;
}): ReactNode {
  const formats = useFormats();
  // Keeps questions with a non-empty text or a number. The number is compared with null rather
  // than tested for truth, so a 0 would count as an answer, while an empty text without a number
  // does not.
  const answered = questions.filter((q) => {
    const a = day.answerFor(q.id);
    return a !== null && ((a.text ?? '') !== '' || a.number !== null);
  });
  // Independent of `answered`: a saved phase with no answers shows the check mark above the "Brak
  // wpisu" line.
  const done = saved !== null;
  return (
    <LumGlassCard
      color={done ? lumColor.tertiary : lumColor.secondary}
      strength={done ? 0.58 : 0.42}
      radius={16}
    >
      <div className={styles.phaseSection} data-key={`day-phase-${phase}`}>
        <div className={styles.phaseHeader} {...polishOnly}>
          <h2 className={`${lumText.titleMedium} ${styles.bold}`}>
            {journalPhaseTimeOfDay(phase)}
          </h2>
          {done ? (
            <JournalIcon name="checkCircleFilled" size={20} color={accentTextColor.tertiary} />
          ) : (
            <JournalIcon name="minusCircle" size={20} color={lumColor.onSurfaceVariant} />
          )}
          <span className={styles.spacer} />
          {saved ? (
            <span
              className={`${lumText.bodySmall} ${styles.muted}`}
              data-key={`phase-saved-${phase}`}
            >
              {savedLabel(formats, saved, dayKey)}
            </span>
          ) : null}
        </div>
        {answered.length === 0 ? (
          <p className={`${lumText.bodyMedium} ${styles.muted}`} {...polishOnly}>
            Brak wpisu
          </p>
        ) : (
          answered.map((q) => {
            // The assertion holds because the filter above dropped questions whose answer is null.
            const a = day.answerFor(q.id)!;
            // The question's type picks the field to show: a scale answer with number 4 reads "4 /
            // 5". A scale answer that has text but no number passes the filter and shows "-", as
            // does a text answer whose text is null.
            const text =
              q.answerType === 'scale'
                ? a.number === null
                  ? '-'
                  : `${a.number} / 5`
                : (a.text ?? '-');
            return (
              <div key={q.id} className={styles.answer}>
                <span
                  className={`${lumText.labelMedium} ${styles.muted} ${styles.bold}`}
                  lang={journalTextLang(q.prompt)}
                >
                  {q.prompt}
                </span>
                <span className={lumText.bodyMedium} data-key={`day-answer-${q.id}`}>
                  {text}
                </span>
              </div>
            );
          })
        )}
      </div>
    </LumGlassCard>
  );
}
