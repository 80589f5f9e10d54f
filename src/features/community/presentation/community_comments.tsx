/*
 * Shows the comments under a community item and lets a signed-in user write, delete and report
 * them. A controller made per mount holds the loaded comments and their status; the component
 * renders from it and turns the outcome of each action into a message. Posting may stop for a
 * missing display name, in which case a dialog sets one and the same text is sent again. Dialogs
 * and sheets are pushed on the navigator and answer through the promise of that push, so the code
 * after each wait checks that the section is still shown.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { apiErrorTextOrNull } from '../../../core/api/api_error_text.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { communityTexts } from '../../../l10n/community_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumCountedTextField } from '../../../ui/components/lum_counted_field.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { firstItemFocus, LumMenu } from '../../../ui/components/lum_menu.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  sheetRoute,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { CommunityCommentsController } from '../application/community_comments_controller.ts';
import type { CommunityViewModel } from '../application/community_view_model.ts';
import type { CommunityComment, CommunityItem } from '../domain/community_records.ts';
import type {
  CommentReportReason,
  CommunityOutcome,
  CommunityResult,
} from '../domain/community_transport.ts';
import {
  displayNameLength,
  displayNameMaxLength,
  displayNameProblem,
  limitDisplayName,
} from '../domain/display_name.ts';
import { type CommunityCommentsMessages, communityCommentsTexts } from '../texts.ts';
import styles from './community.module.css';
import type { OpenAccount } from './community_heart.tsx';
import { initialOf, Spinner, showCommunityMessage } from './community_helpers.tsx';

/**
 * The app's general messages and the comment texts as one object, so helpers such as
 * apiErrorTextOrNull and the dialogs can share it.
 */
type Texts = AppLocalizations &
  CommunityCommentsMessages & { communityCommentDaysAgo(n: number): string };

