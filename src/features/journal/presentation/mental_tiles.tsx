/*
 * Draws the journal's quick-action tiles and the card that logs today's mood. Both MentalTiles and
 * MoodCard read a MentalViewModel through useListenable, so what they show follows its state; the
 * sleep reading is the exception, loaded asynchronously and held by SleepTile. Taps on tiles leave
 * through the callbacks passed in, while MoodCard writes to the view model itself: logMood first,
 * then setNote with the id that call returned. The tiles share MentalTile for their layout.
 */
import { type ReactNode, useEffect, useState } from 'react';
import lotusUrl from '../../../../assets/design/mental-lotus.webp';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { MentalViewModel } from '../application/mental_view_model.ts';
import { type SleepReading, sleepReadingLabel } from '../domain/sleep.ts';
import styles from './journal.module.css';
import { JournalIcon, say } from './journal_parts.tsx';
import { MentalMoodFace, moodLook } from './mood_look.tsx';
import { showTextEntryDialog } from './text_entry_dialog.tsx';

/** The practice libraries, when the app has them. */
export interface MentalPracticeOpeners {
  /**
   * Null or absent removes the tile altogether; a function both makes it appear and becomes its
   * tap handler.
   */
  readonly meditation?: (() => void) | null;
  readonly breathing?: (() => void) | null;
}

