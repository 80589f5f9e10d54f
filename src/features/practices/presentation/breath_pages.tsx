/*
 * Draws the breathing practice from the library through a technique's page to the guided session,
 * handing the same recorder down the chain. The session page keeps a BreathSession that an
 * animation frame loop changes in place, so a counter forces the redraws and the texts and figure
 * are computed from the session's current moment. Ending runs through finish and then record,
 * which logs whole minutes and closes the page, or stays open for a retry when logging fails.
 * Flags in a ref are shared by the loop, the route guard and the buttons, so that an exit is
 * neither asked about nor carried out twice.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import ribbonsUrl from '../../../../assets/design/mental-breath-ribbons.png';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumCheckbox, LumChip } from '../../../ui/components/lum_controls.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog, showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRoute, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { type BreathMoment, BreathSession } from '../application/breath_session.ts';
import {
  minutesToRecord,
  type PracticeRecorder,
  recordingFailure,
} from '../application/practice_recording.ts';
import {
  breathDecimal,
  breathSavedMessage,
  clockText,
  phaseActionLabel,
  phaseChipLabel,
  recoveryChipLabel,
  roundsLabel,
} from '../application/practice_texts.ts';
import { breathTechniques } from '../domain/breath_catalogue.ts';
import {
  type BreathPhase,
  type BreathTechnique,
  breathsPerMinute,
} from '../domain/breath_technique.ts';
import { breathGuide } from '../domain/practice_guides.ts';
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
import { breathIcon } from './practice_icons.ts';
import { PracticeLibraryPage } from './practice_library.tsx';
import styles from './practices.module.css';

/**
 * Passed to the library as the note for the 'advanced' level; the other levels get undefined.
 */
const advancedNote =
  'Mocne techniki z hiperwentylacją i zatrzymaniami. Tylko na siedząco lub leżąco, nigdy w wodzie ani za kierownicą.';

export function openBreathLibrary(
  navigator: AppNavigator,
  recorder: PracticeRecorder,
): Promise<void> {
  // The recorder is captured by the page builder here and travels on through props, so the session
  // logs to the one the caller supplied.
  return pushPage(navigator, 'breath-library-page', () => (
    <BreathLibraryPage recorder={recorder} />
  ));
}

export function openBreathTechnique(
  navigator: AppNavigator,
  technique: BreathTechnique,
  recorder: PracticeRecorder,
): Promise<void> {
  return pushPage(navigator, 'breath-technique-page', () => (
    <BreathTechniquePage technique={technique} recorder={recorder} />
  ));
}

export function BreathLibraryPage({ recorder }: { recorder: PracticeRecorder }): ReactNode {
  const t = usePracticesTexts();
  const navigator = useNavigator();
  // A technique with null rounds is timed, so its badge shows the default minutes; otherwise the
  // badge shows the number of rounds. The warning mark follows needsSafetyCheck, the same field
  // that makes the session ask for consent before it starts.
  return (
    <PracticeLibraryPage
      title={t.practicesBreathTitle}
      name="breath"
      guide={breathGuide}
      art={ribbonsUrl}
      techniques={breathTechniques}
      levelNote={(level) => (level === 'advanced' ? advancedNote : undefined)}
      tile={(b) => (
        <PracticeTechniqueTile
          key={b.id}
          tileKey={`breath-technique-${b.id}`}
          icon={breathIcon(b.id)}
          title={b.name}
          subtitle={b.summary}
          badge={b.rounds === null ? `${b.defaultMinutes} min` : roundsLabel(b.rounds)}
          warning={b.needsSafetyCheck}
          onTap={() => void openBreathTechnique(navigator, b, recorder)}
        />
      )}
    />
  );
}

