/*
 * Takes a meditation from a browsable list, through a page describing one technique, to a timed
 * session that can be saved as minutes. The recorder is handed down from page to page through the
 * closures given to pushPage, and is first used when a session ends. A session owns one mutable
 * MeditationTimer; its listener triggers a render, and a one-second interval drives it while it
 * runs. The interval, the finish button and the exit dialog all end a session through the same
 * finish step, which then records and closes the page. A failed save keeps the page open, and from
 * then on the finish button retries the save.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import lotusUrl from '../../../../assets/design/mental-lotus.webp';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip } from '../../../ui/components/lum_controls.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog, showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRoute, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { MeditationTimer } from '../application/meditation_timer.ts';
import {
  minutesToRecord,
  type PracticeRecorder,
  recordingFailure,
} from '../application/practice_recording.ts';
import { clockText } from '../application/practice_texts.ts';
import { meditationTechniques } from '../domain/meditation_catalogue.ts';
import type { MeditationTechnique } from '../domain/meditation_technique.ts';
import { meditationGuide } from '../domain/practice_guides.ts';
import { StepsSheet } from './breath_pages.tsx';
import {
  Chips,
  PracticeIcon,
  PracticeTechniqueTile,
  pushPage,
  ScrollRegion,
  say,
  TechniqueScaffold,
  TransportIcon,
  usePracticesTexts,
} from './practice_blocks.tsx';
import { meditationIcon } from './practice_icons.ts';
import { PracticeLibraryPage } from './practice_library.tsx';
import styles from './practices.module.css';

/**
 * Pushes the library page and hands back the promise from pushPage. The recorder travels in the
 * closure, since the page is built by a render function rather than looked up by name.
 */
export function openMeditationLibrary(
  navigator: AppNavigator,
  recorder: PracticeRecorder,
): Promise<void> {
  return pushPage(navigator, 'meditation-library-page', () => (
    <MeditationLibraryPage recorder={recorder} />
  ));
}

/**
 * Takes the technique object itself, not its id, so the page needs no lookup and has no "not
 * found" case to handle.
 */
export function openMeditationTechnique(
  navigator: AppNavigator,
  technique: MeditationTechnique,
  recorder: PracticeRecorder,
): Promise<void> {
  return pushPage(navigator, 'meditation-technique-page', () => (
    <MeditationTechniquePage technique={technique} recorder={recorder} />
  ));
}

export function MeditationLibraryPage({ recorder }: { recorder: PracticeRecorder }): ReactNode {
  // The shared library page does the layout; what is particular to meditation is the data and the
  // tile callback. The badge shows the first minute option, so options of 5, 10 and 15 give "5
  // min", and an empty list gives "0 min" instead of "undefined min".
  const t = usePracticesTexts();
  const navigator = useNavigator();
  return (
    <PracticeLibraryPage
      title={t.practicesMeditationTitle}
      name="meditation"
      guide={meditationGuide}
      art={lotusUrl}
      techniques={meditationTechniques}
      tile={(m) => (
        <PracticeTechniqueTile
          key={m.id}
          tileKey={`meditation-technique-${m.id}`}
          icon={meditationIcon(m.id)}
          title={m.name}
          subtitle={m.summary}
          badge={`${m.minuteOptions[0] ?? 0} min`}
          onTap={() => void openMeditationTechnique(navigator, m, recorder)}
        />
      )}
    />
  );
}

export function MeditationTechniquePage({
  technique,
  recorder,
}: {
  technique: MeditationTechnique;
  recorder: PracticeRecorder;
}): ReactNode {
  const t = usePracticesTexts();
  const navigator = useNavigator();
  // Starting pushes the session with kind "meditation", which turns on both recording and the
  // full-screen scene. With endAlert false the end sound starts switched off and the closing
  // vibration is left out. No exit texts are passed, so the session falls back to its own.
  return (
    <TechniqueScaffold
      pageKey="meditation-technique"
      title={technique.name}
      alias={null}
      level={technique.level}
      summary={technique.summary}
      description={technique.description}
      pattern={<Chips labels={technique.minuteOptions.map((m) => `${m} min`)} />}
      steps={technique.steps}
      mistakes={technique.mistakes}
      research={technique.research}
      cautions={technique.cautions}
      sources={technique.sources}
      startKey="meditation-technique-start"
      onStart={() =>
        void pushPage(navigator, 'meditation-session-page', () => (
          <MeditationSessionPage
            technique={technique}
            recorder={recorder}
            kind="meditation"
            picture={<img src={lotusUrl} alt={t.meditationImageLabel} {...polishOnly} />}
            endAlert={false}
          />
        ))
      }
    />
  );
}