/** The quick actions: the practices (when the app has them), gratitude and sleep. */
export function MentalTiles({
  viewModel,
  sleepFor,
  healthConnected,
  practices,
  onAddGratitude,
  onOpenSleep,
}: {
  viewModel: MentalViewModel;
  /**
   * An effect dependency in SleepTile, so its identity matters: a function created anew on each
   * parent render would clear the reading and start another read each time.
   */
  sleepFor: (dayKey: string) => Promise<SleepReading | null>;
  healthConnected: boolean;
  practices: MentalPracticeOpeners;
  onAddGratitude: () => void;
  onOpenSleep: () => void;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const { state } = useListenable(viewModel);
  // The minutes decide only the subtitle: at 0 the tile invites a start, at 12 it shows the week's
  // 12 minutes.
  const meditation = state.minutesThisWeek('meditation');
  const breathing = state.minutesThisWeek('breathing');
  const gratitude = state.gratitudeToday.length;
  return (
    <div className={styles.tiles}>
      {practices.meditation ? (
        <MentalTile
          tileKey="mental-tile-meditation"
          picture={<img src={lotusUrl} alt="" width={30} height={30} />}
          color="#AD84ED"
          title={l10n.mentalTileMeditation}
          subtitle={
            meditation > 0 ? l10n.mentalTileWeekMinutes(meditation) : l10n.mentalTileMeditationStart
          }
          onTap={practices.meditation}
        />
      ) : null}
      {practices.breathing ? (
        <MentalTile
          tileKey="mental-tile-breathing"
          picture={<LumLineIcon name="air" size={24} color={lumColor.secondary} />}
          color={lumColor.secondary}
          title={l10n.mentalTileBreathing}
          subtitle={
            breathing > 0 ? l10n.mentalTileWeekMinutes(breathing) : l10n.mentalTileBreathingStart
          }
          onTap={practices.breathing}
        />
      ) : null}
      <MentalTile
        tileKey="mental-tile-gratitude"
        picture={<LumLineIcon name="heart" size={24} color="#FFC66E" />}
        color="#FFC66E"
        title={l10n.mentalTileGratitude}
        subtitle={
          gratitude > 0 ? l10n.mentalTileGratitudeToday(gratitude) : l10n.mentalTileGratitudeAdd
        }
        onTap={onAddGratitude}
      />
      <SleepTile
        dayKey={state.todayKey}
        sleepFor={sleepFor}
        healthConnected={healthConnected}
        onTap={onOpenSleep}
      />
    </div>
  );
}

/**
 * Keeps the reading in its own state, so a late result re-renders this tile and not the whole row.
 */
function SleepTile({
  dayKey,
  sleepFor,
  healthConnected,
  onTap,
}: {
  dayKey: string;
  sleepFor: (dayKey: string) => Promise<SleepReading | null>;
  healthConnected: boolean;
  onTap: () => void;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const [reading, setReading] = useState<SleepReading | null>(null);
  // One read per day key and connection state; a failed read shows as no reading.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new connection state reads again
  useEffect(() => {
    // Belongs to this run of the effect. A slow read for an earlier day finds its own flag false
    // and can't overwrite the current day's reading.
    let live = true;
    // Drops the earlier day's reading at once, so no stale duration shows while the new read is
    // pending.
    setReading(null);
    const frame = setTimeout(() => {
      // One branch answers null without calling sleepFor; wrapping it in a promise keeps a single
      // path for the handling below.
      const read = dayKey === '' ? Promise.resolve(null) : sleepFor(dayKey);
      // The second handler absorbs a rejection, which would otherwise go unhandled, and leaves the
      // null set above in place.
      read.then(
        (value) => {
          if (live) setReading(value);
        },
        () => {},
      );
    }, 0);
    // Two cases need stopping: clearTimeout cancels a read that hasn't begun, and the flag
    // silences one already in flight, which can't be cancelled.
    return () => {
      live = false;
      clearTimeout(frame);
    };
  }, [dayKey, healthConnected, sleepFor]);
  // A reading wins over the connection flag, so a duration shows even when healthConnected is
  // false. The flag only chooses between the missing text and the invitation when there is no
  // reading.
  const subtitle =
    reading !== null
      ? l10n.mentalTileSleepLastNight(sleepReadingLabel(reading.minutes))
      : healthConnected
        ? l10n.mentalTileSleepMissing
        : l10n.mentalTileSleepInvite;
  return (
    <MentalTile
      tileKey="mental-tile-sleep"
      picture={<JournalIcon name="bedtime" size={24} color="#8E76E6" />}
      color="#8E76E6"
      title={l10n.mentalTileSleep}
      subtitle={subtitle}
      onTap={onTap}
    />
  );
}

/**
 * The tileKey serves twice: as the card's tapKey and, with a suffix, as the subtitle's data-key,
 * so mental-tile-sleep gives mental-tile-sleep-subtitle. The badge with the picture is hidden from
 * assistive technology, which leaves the title and subtitle to describe the tile.
 */
function MentalTile({
  tileKey,
  picture,
  color,
  title,
  subtitle,
  onTap,
}: {
  tileKey: string;
  picture: ReactNode;
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}): ReactNode {
  return (
    <LumGlassCard color={color} tapKey={tileKey} onTap={onTap} radius={16} padding={12}>
      <span className={styles.tile}>
        <span
          className={styles.tileBadge}
          style={{ background: withAlpha(color, 0.18) }}
          aria-hidden="true"
        >
          {picture}
        </span>
        <span className={styles.column}>
          <span className={`${lumText.titleSmall} ${styles.bold}`}>{title}</span>
          <span className={`${lumText.bodySmall} ${styles.muted}`} data-key={`${tileKey}-subtitle`}>
            {subtitle}
          </span>
        </span>
      </span>
    </LumGlassCard>
  );
}

/** Today's mood in five faces; a tap logs one, and its snack bar offers a note. */
export function MoodCard({ viewModel }: { viewModel: MentalViewModel }): ReactNode {
  const l10n = useL10n(journalTexts);
  const formats = useFormats();
  const navigator = useNavigator();
  const shown = useStillShown();
  const { state } = useListenable(viewModel);
  // Drives both the line of text and the pressed face. An entry whose level is null is described
  // with the label of level 3, yet presses no face, because null equals none of 1 to 5.
  const latest = state.latestMoodToday;

  // Takes the id instead of reading the latest mood, so the note goes to the entry its snack bar
  // announced even if another face has been tapped since.
  const note = (id: string) =>
    void showTextEntryDialog(navigator, {
      title: l10n.mentalMoodNoteTitle,
      hint: l10n.mentalMoodNoteHint,
      failure: l10n.mentalMoodNoteFailed,
      onSave: (text) => viewModel.setNote(id, text),
    });

  // The note action needs the id of a stored mood, so it is offered only after logMood succeeds.
  const log = async (level: number) => {
    let id: string;
    try {
      id = await viewModel.logMood(level);
    } catch {
      // The card can leave the screen while logMood is pending; after that, neither a failure nor
      // a success is announced.
      if (shown()) say(navigator, l10n.mentalMoodSaveFailed);
      return;
    }
    if (!shown()) return;
    // The note opens from the navigator: the card may have moved by the time it is pressed.
    say(navigator, l10n.mentalMoodSaved(moodLook(l10n, level).label), {
      action: { label: l10n.mentalMoodNote, onPressed: () => note(id) },
    });
  };

  return (
    <LumGlassCard color={lumColor.outline} radius={16}>
      <div className={styles.moodCard} data-key="mood-card">
        <h2 className={`${lumText.titleMedium} ${styles.bold}`}>{l10n.mentalMoodCardTitle}</h2>
        <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="mood-latest">
          {latest === null
            ? l10n.mentalMoodLatestNone
            : l10n.mentalMoodLatest(
                formats.time(latest.at),
                moodLook(l10n, latest.level ?? 3).label,
                latest.text,
              )}
        </p>
        <div className={styles.moodRow}>
          {[1, 2, 3, 4, 5].map((level) => {
            const look = moodLook(l10n, level);
            const selected = latest !== null && latest.level === level;
            return (
              <button
                key={level}
                type="button"
                className={styles.moodButton}
                aria-label={look.label}
                aria-pressed={selected}
                data-key={`mood-${level}`}
                style={{ background: selected ? withAlpha(look.color, 0.18) : 'transparent' }}
                onClick={() => void log(level)}
              >
                <MentalMoodFace level={level} size={36} />
              </button>
            );
          })}
        </div>
      </div>
    </LumGlassCard>
  );
}