export function BreathTechniquePage({
  technique,
  recorder,
}: {
  technique: BreathTechnique;
  recorder: PracticeRecorder;
}): ReactNode {
  const { localeName } = useL10n();
  const navigator = useNavigator();
  // map builds a new array, so pushing the rounds label below leaves the technique's own phase
  // list untouched.
  const chips = technique.phases.map((p) => phaseChipLabel(localeName, p));
  if (technique.rounds !== null) chips.push(roundsLabel(technique.rounds));
  return (
    <TechniqueScaffold
      pageKey="breath-technique"
      title={technique.name}
      alias={technique.alias}
      level={technique.level}
      summary={technique.summary}
      description={technique.description}
      pattern={
        <>
          <Chips labels={chips} dataKey="breath-technique-pattern" />
          {technique.recoveryPhases.length > 0 ? (
            <p className={lumText.bodySmall} data-key="breath-technique-recovery">
              {recoveryChipLabel(localeName, technique.recoveryPhases)}
            </p>
          ) : null}
        </>
      }
      steps={technique.steps}
      mistakes={technique.mistakes}
      research={technique.research}
      cautions={technique.cautions}
      sources={technique.sources}
      startKey="breath-technique-start"
      onStart={() =>
        void pushPage(navigator, 'breath-session-page', () => (
          <BreathSessionPage technique={technique} recorder={recorder} />
        ))
      }
    />
  );
}

/**
 * A successful save does not return to 'idle', because the page closes afterwards. 'failed' turns
 * the finish button into a retry and hides pause and advance.
 */
type SaveState = 'idle' | 'saving' | 'failed';