/** A short click where the platform can play one; silence otherwise. */
function playClick(): void {
  try {
    const Context = window.AudioContext;
    // Without AudioContext the function leaves quietly, before anything is created.
    if (!Context) return;
    const audio = new Context();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 880;
    // The explicit start value anchors the ramp on the next line. An exponential ramp cannot reach
    // zero, so it falls from 0.2 to 0.001, which is near enough to silence to avoid a hard
    // cut-off.
    gain.gain.setValueAtTime(0.2, audio.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.08);
    tone.connect(gain).connect(audio.destination);
    tone.start();
    // Stops 10 ms after the 80 ms fade has ended, so the cut falls in the quiet part.
    tone.stop(audio.currentTime + 0.09);
    // Each call makes its own audio context, and browsers limit how many may be open, so it is
    // closed as soon as the tone has ended.
    tone.onended = () => void audio.close();
  } catch {
    // No sound is no fault.
  }
}

/**
 * Nothing sets this back to "idle": after a failure it stays "failed" until a retry succeeds and
 * the page closes.
 */
type SaveState = 'idle' | 'failed';

/** One timed, cue-guided practice; recorded as minutes when `kind` is given. */
export function MeditationSessionPage({
  technique,
  recorder,
  kind,
  picture,
  exitTitle,
  exitBody,
  endAlert,
}: {
  technique: MeditationTechnique;
  recorder: PracticeRecorder;
  /**
   * Decides three things: whether minutes are saved, whether the running session uses the
   * full-screen scene, and whether the exit dialog offers to finish and save or just to stop. With
   * null, nothing is recorded.
   */
  kind: 'meditation' | null;
  /**
   * Shown in the ring area before the start; the progress ring takes its place once the timer
   * runs.
   */
  picture: ReactNode;
  exitTitle?: string;
  exitBody?: string;
  /**
   * Sets the initial state of the sound switch and allows the 200 ms vibration at the end. The
   * switch later changes the sound alone, not the vibration.
   */
  endAlert: boolean;
}): ReactNode {
  const t = usePracticesTexts();
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute<void>();
  const shown = useStillShown();
  // The lazy initialiser builds the timer once for the life of the page. A later change of the
  // technique prop would alter the texts but not the timer.
  const [timer] = useState(() => new MeditationTimer(technique));
  // The value is never read. Storing the timer's version here is what makes React render again,
  // because the timer changes in place and React cannot see that.
  const [, setVersion] = useState(0);
  const [sound, setSound] = useState(endAlert);
  const [save, setSave] = useState<SaveState>('idle');
  const soundRef = useRef(sound);
  // The interval keeps the finish function from the render in which it was set up, where a plain
  // sound variable would be out of date. Refreshing the ref on each render lets that old closure
  // see the latest switch position.
  soundRef.current = sound;
  const confirming = useRef(false);

  useEffect(() => {
    // React skips the render when the version is unchanged, so a timer change must also move its
    // version to reach the screen.
    const listener = () => setVersion(timer.version);
    timer.addListener(listener);
    return () => timer.removeListener(listener);
  }, [timer]);

  // Saves the elapsed minutes if there are any to save, then closes the page. It does not touch
  // the timer's state, which is why it can be run again as the retry.
  const record = async (): Promise<void> => {
    const whole = minutesToRecord(timer.elapsed);
    // With less than one whole minute, or with no kind, the save and its message are skipped and
    // the page simply closes.
    if (kind !== null && whole >= 1) {
      try {
        await recorder.logSession(kind, whole);
      } catch (error) {
        // The save may outlast the page. If the user has left by then, the failure is dropped
        // without a message or a retry.
        if (!shown()) return;
        setSave('failed');
        // The message offers a retry, and the failed state set above turns the finish button into
        // a second way to do the same, for when the message has gone.
        say(navigator, recordingFailure(error, t.practicesSaveFailed), {
          label: t.practicesRetry,
          onPressed: () => void record(),
        });
        return;
      }
      // Comes before the check below, so a successful save is confirmed even if the page was left
      // while it was running.
      say(navigator, t.meditationSaved(whole));
    }
    // Popping after the page has gone could close whatever page is now on top, hence the check.
    if (shown()) route?.pop();
  };

  const finish = async (): Promise<void> => {
    // This is the gate for all ways of ending. When timer.finish() returns false, nothing below
    // runs, so a second caller cannot play the sound or record again. It also comes before the
    // pop, because the route guard holds back a started session that is not finished.
    if (!timer.finish()) return;
    // Sound and vibration come before the save, so a slow recorder does not delay the end signal.
    if (soundRef.current) playClick();
    // Written as window.navigator because the local navigator is the app's own. The optional call
    // covers browsers that have no vibrate function.
    if (endAlert) window.navigator.vibrate?.(200);
    await record();
  };

  // One tick a second while running; a tick while the page is hidden is not counted, so the
  // minutes recorded are the minutes the practice was on screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one timer per start
  useEffect(() => {
    // These two flags are also the effect's dependencies, so the interval is set up on start and
    // cleared on finish. Pausing changes neither: the interval goes on calling tick() during a
    // pause, and the timer has to deal with that itself.
    if (!timer.started || timer.finished) return;
    const id = setInterval(() => {
      if (document.hidden) return;
      const tick = timer.tick();
      if (tick.cueChanged) window.navigator.vibrate?.(10);
      if (tick.done) {
        // Cleared here at once, without waiting for the render that runs the effect's cleanup, so
        // no further tick can arrive while the save is under way.
        clearInterval(id);
        void finish();
      }
    }, 1000);
    return () => clearInterval(id);
  }, [timer.started, timer.finished]);

  // Asks before ending a running session, and on yes goes through finish, so time already
  // practised is still recorded. Nothing here pauses the timer, so the interval keeps running
  // behind the dialog.
  const confirmExit = async (): Promise<void> => {
    // The ref blocks a second dialog while one is open, as when back is pressed twice. State would
    // not do, since it changes only with the next render.
    if (confirming.current || timer.finished) return;
    confirming.current = true;
    try {
      const yes = await showAlertDialog(navigator, {
        title: exitTitle ?? t.meditationExitTitle,
        message: exitBody ?? t.meditationExitText,
        key: 'meditation-exit-dialog',
        actions: [
          { label: t.practicesBackToExercise, value: false },
          {
            label: kind !== null ? t.practicesFinishAndSave : t.meditationStop,
            value: true,
            primary: true,
            key: 'meditation-exit-confirm',
          },
        ],
      });
      // The strict comparison means that closing the dialog without an answer counts as staying.
      if (yes === true && shown()) await finish();
    } finally {
      // Reset in finally, so that an error from the dialog or from finishing does not block later
      // attempts to leave.
      confirming.current = false;
    }
  };

  // Covers leaving by routes other than the page's own back button. A session not yet started, or
  // already finished, may go; a running one is held and the dialog is asked for instead.
  useRouteGuard(() => {
    if (!timer.started || timer.finished) return true;
    // The guard must answer at once and cannot wait for the dialog. The microtask opens it after
    // the guard has returned false, outside the navigation step being refused.
    queueMicrotask(() => void confirmExit());
    return false;
  });

  // After a failed save the timer is already finished, so back leaves without asking and without
  // saving.
  const back = () => {
    if (timer.started && !timer.finished) void confirmExit();
    else route?.pop();
  };
  const showGuide = () =>
    void showModalSheet(navigator, () => <StepsSheet steps={technique.steps} />, {
      key: 'meditation-guide-sheet',
      label: t.practicesGuideTitle,
      dismissible: true,
    });
  // A retry has to call record directly: the timer is already finished, so finish would stop at
  // its gate and save nothing. It also avoids a second sound and vibration.
  const onFinish = () => (save === 'failed' ? void record() : void finish());
  const cue = timer.started ? timer.cue.text : '';

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The scene and the plain page share data-key values such as
  // "meditation-finish" and "meditation-left", so a lookup by key works in either view.
  if (timer.started && kind === 'meditation') {
    return (
      <MeditationSessionScene
        title={technique.name}
        remainingSeconds={timer.remaining}
        progress={timer.progress}
        cueText={cue}
        paused={timer.paused}
        soundEnabled={sound}
        retry={save === 'failed'}
        onBack={back}
        onGuide={showGuide}
        onTogglePause={() => timer.togglePause()}
        onFinish={onFinish}
        onToggleSound={() => setSound((on) => !on)}
      />
    );
  }

  // Serves as the start screen for all sessions, and as the running view for those without a kind.
  // Choosing minutes and the first three steps appear before the start; the cue, pause and finish
  // controls appear after it.
  return (
    <div className={styles.page} data-key="meditation-session">
      <LumAppBar
        title={<span {...polishOnly}>{technique.name}</span>}
        onBack={back}
        backLabel={l10n.navBack}
        actions={
          <LumIconButton
            icon={<PracticeIcon name="question" />}
            tooltip={t.practicesGuideTooltip}
            dataKey="meditation-guide-button"
            onClick={showGuide}
          />
        }
      />
      <div className={styles.session}>
        {!timer.started ? (
          <>
            <p
              className={`${lumText.bodyMedium} ${styles.muted} ${styles.centred}`}
              {...polishOnly}
            >
              {technique.summary}
            </p>
            <div className={`${styles.chips} ${styles.centredChips}`}>
              {technique.minuteOptions.map((m) => (
                <LumChip
                  key={m}
                  label={`${m} min`}
                  selected={m === timer.minutes}
                  dataKey={`meditation-minutes-${m}`}
                  onToggle={() => timer.choose(m)}
                />
              ))}
            </div>
            {technique.steps.length > 0 ? (
              <ScrollRegion
                label={t.meditationFirstSteps}
                className={styles.howBox}
                style={{ maxHeight: 132, overflowY: 'auto', overscrollBehavior: 'none' }}
                dataKey="meditation-steps-box"
              >
                <div className={styles.howHead}>
                  <PracticeIcon name="spa" size={18} color={lumColor.primary} />
                  <span className={lumText.labelLarge}>{t.practicesStart}</span>
                </div>
                <div {...polishOnly}>
                  {technique.steps.slice(0, 3).map((s) => (
                    <p key={s} className={lumText.bodySmall}>{`• ${s}`}</p>
                  ))}
                </div>
              </ScrollRegion>
            ) : null}
          </>
        ) : null}
        <div className={styles.ring}>
          {timer.started ? (
            <ProgressRing
              value={timer.progress}
              track={withAlpha(lumColor.primary, 0.14)}
              color={lumColor.primary}
              stroke={8}
            />
          ) : (
            picture
          )}
          <div className={styles.ringLabel}>
            <p
              className={`${lumText.displaySmall} ${styles.timeText} ${timer.started ? '' : styles.timeOnImage}`}
              data-key="meditation-left"
            >
              {clockText(timer.remaining)}
            </p>
          </div>
        </div>
        {timer.started ? (
          <div
            className={styles.cueCard}
            aria-live="polite"
            aria-label={t.meditationGuidance(cue)}
            role="status"
          >
            <p key={cue} className={`${lumText.titleMedium} ${styles.cueText}`} {...polishOnly}>
              {cue}
            </p>
          </div>
        ) : null}
        {timer.started && timer.paused ? (
          <span className={`${lumText.labelLarge} ${styles.pausedChip}`} role="status">
            <TransportIcon kind="pause" size={18} />
            {t.meditationPaused}
          </span>
        ) : null}
        {!timer.started ? (
          <LumFilledButton
            className={styles.wide}
            dataKey="meditation-start"
            onClick={() => timer.start()}
          >
            <TransportIcon kind="play" />
            <span>{t.practicesStart}</span>
          </LumFilledButton>
        ) : (
          <div className={styles.buttonRow}>
            {save === 'failed' ? null : (
              <button
                type="button"
                className={`${lumText.labelLarge} ${styles.outlined}`}
                data-key="meditation-pause"
                onClick={() => timer.togglePause()}
              >
                <TransportIcon kind={timer.paused ? 'play' : 'pause'} />
                <span>{timer.paused ? t.practicesResume : t.practicesPause}</span>
              </button>
            )}
            <LumFilledButton tonal dataKey="meditation-finish" onClick={onFinish}>
              {save === 'failed' ? t.practicesRetry : t.practicesFinish}
            </LumFilledButton>
          </div>
        )}
      </div>
    </div>
  );
}

