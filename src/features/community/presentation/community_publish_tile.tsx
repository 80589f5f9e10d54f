/*
 * Draws the card that shows where an own recipe, exercise or plan stands in the community base,
 * and the sheet that sends it to moderation. The card reads the submission for its target from the
 * view model on each render and offers publishing, withdrawing or both. Publishing asks for a
 * session token first and only then pushes the sheet, which gathers the choices, builds a draft
 * for the target type and hands it to the view model. A success message comes back as the route's
 * result and the card shows it; a refusal stays in the sheet as an error, so the user can try
 * again.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { countPl } from '../../../core/l10n/message_forms.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumSwitch, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumCountedTextField } from '../../../ui/components/lum_counted_field.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useKeyboardInset } from '../../../ui/components/use_keyboard_inset.ts';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, sheetRoute } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { Exercise } from '../../training/index.ts';
import { CommunityViewModel } from '../application/community_view_model.ts';
import {
  type CommunitySubmission,
  SubmissionStatus,
  submissionStatusLabel,
} from '../domain/community_records.ts';
import {
  displayNameLength,
  displayNameMaxLength,
  displayNameProblem,
  limitDisplayName,
} from '../domain/display_name.ts';
import {
  type ExerciseLookup,
  exerciseStepsFrom,
  exerciseSubmission,
  type PublishTarget,
  planSubmission,
  publishableNotes,
  publishProblem,
  recipeSubmission,
  type SubmissionDraft,
  targetName,
} from '../domain/publish_targets.ts';
import styles from './community.module.css';
import type { OpenAccount } from './community_heart.tsx';
import { Spinner, showCommunityMessage } from './community_helpers.tsx';

export interface PublishActions {
  readonly openAccount: OpenAccount;
  /** A photo picked from the gallery, as a local file path, or null. */
  readonly pickPhoto: () => Promise<string | null>;
  /**
   * Gets only paths that pickPhoto returned. A recipe's own photoPath is never passed here,
   * because that file still belongs to the recipe.
   */
  readonly deletePhoto: (path: string) => Promise<unknown>;
}

/**
 * The Record type demands an entry for each status, so a new status does not compile until it has
 * an icon and a colour here.
 */
const statusLook: Readonly<
  Record<SubmissionStatus, { icon: 'history' | 'globe' | 'edit'; color: string }>
> = {
  pending: { icon: 'history', color: lumColor.tertiary },
  approved: { icon: 'globe', color: lumColor.primary },
  rejected: { icon: 'edit', color: lumColor.secondary },
};

/**
 * One colour from statusLook feeds both the fill (14%) and the border (40%), so a status is
 * restyled in the table alone. The publications card draws its rows with the same chip.
 */
export function SubmissionStatusChip({ status }: { status: SubmissionStatus }): ReactNode {
  const look = statusLook[status];
  return (
    <span
      className={`${styles.pill} ${lumText.labelMedium}`}
      data-key={`community-status-${status}`}
      style={{
        background: `color-mix(in srgb, ${look.color} 14%, transparent)`,
        border: `1px solid color-mix(in srgb, ${look.color} 40%, transparent)`,
      }}
    >
      <LumLineIcon name={look.icon} size={16} />
      {submissionStatusLabel[status]}
    </span>
  );
}

/**
 * There is no entry for an approved item, since its text carries a live heart count and is built
 * in the tile. The none text stands for a target without a submission.
 */
const descriptions = {
  none: 'Podziel się z innymi. Po akceptacji moderatora pojawi się w bazie z Twoim pseudonimem.',
  pending:
    'Czeka na akceptację moderatora. Możesz wysłać poprawioną wersję albo wycofać zgłoszenie.',
  rejected: 'Moderator odrzucił zgłoszenie. Popraw i wyślij jeszcze raz.',
} as const;