/** The guided session: preview, the running figure, and the record at the end. */
export function BreathSessionPage({
  technique,
  recorder,
}: {
  technique: BreathTechnique;
  recorder: PracticeRecorder;
}): ReactNode {
  const t = usePracticesTexts();
  const { localeName } = useL10n();
  const navigator = useNavigator();
  const route = useRoute<void>();
  const shown = useStillShown();
  // The chosen length is read once, when the session is created; the chips that change it are
  // shown only in the preview.
  const [minutes, setMinutes] = useState(technique.defaultMinutes);
  // Null means the preview is on screen. Setting a session both swaps in the running view and
  // starts the frame loop.
  const [session, setSession] = useState<BreathSession | null>(null);
  const [paused, setPaused] = useState(false);
  // The session object is mutated in place, so React would see no change; raising this counter is
  // what makes the page draw the new moment.
  const [, setFrame] = useState(0);
  const [save, setSave] = useState<SaveState>('idle');
  // A ref and not state, because the frame loop is set up once per session and would otherwise
  // keep reading the values from the render that started it.
  const flags = useRef({ paused: false, finishing: false, confirming: false });
  const sessionRef = useRef<BreathSession | null>(null);
  // Refreshed on each render so that callbacks created earlier, such as the finish captured by the
  // frame loop, still find the current session.
  sessionRef.current = session;

  const record = async (done: BreathSession): Promise<void> => {
    // elapsed is in microseconds, so the division hands over seconds. When the result is below one
    // whole minute nothing is logged and the page simply closes.
    const whole = minutesToRecord(done.elapsed / 1_000_000);
    if (whole >= 1) {
      setSave('saving');
      try {
        await recorder.logSession('breathing', whole);
      } catch (error) {
        // With the page gone there is nowhere to show the retry state, so a late failure ends here
        // without a message.
        if (!shown()) return;
        setSave('failed');
        say(navigator, recordingFailure(error, t.practicesSaveFailed), {
          label: t.practicesRetry,
          // Retries with the same session object, so the minutes are worked out again from the
          // same elapsed time.
          onPressed: () => void record(done),
        });
        // Skips the pop below. The page must stay open, since it holds the session whose time has
        // not been logged yet.
        return;
      }
      // Shown even if the page was left while the save was running; only the pop below depends on
      // the page still being there.
      say(navigator, breathSavedMessage(localeName, whole, done.holds));
    }
    if (shown()) route?.pop();
  };

  const finish = async (): Promise<void> => {
    const current = sessionRef.current;
    // A one-way latch: finishing is not reset anywhere on this page. The loop, the exit dialog and
    // the finish button can all get here, and a second call would log the session twice. A retry
    // therefore has to call record directly.
    if (flags.current.finishing) return;
    flags.current.finishing = true;
    if (!current) {
      route?.pop();
      return;
    }
    // The session is ended before recording, so record reads its final elapsed time and holds; the
    // counter then draws that last state while the save is pending.
    current.finish();
    setFrame((f) => f + 1);
    await record(current);
  };

  const confirmExit = async (): Promise<void> => {
    // Repeated back presses while the dialog is open must not stack more dialogs, and once
    // finishing has begun there is nothing left to ask.
    if (flags.current.confirming || flags.current.finishing) return;
    flags.current.confirming = true;
    try {
      const yes = await showAlertDialog(navigator, {
        title: t.breathExitTitle,
        message: t.breathExitText,
        key: 'breath-exit-dialog',
        actions: [
          { label: t.practicesBackToExercise, value: false },
          {
            label: t.practicesFinishAndSave,
            value: true,
            primary: true,
            key: 'breath-exit-confirm',
          },
        ],
      });
      // Anything but an explicit true means staying. The session is not paused behind the dialog,
      // so it may run out in the meantime; finish then returns at its latch and nothing is logged
      // twice.
      if (yes === true && shown()) await finish();
    } finally {
      // Cleared in finally so that a later exit can ask again, even when the dialog call throws.
      flags.current.confirming = false;
    }
  };

  useRouteGuard(() => {
    // Leaving is free in the preview and once finishing has begun, which also covers a failed
    // save. In between, the guard refuses and the dialog takes over.
    if (sessionRef.current === null || flags.current.finishing) return true;
    // The guard must answer at once, so the dialog is opened in a microtask, after false has been
    // returned.
    queueMicrotask(() => void confirmExit());
    return false;
  });

  // The frame ticker. Time spent hidden is not practice: a return from the background starts
  // counting afresh instead of carrying the whole absence over as one step.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one ticker per session
  useEffect(() => {
    if (!session) return;
    let handle = 0;
    let last: number | null = null;
    // Starting from the current phase, and from breath 1, avoids a vibration on the first frame;
    // only later changes count.
    let lastPhase: BreathPhase | null = session.moment.phase;
    let lastBreath = 1;
    // Runs on hiding as well as on showing. A null last makes the next frame's step 0, so that
    // frame adds no time.
    const onVisibility = () => {
      last = null;
    };
    document.addEventListener('visibilitychange', onVisibility);
    const frame = () => {
      const now = performance.now();
      const step = last === null ? 0 : now - last;
      // Updated while paused too. On resuming, the step is then one frame long and not the whole
      // length of the pause.
      last = now;
      if (!flags.current.paused && !document.hidden && step > 0) {
        // Milliseconds become whole microseconds: a 16.7 ms frame ticks 16700.
        session.tick(Math.round(step * 1000));
        const m = session.moment;
        // Phases are compared by object identity. A rapid phase stays the same object through its
        // breaths, so there the breath number is watched as well, giving one pulse per breath.
        if (m.phase !== lastPhase || (m.phase.kind === 'rapid' && m.breath !== lastBreath)) {
          lastPhase = m.phase;
          lastBreath = m.breath;
          // The window prefix is needed because `navigator` here is the app's own navigator. The
          // optional call covers browsers without the Vibration API.
          window.navigator.vibrate?.(8);
        }
      }
      // Returning without requesting another frame ends the loop. If finish has already run from a
      // button or the dialog, its latch makes this call harmless.
      if (session.isFinished) {
        void finish();
        return;
      }
      // Runs during a pause as well, so the loop stays alive and notices when the flag is cleared.
      setFrame((f) => f + 1);
      handle = requestAnimationFrame(frame);
    };
    handle = requestAnimationFrame(frame);
    // Without this cleanup, the loop would go on ticking the session and calling finish after the
    // page had been closed.
    return () => {
      cancelAnimationFrame(handle);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [session]);

  const start = async () => {
    // A running session must not be replaced, as its elapsed time would be lost.
    if (sessionRef.current) return;
    if (technique.needsSafetyCheck) {
      const yes = await showSafetyDialog(navigator, technique.cautions, t.breathSafetyTitle);
      // Dismissing the dialog gives undefined, which counts as a refusal just like false. The page
      // may also have been closed during the wait, and then no session should begin.
      if (yes !== true || !shown()) return;
    }
    // The ref drives the loop and the state drives the button, so both are reset together before
    // the session exists.
    flags.current.paused = false;
    setPaused(false);
    setSession(new BreathSession(technique, minutes));
  };

  const showGuide = () =>
    void showModalSheet(navigator, () => <StepsSheet steps={technique.steps} />, {
      key: 'breath-guide-sheet',
      label: t.practicesGuideTitle,
      dismissible: true,
    });

  const back = () => {
    // After a failed save finishing is still set, so back closes the page without asking and the
    // session stays unlogged.
    if (sessionRef.current && !flags.current.finishing) void confirmExit();
    else route?.pop();
  };

  const l10n = useL10n();
  const guideButton = (
    <LumIconButton
      icon={<PracticeIcon name="question" />}
      tooltip={t.practicesGuideTooltip}
      dataKey="breath-guide-button"
      onClick={showGuide}
    />
  );

  // Techniques with rounds get no minute chips. For the others the Set merges the default into 3,
  // 5 and 10 and the numeric sort puts it in place: a default of 7 gives 3, 5, 7, 10, while a
  // default of 5 adds no second chip.
  return (
    <div className={styles.page} data-key="breath-session">
      <LumAppBar
        title={<span {...polishOnly}>{technique.name}</span>}
        onBack={back}
        backLabel={l10n.navBack}
        actions={guideButton}
      />
      {session === null ? (
        <div className={styles.session}>
          <p
            className={`${lumText.bodyMedium} ${styles.centred}`}
            data-key="breath-round"
            {...polishOnly}
          >
            {technique.summary}
          </p>
          <Preview technique={technique} />
          {technique.rounds === null ? (
            <div className={`${styles.chips} ${styles.centredChips}`}>
              {[...new Set([3, 5, 10, technique.defaultMinutes])]
                .sort((a, b) => a - b)
                .map((m) => (
                  <LumChip
                    key={m}
                    label={`${m} min`}
                    selected={m === minutes}
                    dataKey={`breath-minutes-${m}`}
                    onToggle={() => setMinutes(m)}
                  />
                ))}
            </div>
          ) : null}
          <LumFilledButton
            className={styles.wide}
            dataKey="breath-start"
            onClick={() => void start()}
          >
            <TransportIcon kind="play" />
            <span>{t.practicesStart}</span>
          </LumFilledButton>
        </div>
      ) : (
        <Running
          technique={technique}
          moment={session.moment}
          paused={paused}
          saveFailed={save === 'failed'}
          onAdvance={() => session.advance()}
          onPause={() => {
            // The ref flips first and the state copies it: the loop obeys the ref on its next
            // frame, and the state only changes the button's icon and text.
            flags.current.paused = !flags.current.paused;
            setPaused(flags.current.paused);
          }}
          onFinish={() => {
            // After a failure the latch in finish would swallow the press, so the retry goes
            // straight to record. While that retry is saving, the state is no longer 'failed' and
            // a further press lands in finish, which ignores it.
            if (save === 'failed') void record(session);
            else void finish();
          }}
        />
      )}
    </div>
  );
}

function Preview({ technique }: { technique: BreathTechnique }): ReactNode {
  const t = usePracticesTexts();
  const { localeName } = useL10n();
  // Null means no pace can be given, and the line is left out. Of the steps, at most the first
  // three are listed here; the guide sheet has the full list.
  const pace = breathsPerMinute(technique);
  return (
    <div className={styles.preview}>
      <img
        className={styles.previewArt}
        src={ribbonsUrl}
        alt={t.breathIllustration}
        width={180}
        height={108}
      />
      <Chips labels={technique.phases.map((p) => phaseChipLabel(localeName, p))} centred />
      {pace !== null ? (
        <p className={lumText.bodyMedium}>{t.breathPerMinute(breathDecimal(localeName, pace))}</p>
      ) : null}
      {technique.steps.length > 0 ? (
        <div className={styles.howBox}>
          <div className={styles.howHead}>
            <PracticeIcon name="info" size={18} color={lumColor.primary} />
            <span className={lumText.labelLarge}>{t.breathHowItGoes}</span>
          </div>
          <div {...polishOnly}>
            {technique.steps.slice(0, 3).map((s) => (
              <p key={s} className={lumText.bodySmall}>{`• ${s}`}</p>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

function Running({
  technique,
  moment,
  paused,
  saveFailed,
  onAdvance,
  onPause,
  onFinish,
}: {
  technique: BreathTechnique;
  moment: BreathMoment;
  paused: boolean;
  saveFailed: boolean;
  onAdvance: () => void;
  onPause: () => void;
  onFinish: () => void;
}): ReactNode {
  const t = usePracticesTexts();
  const { localeName } = useL10n();
  // Microseconds to seconds. From 60 on, the finish button promises to save. That limit is
  // separate from the whole-minute check in record, so changing one means checking the other.
  const seconds = moment.elapsed / 1_000_000;
  const clock = clockText(seconds);
  // Timed techniques count cycles and have no total. With rounds, the recovery line drops the
  // clock, while the ordinary round line shows round, total and clock.
  const line =
    technique.rounds === null
      ? t.breathCycleLine(moment.round, clock)
      : moment.inRecovery
        ? t.breathRecoveryLine(moment.round, technique.rounds)
        : t.breathRoundLine(moment.round, technique.rounds, clock);
  const phase = moment.phase;
  // With 30 rapid breaths, the twelfth reads as the cue followed by 12/30.
  const label = phase.kind === 'rapid' ? `${phase.cue} ${moment.breath}/${phase.count}` : phase.cue;
  // An open hold shows clock text, with the value first rounded to thousandths. Other phases count
  // down in whole seconds, rounded up, so 3.2 shows 4. The tiny subtraction absorbs floating-point
  // residue: 4.0000000001 shows 4 and not 5.
  const count =
    phase.kind === 'openHold'
      ? clockText(Math.round(moment.remaining * 1000) / 1000)
      : String(Math.ceil(moment.remaining - 1e-9));
  // Serves both as the spoken hint in the status label and as the text of the advance button,
  // which appears only in an open hold.
  const action = phaseActionLabel(localeName, phase);
  return (
    <div className={styles.session}>
      <div className={styles.centred}>
        <p className={lumText.titleMedium} data-key="breath-round">
          {line}
        </p>
        <p className={`${lumText.bodySmall} ${styles.muted}`} {...polishOnly}>
          {technique.summary}
        </p>
      </div>
      <BreathFigure technique={technique} moment={moment} />
      <div
        className={styles.panel}
        aria-live="polite"
        aria-label={`${label}. ${action}`}
        role="status"
      >
        <p
          className={`${lumText.headlineSmall} ${styles.tileTitle}`}
          data-key="breath-phase"
          {...polishOnly}
        >
          {label}
        </p>
        <p className={`${lumText.displaySmall} ${styles.count}`} data-key="breath-count">
          {count}
        </p>
      </div>
      <div className={styles.buttons}>
        {phase.kind === 'openHold' && !saveFailed ? (
          <LumFilledButton className={styles.advance} dataKey="breath-advance" onClick={onAdvance}>
            {action}
          </LumFilledButton>
        ) : null}
        {saveFailed ? null : (
          <button
            type="button"
            className={`${lumText.labelLarge} ${styles.outlined}`}
            data-key="breath-pause"
            onClick={onPause}
          >
            <TransportIcon kind={paused ? 'play' : 'pause'} />
            <span>{paused ? t.practicesResume : t.practicesPause}</span>
          </button>
        )}
        <LumFilledButton tonal className={styles.wide} dataKey="breath-finish" onClick={onFinish}>
          {saveFailed
            ? t.practicesRetry
            : seconds >= 60
              ? t.practicesFinishAndSave
              : t.practicesFinishWithoutSaving}
        </LumFilledButton>
      </div>
    </div>
  );
}

/**
 * Cubic easing, slow at both ends: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives 0.9375. The
 * halves meet at 0.5, so the figure does not jump.
 */
const easeInOut = (p: number): number => (p < 0.5 ? 4 * p * p * p : 1 - (-2 * p + 2) ** 3 / 2);

/**
 * Turns the phase and its progress into a fill from 0 (empty) to 1 (full). Inhale ends at 1 and
 * exhale starts at 1, so a full hold between them joins without a step.
 */
function fillOf(moment: BreathMoment): number {
  const p = moment.progress;
  switch (moment.phase.kind) {
    case 'inhale':
      return easeInOut(p);
    case 'holdFull':
      return 1;
    case 'exhale':
      return 1 - easeInOut(p);
    case 'rapid':
      // Half a sine wave: 0.35 at progress 0, 1 at the middle and 0.35 again at the end, so the
      // figure pulses without shrinking to its smallest size.
      return 0.35 + 0.65 * Math.sin(p * Math.PI);
    default:
      // Empty and open holds land here, as would a phase kind added later without its own case.
      return 0;
  }
}

/** The figure that follows the phase: a circle, or a box with a travelling dot. */
export function BreathFigure({
  technique,
  moment,
}: {
  technique: BreathTechnique;
  moment: BreathMoment;
}): ReactNode {
  const kind = moment.phase.kind;
  const holding = kind === 'holdFull' || kind === 'holdEmpty' || kind === 'openHold';
  const color = holding ? lumColor.tertiary : lumColor.secondary;
  const track = lumColor.outlineVariant;
  const fill = fillOf(moment);
  const size = 300;
  // The box needs exactly four phases, one for each side. Recovery falls back to the circle,
  // because its phases are kept in a separate list and have no side of their own.
  const useBox = technique.visual === 'box' && technique.phases.length === 4 && !moment.inRecovery;
  if (!useBox) {
    const R = size / 2;
    // With R = 150 the radius runs from 57 to 146, so a fill of 0.5 gives 101.5. The 4 units held
    // back keep the stroke inside the outer ring.
    const r = 0.38 * R + fill * (R - 4 - 0.38 * R);
    return (
      <svg
        className={styles.figure}
        viewBox={`0 0 ${size} ${size}`}
        data-key="breath-visual"
        aria-hidden="true"
      >
        <circle
          cx={R}
          cy={R}
          r={R - 2}
          fill="none"
          stroke={withAlpha(track, 0.5)}
          strokeWidth={2}
        />
        <circle cx={R} cy={R} r={r} fill={withAlpha(color, 0.22)} stroke={color} strokeWidth={4} />
      </svg>
    );
  }
  // The margin is 36 of 300, which leaves a square with sides of 228 and room for the dot and the
  // thick line.
  const m = 0.12 * size;
  // Clockwise from the bottom left, since y grows downwards in SVG. The first phase climbs the
  // left side, the second crosses the top, the third descends and the fourth returns along the
  // bottom.
  const corners: [number, number][] = [
    [m, size - m],
    [m, m],
    [size - m, m],
    [size - m, size - m],
  ];
  // Looked up by identity, so the moment must carry the technique's own phase object. If it is not
  // found, the -1 is clamped to side 0.
  const found = technique.phases.indexOf(moment.phase);
  const side = Math.min(Math.max(found, 0), 3);
  const [ax, ay] = corners[side] as [number, number];
  // The modulo closes the path: side 3 ends at corner 0.
  const [bx, by] = corners[(side + 1) % 4] as [number, number];
  // Linear in progress, unlike the eased fill, so the dot moves evenly. Halfway up the first side
  // it is at x 36, y 150.
  const px = ax + (bx - ax) * moment.progress;
  const py = ay + (by - ay) * moment.progress;
  // The level rises from the bottom: a fill of 0.5 gives height 114, and the rectangle's top is
  // then at 300 - 36 - 114 = 150.
  const height = fill * (size - m - m);
  return (
    <svg
      className={styles.figure}
      viewBox={`0 0 ${size} ${size}`}
      data-key="breath-visual"
      aria-hidden="true"
    >
      <rect
        x={m}
        y={m}
        width={size - 2 * m}
        height={size - 2 * m}
        rx={18}
        fill="none"
        stroke={withAlpha(track, 0.6)}
        strokeWidth={3}
      />
      <rect
        x={m}
        y={size - m - height}
        width={size - 2 * m}
        height={height}
        rx={18}
        fill={withAlpha(color, 0.18)}
      />
      <line x1={ax} y1={ay} x2={px} y2={py} stroke={color} strokeWidth={6} strokeLinecap="round" />
      <circle cx={px} cy={py} r={12} fill={color} />
    </svg>
  );
}

/**
 * An empty list shows a general hint instead of a blank sheet. The step texts double as React
 * keys, so they need to differ within one technique.
 */
export function StepsSheet({ steps }: { steps: readonly string[] }): ReactNode {
  const t = usePracticesTexts();
  return (
    <div className={styles.sheet}>
      <h2 className={lumText.titleLarge}>{t.practicesGuideTitle}</h2>
      {steps.length === 0 ? (
        <p className={lumText.bodyMedium}>{t.practicesFollowCue}</p>
      ) : (
        steps.map((s, i) => (
          <div key={s} className={styles.sheetRow}>
            <span className={`${lumText.labelLarge} ${styles.stepBadge}`}>{i + 1}</span>
            <div>
              <p className={lumText.titleSmall}>{t.practicesStep(i + 1)}</p>
              <p className={lumText.bodyMedium} {...polishOnly}>
                {s}
              </p>
            </div>
          </div>
        ))
      )}
    </div>
  );
}

function showSafetyDialog(
  navigator: AppNavigator,
  cautions: readonly string[],
  label: string,
): Promise<boolean | undefined> {
  // Resolves to what the dialog pops, or to undefined when it is dismissed, so callers must
  // compare with true.
  return navigator.push(
    dialogRoute<boolean>((route) => <SafetyDialog route={route} cautions={cautions} />, {
      key: 'breath-safety-dialog',
      label,
      dismissible: true,
    }),
  );
}

function SafetyDialog({
  route,
  cautions,
}: {
  route: RouteHandle<boolean>;
  cautions: readonly string[];
}): ReactNode {
  const t = usePracticesTexts();
  // The tick lives in the dialog itself, so each opening starts unticked and consent is not
  // carried over from an earlier session.
  const [checked, setChecked] = useState(false);
  // The confirm button has a null handler until the box is ticked, so true cannot be returned
  // without it. Declining pops false, which start treats the same way as dismissing.
  return (
    <div className={styles.safety} role="alertdialog" aria-label={t.breathSafetyTitle}>
      <h2 className={lumText.headlineSmall}>
        <PracticeIcon name="danger" color={lumColor.error} />
        <span>{t.breathSafetyTitle}</span>
      </h2>
      <ScrollRegion
        label={t.breathSafetyCautions}
        className={styles.safetyList}
        dataKey="breath-safety-list"
      >
        <div {...polishOnly}>
          {cautions.map((c) => (
            <p key={c} className={`${lumText.bodyMedium} ${styles.bullet}`}>
              <span aria-hidden="true">{'•  '}</span>
              <span>{c}</span>
            </p>
          ))}
        </div>
      </ScrollRegion>
      <LumCheckbox
        label={t.breathSafetyCheck}
        checked={checked}
        onChange={setChecked}
        dataKey="breath-safety-check"
      />
      <div className={styles.safetyActions}>
        <LumTextButton onClick={() => route.pop(false)}>{t.breathSafetyNotNow}</LumTextButton>
        <LumFilledButton
          dataKey="breath-safety-confirm"
          onClick={checked ? () => route.pop(true) : null}
        >
          {t.breathSafetyReady}
        </LumFilledButton>
      </div>
    </div>
  );
}