function ProgressRing({
  value,
  track,
  color,
  stroke,
}: {
  /**
   * Share of the ring to draw, from 0 to 1; values outside that range are clamped below.
   */
  value: number;
  track: string;
  color: string;
  /**
   * Line width in viewBox units, where the whole drawing is 100 wide, so it scales with the ring.
   */
  stroke: number;
}): ReactNode {
  // A stroke is centred on its circle, so half of it is taken off the radius to keep the outer
  // edge inside the box. A stroke of 8 gives a radius of 46, and 46 + 4 just reaches 50.
  const r = 50 - stroke / 2;
  // The arc is one dash followed by a gap of a full circumference, so no second dash can show.
  // With radius 46 the length is about 289, and a value of 0.25 draws a dash of about 72. The
  // rotation by -90 degrees moves the start from three o'clock to the top.
  const length = 2 * Math.PI * r;
  const v = Math.min(Math.max(value, 0), 1);
  return (
    <svg viewBox="0 0 100 100" aria-hidden="true">
      <circle cx={50} cy={50} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={50}
        cy={50}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${length * v} ${length}`}
        transform="rotate(-90 50 50)"
      />
    </svg>
  );
}

/** The running meditation, full screen over a dark forest. */
export function MeditationSessionScene({
  title,
  remainingSeconds,
  progress,
  cueText,
  paused,
  soundEnabled,
  retry,
  onBack,
  onGuide,
  onTogglePause,
  onFinish,
  onToggleSound,
}: {
  title: string;
  remainingSeconds: number;
  /**
   * Share of the session done. The scene draws 1 minus this value, so its ring empties while the
   * plain page's ring fills: at 0.25, three quarters are still lit.
   */
  progress: number;
  cueText: string;
  paused: boolean;
  soundEnabled: boolean;
  /**
   * Changes the label of the stop button to a retry; the different action behind it is chosen by
   * the caller in onFinish.
   */
  retry: boolean;
  onBack: () => void;
  onGuide: () => void;
  onTogglePause: () => void;
  onFinish: () => void;
  onToggleSound: () => void;
}): ReactNode {
  // Apart from the texts, the scene looks up nothing and keeps no state. Time, pause and sound
  // come in as props, and each tap goes back to the session page through a callback.
  const t = usePracticesTexts();
  const l10n = useL10n();
  const green = '#8AFFA6';
  return (
    <div className={styles.scene} data-key="meditation-session">
      <Forest />
      <div className={styles.veil} />
      <div className={styles.sceneContent}>
        <div className={styles.sceneTop}>
          <LumIconButton
            icon={<PracticeIcon name="chevronLeft" />}
            tooltip={l10n.navBack}
            color="#fff"
            dataKey="app-bar-back"
            onClick={onBack}
          />
          <h1 className={lumText.titleMedium}>{t.practicesMeditationTitle}</h1>
          <LumIconButton
            icon={<TransportIcon kind="stop" size={24} />}
            tooltip={retry ? t.practicesRetry : t.practicesFinish}
            color="#fff"
            dataKey="meditation-finish"
            onClick={onFinish}
          />
        </div>
        <div className={styles.sceneMiddle}>
          <div className={styles.sceneRing}>
            <ProgressRing
              value={1 - Math.min(Math.max(progress, 0), 1)}
              track="rgb(255 255 255 / 24%)"
              color={green}
              stroke={7}
            />
            <div className={styles.ringLabel}>
              <p
                className={`${lumText.displaySmall} ${styles.timeText}`}
                data-key="meditation-left"
              >
                {clockText(remainingSeconds)}
              </p>
              <p
                className={lumText.bodySmall}
                style={{ padding: '4px 24px' }}
                data-key="meditation-technique-label"
                {...polishOnly}
              >
                {title}
              </p>
              {paused ? (
                <p className={lumText.labelSmall} style={{ color: green }} role="status">
                  {t.meditationPaused}
                </p>
              ) : null}
            </div>
          </div>
          <div aria-live="polite" aria-label={t.meditationGuidance(cueText)} role="status">
            <p
              key={cueText}
              className={`${lumText.bodyMedium} ${styles.sceneCue} ${styles.cueText}`}
              {...polishOnly}
            >
              {cueText}
            </p>
          </div>
        </div>
        <div className={styles.sceneBottom}>
          <button
            type="button"
            className={styles.sceneButton}
            aria-label={t.practicesGuideTooltip}
            data-key="meditation-guide-button"
            onClick={onGuide}
          >
            <PracticeIcon name="question" />
          </button>
          <button
            type="button"
            className={styles.scenePlay}
            aria-label={paused ? t.practicesResume : t.practicesPause}
            data-key="meditation-pause"
            onClick={onTogglePause}
          >
            <TransportIcon kind={paused ? 'play' : 'pause'} size={32} />
          </button>
          <button
            type="button"
            className={styles.sceneButton}
            aria-label={soundEnabled ? t.meditationSoundMute : t.meditationSoundOn}
            aria-pressed={soundEnabled}
            data-key="meditation-sound"
            onClick={onToggleSound}
          >
            <SoundIcon on={soundEnabled} />
          </button>
        </div>
      </div>
    </div>
  );
}

function SoundIcon({ on }: { on: boolean }): ReactNode {
  // Both states share the speaker shape, with waves added for on and a cross for off. Drawing in
  // currentColor lets the button's text colour decide the colour.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
      {on ? (
        <path
          d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"
          fill="none"
          stroke="currentColor"
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ) : (
        <path
          d="M16 9l5 6M21 9l-5 6"
          fill="none"
          stroke="currentColor"
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

/** Dark hills and fir trees, drawn rather than shipped as a picture. */
function Forest(): ReactNode {
  // Each entry is the centre x, the base y and a scale. [90, 600, 1.3] puts the tip at 600 - 195 =
  // 405 and the base from 45.8 to 134.2. The x value doubles as the React key, so it must differ
  // between trees.
  const firs = [
    [30, 560, 1],
    [90, 600, 1.3],
    [160, 570, 0.9],
    [230, 610, 1.4],
    [300, 580, 1.1],
    [360, 600, 1.2],
  ] as const;
  // SVG paints in document order, so sky, moon, far hill, firs and near hill must stay in this
  // sequence. The "slice" setting fills the whole area and crops the excess; "YMax" keeps the
  // bottom edge, so a wide screen loses sky rather than hills.
  return (
    <svg
      className={styles.forest}
      viewBox="0 0 390 844"
      preserveAspectRatio="xMidYMax slice"
      aria-hidden="true"
      data-key="meditation-forest"
    >
      <defs>
        <linearGradient id="meditation-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#0b4636" />
          <stop offset="1" stopColor="#031d16" />
        </linearGradient>
      </defs>
      <rect width="390" height="844" fill="url(#meditation-sky)" />
      <circle cx="300" cy="150" r="36" fill="#cfeee0" opacity="0.35" />
      <path d="M0 620 Q100 540 200 600 T390 580 V844 H0z" fill="#06362a" />
      {firs.map(([x, y, s]) => (
        <path
          key={x}
          d={`M${x} ${y - 150 * s} L${x - 34 * s} ${y} H${x + 34 * s} Z`}
          fill="#04251c"
        />
      ))}
      <path d="M0 700 Q120 650 220 700 T390 690 V844 H0z" fill="#021a14" />
    </svg>
  );
}