/** The comment's time against now: "przed chwilą", minutes, hours, days, then the date. */
export function commentWhen(texts: Texts, written: Date, now: Date): string {
  // Each unit is rounded down before the next is worked out: 5400 seconds are 90 minutes, which is
  // 1 hour. A comment dated after `now`, as when the two clocks differ, gives a negative number
  // and reads as just now.
  const seconds = Math.floor((now.getTime() - written.getTime()) / 1000);
  if (seconds < 60) return texts.commentJustNow;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return texts.commentMinutesAgo(minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return texts.commentHoursAgo(hours);
  const days = Math.floor(hours / 24);
  // Six full days still read as days; from the seventh on the date is shown.
  if (days < 7) return texts.communityCommentDaysAgo(days);
  return AppFormats.current.date(written);
}

/** The seconds a rate limit asks to wait: 60 without a figure, within 1 to 3600. */
export function waitSeconds(retryAfter: number | null): number {
  // No figure gives 60, 0 gives 1, 12.9 gives 12 and 7200 gives 3600.
  return Math.min(3600, Math.max(1, Math.floor(retryAfter ?? 60)));
}

/**
 * The comment section of an item's page. What it draws follows the controller's status:
 * 'unavailable' replaces the field and the list with a notice and a retry button, while 'loading'
 * keeps them and adds a spinner by the title. The field needs presence 'signedIn'; 'checking'
 * shows neither field nor sign-in hint, so the hint does not flash before the session is known.
 */
export function CommunityComments({
  viewModel,
  item,
  openAccount,
  presence,
}: {
  viewModel: CommunityViewModel;
  item: CommunityItem;
  openAccount: OpenAccount;
  /** The account's session presence: 'checking', 'signedIn', 'signedOut' or 'expired'. */
  presence: string;
}): ReactNode {
  // The cast goes through unknown, so the compiler does not check that the two message sets make
  // up Texts. A message added to the type must exist in one of them.
  const texts = useL10n(communityTexts, communityCommentsTexts) as unknown as Texts;
  const navigator = useNavigator();
  // Asked after the waits in send, remove and report, since the user may have left the page
  // meanwhile.
  const shown = useStillShown();
  // The initialiser runs on mount only, so the controller stays bound to the first item's id.
  // Showing another item takes a fresh mount, for instance through a key.
  const [controller] = useState(
    () => new CommunityCommentsController(item.id, viewModel.account, viewModel.transport),
  );
  useListenable(controller);
  // The controller reports changes to the comments, the view model its own; the section renders
  // again for either.
  useListenable(viewModel);
  // The field cuts input at 500 UTF-16 units, so a pasted text of 620 keeps its first 500 and an
  // emoji may count as two or more. Text made only of spaces leaves the send button disabled.
  const [text, setText] = useState('');
  // The presence that the latest automatic load was made with, null before the first. It is a ref
  // because changing it should not cause a render.
  const loadedWith = useRef<string | null>(null);
  const field = useRef<HTMLDivElement>(null);

  useEffect(() => {
    return () => controller.dispose();
  }, [controller]);

  // The first load starts at once, even while the session is being checked. After that a load
  // follows only when presence settles on a different value: 'checking' then 'signedIn' loads
  // twice, but 'signedIn', 'checking', 'signedIn' loads once, because 'checking' is not recorded.
  useEffect(() => {
    if (loadedWith.current === null) {
      loadedWith.current = presence;
      void controller.load();
      return;
    }
    if (presence !== loadedWith.current && presence !== 'checking') {
      loadedWith.current = presence;
      void controller.load();
    }
  }, [presence, controller]);

  // Must stay below the hooks above: React needs the same hooks to run in the same order on each
  // render.
  if (!controller.isAvailable) return null;

  // Turns an outcome other than 'ok' into a message. Deleting and reporting yield a bare outcome
  // and pass null as the answer, so for them a rate limit reads as the default 60 seconds.
  const explain = (outcome: CommunityOutcome, answer: CommunityResult<unknown> | null) => {
    let message: string;
    let action: { actionLabel: string; onAction: () => void } | null = null;
    switch (outcome) {
      case 'unauthorized':
        message = texts.commentSessionExpired;
        // The one outcome that carries an action: the message offers the way to the account page.
        action = {
          actionLabel: texts.commentAccount,
          // Checked when the button is pressed, because the message can still be up after the
          // section has gone.
          onAction: () => {
            if (shown()) openAccount(navigator);
          },
        };
        break;
      case 'offline':
        message = texts.commentOffline;
        break;
      case 'rateLimited':
        message = texts.commentRateLimited(waitSeconds(answer?.retryAfter ?? null));
        break;
      case 'notFound':
        message = texts.commentNotFound;
        break;
      case 'ownItem':
        message = texts.commentOwn;
        break;
      case 'displayNameTaken':
        message = texts.commentNameTaken;
        break;
      case 'notConfigured':
        message = texts.commentsUnavailable;
        break;
      // Covers the remaining outcomes, including 'needsDisplayName' when it comes back after the
      // dialog. A text for the server's refusal is preferred to the general one.
      default:
        message = apiErrorTextOrNull(texts, answer?.refusal) ?? texts.commentRefused;
    }
    showCommunityMessage(navigator, message, action ?? {});
  };

  // `afterNaming` limits the name dialog to one round per press. The first attempt passes false;
  // if the answer is 'needsDisplayName' and a name gets saved, the second passes true, and the
  // same answer then ends in a message and not in another dialog.
  const send = async (afterNaming: boolean): Promise<void> => {
    const answer = await controller.add(text);
    if (!shown()) return;
    if (answer.outcome === 'ok') {
      // Cleared on success only, so a failed comment stays in the field for another try.
      setText('');
      // Taking the focus away also closes the on-screen keyboard on a phone.
      (document.activeElement as HTMLElement | null)?.blur();
      return;
    }
    if (answer.outcome === 'needsDisplayName' && !afterNaming) {
      const named = await showNameDialog(navigator, viewModel, texts);
      // The repeat uses the `text` this function was created with, so what is posted is what was
      // in the field when the button was pressed.
      if (named === true && shown()) await send(true);
      return;
    }
    explain(answer.outcome, answer);
  };

  // Asks first, and goes on only if the dialog answers true.
  const remove = async (comment: CommunityComment) => {
    const yes = await showAlertDialog(navigator, {
      key: 'community-comment-delete-dialog',
      title: texts.commentDeleteTitle,
      message: texts.commentDeleteText,
      actions: [
        { label: texts.commentCancel, value: false },
        {
          label: texts.commentDelete,
          value: true,
          primary: true,
          key: 'community-comment-delete-confirm',
        },
      ],
    });
    if (yes !== true || !shown()) return;
    const outcome = await controller.delete(comment);
    if (!shown()) return;
    if (outcome === 'ok') showCommunityMessage(navigator, texts.commentDeleted);
    else explain(outcome, null);
  };

  const report = async (comment: CommunityComment) => {
    // The session is checked before the reason sheet opens, so a signed-out reader is told to sign
    // in at once and not after choosing a reason.
    const token = await viewModel.account.sessionToken();
    if (token === null) {
      if (shown()) {
        showCommunityMessage(navigator, texts.commentReportSignIn, {
          actionLabel: texts.commentAccount,
          onAction: () => {
            if (shown()) openAccount(navigator);
          },
        });
      }
      return;
    }
    if (!shown()) return;
    const reason = await showReportSheet(navigator, texts);
    // undefined means the sheet was closed without a choice.
    if (reason === undefined || !shown()) return;
    const outcome = await controller.report(comment, reason);
    if (!shown()) return;
    if (outcome === 'ok') showCommunityMessage(navigator, texts.commentReported);
    else explain(outcome, null);
  };

  const status = controller.status;
  // Read once per render, so the comments are dated against the same moment. No timer runs here:
  // "5 minutes ago" moves on with the next render.
  const now = SystemAppClock.now();
  const comments = controller.comments;
  return (
    <section className={styles.column} data-key="community-comments" style={{ marginTop: 22 }}>
      <div className={styles.row}>
        <LumLineIcon name="note" />
        <h2 className={`${lumText.titleMedium} ${styles.grow}`} data-key="community-comments-title">
          {status === 'ready' ? texts.commentsTitleCount(controller.total) : texts.commentsTitle}
        </h2>
        {status === 'loading' ? <Spinner label={texts.loading} /> : null}
      </div>
      {status === 'unavailable' ? (
        <div className={styles.row}>
          <LumLineIcon name="wifiOff" />
          <span
            className={`${lumText.bodyMedium} ${styles.grow}`}
            data-key="community-comments-offline"
          >
            {controller.problem === 'offline' ? texts.commentsOffline : texts.commentsUnavailable}
          </span>
          <LumIconButton
            icon={<LumLineIcon name="refresh" />}
            compact
            tooltip={texts.commentsRetry}
            dataKey="community-comments-retry"
            onClick={() => void controller.load()}
          />
        </div>
      ) : (
        <>
          {presence === 'signedIn' ? (
            <div className={styles.row} ref={field}>
              <div className={styles.grow}>
                <LumCountedTextField
                  label={texts.commentHint}
                  value={text}
                  onChange={(value) => setText(value.slice(0, 500))}
                  count={text.length}
                  max={500}
                  showAbove={400}
                  hint={texts.commentNote}
                  noteLines={2}
                  multiline
                  capitalize
                  disabled={controller.isPosting}
                  dataKey="community-comment-field"
                />
              </div>
              <LumIconButton
                icon={
                  controller.isPosting ? (
                    <Spinner label={texts.commentSend} />
                  ) : (
                    <LumLineIcon name="chevronRight" />
                  )
                }
                variant="filled"
                tooltip={texts.commentSend}
                dataKey="community-comment-send"
                disabled={controller.isPosting || text.trim() === ''}
                onClick={() => void send(false)}
              />
            </div>
          ) : presence === 'checking' ? null : (
            <div className={styles.row} data-key="community-comments-sign-in-hint">
              <LumLineIcon name="lock" />
              <span className={`${lumText.bodyMedium} ${styles.grow}`}>
                {texts.commentsSignInHint}
              </span>
              <LumTextButton
                dataKey="community-comments-sign-in"
                onClick={() => openAccount(navigator)}
              >
                {texts.commentsSignIn}
              </LumTextButton>
            </div>
          )}
          {status === 'ready' && comments.length === 0 ? (
            <p
              className={`${lumText.bodyMedium} ${styles.muted}`}
              data-key="community-comments-empty"
            >
              {texts.commentsEmpty}
            </p>
          ) : null}
          {comments.map((comment) => (
            <CommentTile
              key={comment.id}
              comment={comment}
              when={commentWhen(texts, comment.createdAt, now)}
              busy={controller.isBusy(comment.id)}
              texts={texts}
              onDelete={() => void remove(comment)}
              onReport={() => void report(comment)}
            />
          ))}
          {controller.hasMore ? (
            <div>
              <LumTextButton
                dataKey="community-comments-more"
                disabled={controller.isLoadingMore}
                onClick={() => void controller.loadMore()}
              >
                {texts.commentsMore}
              </LumTextButton>
            </div>
          ) : null}
        </>
      )}
    </section>
  );
}

/**
 * One comment with its author, age and text. The reader's own comment gets a delete button,
 * another's gets a menu for reporting; `busy` disables whichever is there while the controller
 * works on that comment. The text keeps its line breaks and wraps inside long words, so an
 * unbroken string cannot widen the page.
 */
function CommentTile({
  comment,
  when,
  busy,
  texts,
  onDelete,
  onReport,
}: {
  comment: CommunityComment;
  when: string;
  busy: boolean;
  texts: Texts;
  onDelete: () => void;
  onReport: () => void;
}): ReactNode {
  const navigator = useNavigator();
  // Reporting starts once the menu has closed with its answer, so the reason sheet does not open
  // on top of it. Closing the menu in another way does nothing.
  const openMenu = async () => {
    const choice = await navigator.push(
      sheetRoute<'report'>(
        (route) => (
          <LumMenu dataKey={`community-comment-menu-sheet-${comment.id}`}>
            <button
              type="button"
              role="menuitem"
              {...firstItemFocus}
              className={styles.full}
              data-key={`community-comment-report-${comment.id}`}
              onClick={() => route.pop('report')}
            >
              {texts.commentReport}
            </button>
          </LumMenu>
        ),
        { label: texts.commentMore },
      ),
    );
    if (choice === 'report') onReport();
  };
  return (
    <div
      className={styles.row}
      data-key={`community-comment-${comment.id}`}
      style={{ alignItems: 'flex-start' }}
    >
      <span
        className={`${styles.avatar} ${comment.mine ? '' : styles.avatarOther}`}
        style={{ width: 32, height: 32 }}
        aria-hidden="true"
      >
        {initialOf(comment.authorName)}
      </span>
      <div className={`${styles.grow} ${styles.column}`} style={{ gap: 2 }}>
        <span className={styles.wrap}>
          <span className={styles.bold}>{comment.authorName ?? texts.commentUnknownAuthor}</span>
          <span className={`${lumText.bodySmall} ${styles.muted}`}>{when}</span>
        </span>
        <span
          className={lumText.bodyMedium}
          style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          data-key={`community-comment-text-${comment.id}`}
        >
          {comment.text}
        </span>
        {comment.pending ? (
          <span
            className={`${lumText.bodySmall} ${styles.muted}`}
            data-key={`community-comment-pending-${comment.id}`}
          >
            {texts.commentPending}
          </span>
        ) : null}
      </div>
      {comment.mine ? (
        <LumIconButton
          icon={<LumLineIcon name="delete" />}
          compact
          tooltip={texts.commentDeleteTooltip}
          dataKey={`community-comment-delete-${comment.id}`}
          disabled={busy}
          onClick={onDelete}
        />
      ) : (
        <LumIconButton
          icon={<LumLineIcon name="more" />}
          compact
          tooltip={texts.commentMore}
          dataKey={`community-comment-menu-${comment.id}`}
          disabled={busy}
          onClick={() => void openMenu()}
        />
      )}
    </div>
  );
}

function showReportSheet(
  navigator: AppNavigator,
  texts: Texts,
): Promise<CommentReportReason | undefined> {
  // The order here is the order on the sheet, and the first entry gets the initial focus. The
  // compiler does not notice a reason missing from this list, so a new one has to be added by
  // hand.
  const reasons: readonly [CommentReportReason, string][] = [
    ['spam', texts.commentReasonSpam],
    ['offensive', texts.commentReasonOffensive],
    ['other', texts.commentReasonOther],
  ];
  // Settles with the reason tapped, or with undefined if the sheet is closed without one.
  return navigator.push(
    sheetRoute<CommentReportReason>(
      (route) => (
        <div className={styles.sheet} data-key="community-comment-report-sheet">
          <h2 className={lumText.titleLarge}>{texts.commentReportTitle}</h2>
          <p className={`${lumText.bodyMedium} ${styles.muted}`}>{texts.commentReportText}</p>
          <LumMenu>
            {reasons.map(([reason, label], index) => (
              <button
                key={reason}
                type="button"
                role="menuitem"
                {...(index === 0 ? firstItemFocus : {})}
                className={styles.full}
                data-key={`community-comment-reason-${reason}`}
                onClick={() => route.pop(reason)}
              >
                {label}
              </button>
            ))}
          </LumMenu>
        </div>
      ),
      { label: texts.commentReportTitle },
    ),
  );
}

/**
 * Settles with true once a name is saved and with false on cancel; undefined means the dialog was
 * closed in another way. `send` repeats the comment for true alone.
 */
function showNameDialog(
  navigator: AppNavigator,
  viewModel: CommunityViewModel,
  texts: Texts,
): Promise<boolean | undefined> {
  return navigator.push(
    dialogRoute<boolean>(
      (route) => (
        <NameDialog viewModel={viewModel} texts={texts} onDone={(yes) => route.pop(yes)} />
      ),
      { key: 'community-comment-name-dialog', label: texts.nameDialogTitle },
    ),
  );
}

/**
 * Asks for the display name that posting requires. It checks the name locally, then saves it
 * through the view model, and calls onDone(true) only after an 'ok'. Other outcomes leave the
 * dialog open with the typed name and a message under the field.
 */
function NameDialog({
  viewModel,
  texts,
  onDone,
}: {
  viewModel: CommunityViewModel;
  texts: Texts;
  onDone: (yes: boolean) => void;
}): ReactNode {
  const [name, setName] = useState('');
  // The text shown under the field, either from displayNameProblem or from the translated
  // messages. The field marks it as Polish when it equals the local check's text for the current
  // name, so that a screen reader can pronounce it in the right language.
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const shown = useStillShown();
  const save = async () => {
    // A name that breaks the rules is explained here without a request. Length is held down
    // earlier, by limitDisplayName as the user types.
    const problem = displayNameProblem(name);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setError(null);
    // Disables both buttons until the answer arrives, so the same name is not sent twice.
    setSaving(true);
    const answer = await viewModel.setDisplayName(name);
    // If the dialog was closed during the request, onDone must not run: it would pop a route that
    // is already gone.
    if (!shown()) return;
    // `saving` stays true on this path, so the buttons remain disabled while the dialog closes.
    if (answer.outcome === 'ok') {
      onDone(true);
      return;
    }
    // The buttons come back before the error is set, so the user can correct the name or try
    // again.
    setSaving(false);
    setError(
      answer.outcome === 'displayNameTaken'
        ? texts.commentNameTaken
        : answer.outcome === 'offline'
          ? texts.commentOffline
          : answer.outcome === 'unauthorized'
            ? texts.commentSessionExpired
            : (apiErrorTextOrNull(texts, answer.refusal) ?? texts.commentRefused),
    );
  };
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label={texts.nameDialogTitle}
      style={{ paddingTop: 20 }}
    >
      <h2 className={lumText.headlineSmall}>{texts.nameDialogTitle}</h2>
      <p className={lumText.bodyMedium}>{texts.nameDialogText}</p>
      <LumCountedTextField
        label={texts.nameDialogField}
        value={name}
        onChange={(value) => setName(limitDisplayName(value))}
        count={displayNameLength(name)}
        max={displayNameMaxLength}
        error={error}
        errorLang={error !== null && displayNameProblem(name) === error ? 'pl' : undefined}
        noteLines={3}
        spellCheck={false}
        autoFocus
        dataKey="community-comment-name-field"
      />
      <div className={styles.wrap} style={{ justifyContent: 'flex-end' }}>
        <LumTextButton disabled={saving} onClick={() => onDone(false)}>
          {texts.commentCancel}
        </LumTextButton>
        <LumFilledButton
          dataKey="community-comment-name-save"
          disabled={saving}
          onClick={() => void save()}
        >
          {texts.nameDialogSave}
        </LumFilledButton>
      </div>
    </div>
  );
}