/** Where an own item stands in moderation, with publishing and withdrawing. */
export function CommunityPublishTile({
  viewModel,
  target,
  actions,
}: {
  viewModel: CommunityViewModel;
  target: PublishTarget;
  actions: PublishActions;
}): ReactNode {
  // Submission, busy state and heart count are plain reads during render, so the tile must render
  // again whenever the view model changes.
  useListenable(viewModel);
  const navigator = useNavigator();
  const shown = useStillShown();
  // Runs on mount and again if another view model is passed in. A failed refresh is swallowed
  // because the tile can still draw what the view model already holds.
  useEffect(() => {
    void viewModel.refreshAccountIfStale().catch(() => undefined);
  }, [viewModel]);
  // Null means nothing has been submitted for this target; that choice drives the description, the
  // publish label and whether withdrawing is offered.
  const submission = viewModel.submissionFor(target);
  const problem = publishProblem(target);
  // Publishing is tracked by target and withdrawing by submission id. Joining both keeps the two
  // buttons locked together, so a withdrawal cannot start while a new version is being sent. The
  // withdraw string has to equal the key the view model uses for that work.
  const busy =
    viewModel.isBusy(CommunityViewModel.publishKey(target)) ||
    (submission !== null && viewModel.isBusy(`withdraw:${submission.id}`));
  // An approved item can only be withdrawn here: the publish button and the problem text are both
  // hidden for it.
  const approved = submission?.status === SubmissionStatus.approved;
  const kind = target.type;

  // Without a session the user gets a login dialog and the attempt ends there, even if they go on
  // to the account screen. Publishing is not resumed afterwards; the button has to be pressed
  // again.
  const publish = async () => {
    const token = await viewModel.account.sessionToken();
    // The tile may have left the screen while the token was being read, and a dialog or sheet must
    // not open over whatever replaced it.
    if (!shown()) return;
    if (token === null) {
      const yes = await showAlertDialog(navigator, {
        key: 'community-login-dialog',
        lang: 'pl',
        title: 'Publikacja wymaga konta',
        message:
          'Konto mówi serwerowi, kto jest autorem - i pozwala wycofać publikację z każdego telefonu. Publikujemy tylko to, co sam wybierzesz; dziennik i Mental zostają na telefonie.',
        actions: [
          { label: 'Nie teraz', value: false },
          { label: 'Przejdź do konta', value: true, primary: true, key: 'community-login-open' },
        ],
      });
      // Only an explicit true opens the account screen, so any other way of closing the dialog
      // counts as a refusal.
      if (yes === true && shown()) actions.openAccount(navigator);
      return;
    }
    // Waits until the sheet closes. The callback serves an expired session found inside the sheet,
    // and the sheet has already popped itself when it runs.
    const message = await showPublishSheet(navigator, viewModel, target, actions, () => {
      if (shown()) actions.openAccount(navigator);
    });
    // Undefined means the sheet closed without a successful send, so there is nothing to announce.
    if (message !== undefined) showCommunityMessage(navigator, message, { lang: 'pl' });
  };

  // The submission is passed in, so the record the user confirms is the one withdrawn even if the
  // tile renders with newer data meanwhile. Its status only selects the wording: leaving the base
  // for an approved item, cancelling the request otherwise. The answer's message is shown whatever
  // the outcome.
  const withdraw = async (current: CommunitySubmission) => {
    const wasApproved = current.status === SubmissionStatus.approved;
    const yes = await showAlertDialog(navigator, {
      lang: 'pl',
      title: wasApproved ? 'Wycofać z bazy?' : 'Wycofać zgłoszenie?',
      message: wasApproved
        ? 'Zniknie z bazy u wszystkich przy ich najbliższej synchronizacji. U Ciebie na telefonie nic się nie zmienia.'
        : 'Moderator go nie zobaczy. Możesz zgłosić ponownie później.',
      actions: [
        { label: 'Zostaw', value: false },
        { label: 'Wycofaj', value: true, primary: true, key: 'community-withdraw-confirm' },
      ],
    });
    if (yes !== true) return;
    const answer = await viewModel.withdraw(current);
    showCommunityMessage(navigator, answer.message, { lang: 'pl' });
  };

  // The cast in the description holds because null and approved are handled before it, leaving
  // pending and rejected. A publish problem is spelled out and disables sending, but withdrawing
  // depends on the busy state alone, so an item that has become unpublishable can still be taken
  // back.
  return (
    <LumGlassCard color={lumColor.secondary}>
      <div
        className={styles.column}
        data-key={`community-publish-${kind}`}
        lang="pl"
        style={{ gap: 0 }}
      >
        <div className={styles.wrap}>
          <LumLineIcon name="groups" />
          <span className={styles.bold}>Baza społeczności</span>
          {submission !== null ? <SubmissionStatusChip status={submission.status} /> : null}
        </div>
        <p
          className={`${lumText.bodySmall} ${styles.muted}`}
          style={{ marginTop: 6 }}
          data-key="community-publish-description"
        >
          {submission === null
            ? descriptions.none
            : approved
              ? `Jest w bazie od społeczności • ${countPl(submission.hearts, 'serduszko', 'serduszka', 'serduszek')}.`
              : descriptions[submission.status as 'pending' | 'rejected']}
        </p>
        {submission?.status === SubmissionStatus.rejected && submission.rejectReason !== null ? (
          <div className={styles.box} style={{ marginTop: 8 }} data-key="community-reject-reason">
            Powód: {submission.rejectReason}
          </div>
        ) : null}
        {problem !== null && !approved ? (
          <p
            className={`${lumText.bodySmall} ${styles.error}`}
            style={{ marginTop: 8 }}
            data-key="community-publish-problem"
          >
            {problem}
          </p>
        ) : null}
        <div className={styles.wrap} style={{ marginTop: 10 }}>
          {!approved ? (
            <LumFilledButton
              dataKey="community-publish"
              disabled={busy || problem !== null}
              onClick={() => void publish()}
            >
              <LumLineIcon name="globe" />{' '}
              {submission === null ? 'Opublikuj w bazie' : 'Wyślij poprawioną wersję'}
            </LumFilledButton>
          ) : null}
          {submission !== null ? (
            <LumFilledButton
              tonal
              dataKey="community-withdraw"
              disabled={busy}
              onClick={() => void withdraw(submission)}
            >
              {approved ? 'Wycofaj z bazy' : 'Wycofaj zgłoszenie'}
            </LumFilledButton>
          ) : null}
        </div>
      </div>
    </LumGlassCard>
  );
}

/**
 * Turns the sheet into a promise: a successful send pops the route with the server's message,
 * while closing it or leaving for the account pops without a value and gives undefined.
 */
function showPublishSheet(
  navigator: AppNavigator,
  viewModel: CommunityViewModel,
  target: PublishTarget,
  actions: PublishActions,
  openAccount: () => void,
): Promise<string | undefined> {
  return navigator.push(
    sheetRoute<string>(
      (route) => (
        <PublishSheet
          viewModel={viewModel}
          target={target}
          actions={actions}
          onSent={(message) => route.pop(message)}
          onClose={() => route.pop()}
          openAccount={() => {
            // Closing comes first, which settles the waiting publish call with undefined; the
            // account screen then does not open on top of a sheet that is still up.
            route.pop();
            openAccount();
          }}
        />
      ),
      { key: 'community-publish-sheet-route', label: `Opublikować „${targetName(target)}"?` },
    ),
  );
}

function Fact({
  icon,
  children,
}: {
  icon: 'globe' | 'importExport' | 'history';
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.row}>
      <LumIconBadge icon={<LumLineIcon name={icon} />} color={lumColor.secondary} hidden />
      <span className={lumText.bodyMedium}>{children}</span>
    </div>
  );
}

/**
 * Holds the user's choices in local state, so they are lost when the sheet closes. The flags
 * derived below word the promise about what leaves the phone, while send builds the real request
 * from the same state. The two must change together, or the text would misstate what is uploaded.
 */
export function PublishSheet({
  viewModel,
  target,
  actions,
  onSent,
  onClose,
  openAccount,
}: {
  viewModel: CommunityViewModel;
  target: PublishTarget;
  actions: PublishActions;
  onSent: (message: string) => void;
  onClose: () => void;
  openAccount: () => void;
}): ReactNode {
  useListenable(viewModel);
  // The name field and the buttons stay reachable above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  const shown = useStillShown();
  const [name, setName] = useState('');
  // The initialiser runs for the first render only, so later renders do not overwrite edits. Steps
  // are kept as one text with a line for each step and are split again in send.
  const [steps, setSteps] = useState(() =>
    target.type === 'exercise' ? exerciseStepsFrom(target.exercise).join('\n') : '',
  );
  const [includePhoto, setIncludePhoto] = useState(true);
  // Off by default, unlike the photo: notes may be private, so they go out only when the user asks
  // for it.
  const [includeNotes, setIncludeNotes] = useState(false);
  // Matters for exercises and plans only; a recipe takes its photo from the dish itself.
  const [keepPrevious, setKeepPrevious] = useState(true);
  const [picked, setPicked] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Filled for plans only. Until loading ends, or if it fails, the map is empty and the lookup
  // answers null for each id.
  const [exercises, setExercises] = useState<ReadonlyMap<string, Exercise>>(new Map());
  // The cleanup below is created once and would see the first render's picked value, which is
  // null. The ref, updated on every render, gives it the latest path.
  const pickedRef = useRef<string | null>(null);
  pickedRef.current = picked;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the sheet opens and closes
  useEffect(() => {
    // A profile that is already loaded is used as it is; a request goes out only when the author's
    // name is still unknown.
    if (viewModel.profile === null) void viewModel.refreshAccount().catch(() => undefined);
    if (target.type === 'plan') {
      // A plan's draft and notes are built with this lookup, so the exercises have to be loaded by
      // id first.
      void viewModel
        .allExercises()
        .then((list) => {
          if (shown()) setExercises(new Map(list.map((exercise) => [exercise.id, exercise])));
        })
        .catch(() => undefined);
    }
    // A picked photo never outlives the sheet: after a publication it has been uploaded.
    return () => {
      const left = pickedRef.current;
      // A photo removed by hand has already reset the state to null, so its file is not deleted a
      // second time here.
      if (left !== null) void actions.deletePhoto(left);
    };
  }, []);

  const lookup: ExerciseLookup = (id) => exercises.get(id) ?? null;
  const profile = viewModel.profile;
  // While the profile is null it is unknown whether a name exists, so the name field stays hidden
  // and the confirm button disabled.
  const known = profile !== null;
  const needsName = known && !profile.hasDisplayName;
  // Tells a lookup in progress from one that ended without a profile; the first shows a spinner,
  // the second a reason and a way on.
  const checking = !known && viewModel.isRefreshingAccount;
  const notes = publishableNotes(target, lookup);
  // Used for the wording only: a switch left on with no notes to send must not make the text
  // promise any.
  const notesOn = includeNotes && notes.length > 0;
  const submission = viewModel.submissionFor(target);
  // A null path and an empty one both mean that the recipe has no photo.
  const recipePhoto = target.type === 'recipe' && (target.dish.photoPath ?? '') !== '';
  // Only a pending or rejected submission counts here; once approved, its photo is not offered for
  // reuse.
  const previousPhotoShown =
    submission !== null &&
    submission.status !== SubmissionStatus.approved &&
    viewModel.submissionHasPhoto(submission);
  // For an exercise with nothing picked and a photo on its rejected version, keepPrevious starts
  // as true, so this is true and the text ends with the photo suffix. Removing that photo sets
  // keepPrevious to false and the suffix disappears.
  const photoGoes =
    target.type === 'recipe'
      ? recipePhoto && includePhoto
      : picked !== null || (previousPhotoShown && keepPrevious);
  const suffix = photoGoes ? ' - i zdjęcie' : '';
  // Text for the confirm button: the stored name, the trimmed name being typed, a placeholder
  // while that field is blank, or an ellipsis until the profile is known.
  const signature = known
    ? needsName
      ? name.trim() === ''
        ? 'Twój pseudonim'
        : name.trim()
      : (profile.displayName ?? '')
    : '…';

  // The exercise sentence mentions no notes because exerciseSubmission receives none; the other
  // two name them only when they really go.
  const upload =
    target.type === 'exercise'
      ? `Wychodzi tylko ćwiczenie: nazwa, partia, sprzęt i instrukcja z pola niżej${suffix}.`
      : target.type === 'plan'
        ? `Wychodzi tylko plan: nazwa i ćwiczenia z seriami${notesOn ? ', notatki pokazane niżej' : ''}${suffix}. Historia treningów zostaje na telefonie.`
        : `Wychodzi tylko przepis: nazwa, porcje, składniki z kaloriami i kroki${notesOn ? ', notatka' : ''}${suffix}.`;

  // All checks run before the sending flag is set, so an early return leaves the form usable with
  // its error shown. The null guard repeats the condition that disables the button.
  const send = async () => {
    if (profile === null) return;
    // Null means the account already has a name; a value is passed only when the sheet had to ask
    // for one.
    let displayName: string | null = null;
    if (needsName) {
      const problem = displayNameProblem(name);
      if (problem !== null) {
        setError(problem);
        return;
      }
      displayName = name;
    }
    // Declared without values so that the compiler rejects any branch that forgets one of the
    // three.
    let draft: SubmissionDraft;
    let photo: string | null;
    let keep: boolean;
    if (target.type === 'recipe') {
      draft = recipeSubmission(target.dish, includeNotes);
      const path = target.dish.photoPath ?? '';
      photo = path !== '' && includePhoto ? path : null;
      // A recipe never keeps the earlier version's photo: either its own current photo goes or
      // none does, as the hints beside the photo switch tell the user.
      keep = false;
    } else if (target.type === 'exercise') {
      // Blank lines and outer spaces are dropped, so "Stań", an empty line and "  Unieś " become
      // two steps, "Stań" and "Unieś". Text made of spaces alone leaves no lines and is refused
      // below.
      const lines = steps
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '');
      if (lines.length === 0) {
        setError('Dopisz choć jeden krok instrukcji.');
        return;
      }
      draft = exerciseSubmission(target.exercise, lines);
      photo = picked;
      // The pick button appears only when no earlier photo is being kept, so the user normally
      // arrives here with a new photo or a kept one, not both.
      keep = previousPhotoShown && keepPrevious;
    } else {
      draft = planSubmission(target.plan, lookup, includeNotes);
      photo = picked;
      keep = previousPhotoShown && keepPrevious;
    }
    setSending(true);
    setError(null);
    const answer = await viewModel.publish(target, draft, displayName, keep, photo);
    // If the sheet has gone during the upload, there is no form left to update and no route to
    // pop.
    if (!shown()) return;
    if (answer.outcome === 'ok') {
      // Uploaded by now: the local copy may go when the sheet closes.
      onSent(answer.message);
      return;
    }
    // Reached on failure only; after a success the flag stays set while the sheet closes, so the
    // button cannot send twice. The entered values remain for another attempt.
    setSending(false);
    setError(answer.message);
  };

  const pick = async () => {
    const path = await actions.pickPhoto();
    if (path !== null && shown()) setPicked(path);
  };
  // The path is copied before the state is cleared, and clearing it brings the pick button back
  // and keeps the closing cleanup away from the same file.
  const dropPicked = () => {
    const path = picked;
    setPicked(null);
    if (path !== null) void actions.deletePhoto(path);
  };

  // Three cases: a field when the account has no name, the stored signature when it has one, and a
  // status row while the profile is unknown. The field's limit and counter both come from the
  // display name helpers, so they measure length the same way.
  let author: ReactNode;
  if (needsName) {
    author = (
      <LumCountedTextField
        label="Pseudonim autora"
        value={name}
        onChange={(value) => setName(limitDisplayName(value))}
        count={displayNameLength(name)}
        max={displayNameMaxLength}
        hint="Widoczny przy publikacjach. Nie wpisuj imienia i nazwiska ani adresu e-mail."
        noteLines={3}
        spellCheck={false}
        dataKey="community-display-name"
      />
    );
  } else if (known) {
    author = (
      <span className={styles.bold} data-key="community-signature">
        Podpis: {profile.displayName}
      </span>
    );
  } else {
    // Asking again cannot revive an expired session, so that outcome leads to the account screen,
    // while the others offer a retry.
    const outcome = viewModel.accountOutcome;
    author = (
      <div className={styles.row} data-key="community-profile-unknown">
        {checking ? (
          <>
            <Spinner label="Sprawdzamy Twój pseudonim…" />
            <span>Sprawdzamy Twój pseudonim…</span>
          </>
        ) : (
          <>
            <LumLineIcon
              name={
                outcome === 'offline' ? 'wifiOff' : outcome === 'unauthorized' ? 'lock' : 'warning'
              }
            />
            <span className={`${styles.grow} ${styles.error}`}>
              {outcome === 'offline'
                ? 'Brak połączenia - publikacja wymaga sieci.'
                : outcome === 'unauthorized'
                  ? 'Sesja wygasła - zaloguj się ponownie w Koncie.'
                  : 'Nie udało się sprawdzić pseudonimu. Spróbuj za chwilę.'}
            </span>
            {outcome === 'unauthorized' ? (
              <LumTextButton dataKey="community-profile-open-account" onClick={openAccount}>
                Konto
              </LumTextButton>
            ) : (
              <LumTextButton
                dataKey="community-profile-retry"
                onClick={() => void viewModel.refreshAccount().catch(() => undefined)}
              >
                Spróbuj
              </LumTextButton>
            )}
          </>
        )}
      </div>
    );
  }

  // The keyboard inset adds to the fixed padding: 300 gives 320. Notes are previewed even with the
  // switch off, so the user sees what would be shared before deciding. For exercises and plans the
  // photo area shows one of three states: a picked photo, the kept earlier one, or the pick
  // button.
  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: 20 + keyboard }}
      data-key="community-publish-sheet"
      lang="pl"
    >
      <h2 className={`${lumText.titleLarge} ${styles.bold}`}>
        Opublikować „{targetName(target)}"?
      </h2>
      <Fact icon="globe">
        Po akceptacji moderatora zobaczy to każdy użytkownik Quenda - z Twoim pseudonimem jako
        autorem.
      </Fact>
      <Fact icon="importExport">{upload}</Fact>
      <Fact icon="history">
        Możesz wycofać w każdej chwili. Dziennik i Mental nie wychodzą z telefonu.
      </Fact>
      {author}
      {target.type === 'exercise' ? (
        <LumTextField
          label="Jak to zrobić - krok w linii"
          value={steps}
          onChange={setSteps}
          hint="Bez instrukcji ćwiczenie nic nie powie komuś, kto go nie zna."
          noteLines={2}
          multiline
          capitalize
          dataKey="community-steps"
        />
      ) : null}
      {notes.length > 0 ? (
        <>
          <LumSwitch
            label={notes.length === 1 ? 'Dołącz notatkę' : 'Dołącz notatki'}
            checked={includeNotes}
            onChange={setIncludeNotes}
            disabled={sending}
            dataKey="community-include-notes"
          />
          <span className={`${lumText.bodySmall} ${styles.muted}`}>
            Bez tego zostają na telefonie - notatki bywają prywatne.
          </span>
          <div
            className={`${styles.box} ${includeNotes ? '' : styles.boxFaint}`}
            data-key="community-notes-preview"
          >
            {notes.map((note, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: notes have no identity of their own
              <div key={index} className={includeNotes ? '' : styles.muted}>
                „{note}"
              </div>
            ))}
          </div>
        </>
      ) : null}
      {target.type === 'recipe' ? (
        recipePhoto ? (
          <>
            <LumSwitch
              label="Dołącz zdjęcie przepisu"
              checked={includePhoto}
              onChange={setIncludePhoto}
              disabled={sending}
              dataKey="community-include-photo"
            />
            <span className={`${lumText.bodySmall} ${styles.muted}`}>
              {includePhoto || !previousPhotoShown
                ? 'Tylko własne zdjęcie - cudze z internetu moderator odrzuci.'
                : 'Zdjęcie z poprzedniej wersji zostanie usunięte ze zgłoszenia.'}
            </span>
          </>
        ) : previousPhotoShown ? (
          <span
            className={`${lumText.bodySmall} ${styles.muted}`}
            data-key="community-previous-photo-dropped"
          >
            Przepis nie ma już zdjęcia - to z poprzedniej wersji zostanie usunięte ze zgłoszenia.
          </span>
        ) : null
      ) : picked !== null ? (
        <div className={styles.row}>
          <LumLineIcon name="checkCircle" />
          <span>Zdjęcie dodane</span>
          <LumTextButton disabled={sending} onClick={dropPicked}>
            Usuń
          </LumTextButton>
        </div>
      ) : previousPhotoShown && keepPrevious ? (
        <div className={styles.row} data-key="community-previous-photo">
          <LumLineIcon name="gallery" />
          <span>Zdjęcie z poprzedniej wersji</span>
          <LumTextButton
            dataKey="community-previous-photo-remove"
            disabled={sending}
            onClick={() => setKeepPrevious(false)}
          >
            Usuń
          </LumTextButton>
        </div>
      ) : (
        <div>
          <LumFilledButton
            tonal
            dataKey="community-pick-photo"
            disabled={sending}
            onClick={() => void pick()}
          >
            <LumLineIcon name="addPhoto" /> Dodaj własne zdjęcie
          </LumFilledButton>
        </div>
      )}
      {error !== null ? (
        <p className={`${lumText.bodyMedium} ${styles.error}`} data-key="community-publish-error">
          {error}
        </p>
      ) : null}
      <LumFilledButton
        className={styles.full}
        style={{ marginTop: 16 }}
        dataKey="community-publish-confirm"
        disabled={sending || !known}
        onClick={() => void send()}
      >
        {sending ? <Spinner label="Wysyłanie" /> : <LumLineIcon name="globe" />} Opublikuj jako{' '}
        {signature}
      </LumFilledButton>
      <LumTextButton disabled={sending} onClick={onClose}>
        Nie teraz
      </LumTextButton>
    </div>
  );
}
