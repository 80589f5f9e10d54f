/*
 * Shows one coach link in detail and, one route further, the chat on that link. Both pages read
 * links, consent entries and messages from the shared CoachViewModel and hand changes back to it.
 * A scope switch only proposes a wanted set; the detail page then decides whether that set goes
 * straight through, needs a consent dialog first, or means ending the connection. The dialogs
 * change nothing themselves: they pop their route with a boolean, and only true lets the change go
 * on. The chat page keeps just the draft and its length error as state of its own.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import {
  LumEmptyState,
  LumIncompleteBanner,
  LumStickyAction,
} from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumSwitch, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { CoachViewModel } from '../application/coach_view_model.ts';
import {
  CHAT_MAX_LENGTH,
  type CoachLink,
  type CoachMessage,
  chatTextLength,
  LinkStatus,
  MessageAuthor,
  messageTimeLabel,
  type ShareScope,
  shareScopes,
} from '../domain/coach_link.ts';
import { coachTexts } from '../texts.ts';
import styles from './coach.module.css';
import { CoachConsentCheckbox } from './coach_consent_checkbox.tsx';

/**
 * The final then drops whatever push resolved with, so callers get a promise that tells them when
 * the push is over but carries no value.
 */
export function openCoachDetailPage(
  navigator: AppNavigator,
  props: { coach: CoachViewModel; link: CoachLink },
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>((route) => <CoachDetailPage {...props} onBack={() => route.pop()} />, {
        key: 'coach-detail-route',
      }),
    )
    .then(() => {});
}

/**
 * The link passed in is a snapshot from the moment of opening. The app bar keeps the title of that
 * snapshot, while the cards, buttons and log below work with the link looked up again on each
 * render.
 */
export function CoachDetailPage({
  coach,
  link: opened,
  onBack,
}: {
  coach: CoachViewModel;
  link: CoachLink;
  onBack: () => void;
}): ReactNode {
  // Redraws the page when the view model reports a change. Without it the status, the busy state
  // of the buttons and the scope switches would stay as they were when the page opened.
  useListenable(coach);
  const navigator = useNavigator();
  const l10n = useL10n();
  // Matched by id because the view model may hold a newer object for the same link. If the id has
  // left the list, the snapshot is used, so the page still has a link to draw.
  const link = coach.links.find((l) => l.id === opened.id) ?? opened;

  // Takes the whole wanted set, not a difference. With A stored, wanting A and B asks for consent
  // to B; with A and B stored, wanting A alone goes straight through; with A stored, wanting
  // nothing leads to the revoke question.
  const changeScopes = async (wanted: ReadonlySet<ShareScope>) => {
    // Filtering shareScopes instead of the wanted set gives the dialog its labels in the same
    // order as the switches, whatever order the scopes were added in.
    const added = shareScopes.filter((scope) => wanted.has(scope) && !link.scopes.has(scope));
    // Additions are tested before anything else, so a set that both adds and removes scopes would
    // still have to pass the consent dialog as a whole.
    if (added.length > 0) {
      const answer = await navigator.push(
        dialogRoute<boolean>((route) => <ScopeConsentDialog route={route} added={added} />, {
          key: 'coach-scope-consent-dialog',
          label: added.map((scope) => scope.label).join(', '),
          dismissible: true,
        }),
      );
      // Any answer but true leaves the link untouched. The switch draws link.scopes, so after a
      // cancel it still shows the scope as off. consentGiven is passed only on this path, where
      // the tick was really asked for.
      if (answer === true) await coach.changeScopes(link, wanted, { consentGiven: true });
      return;
    }
    // Nothing was added at this point, so the set can only narrow what the coach sees, and no new
    // consent is asked for.
    if (wanted.size > 0) {
      await coach.changeScopes(link, wanted);
      return;
    }
    // An empty set is never handed to coach.changeScopes from here. Switching off the last scope
    // becomes a choice between keeping it and revoking the whole link, because a link without
    // scopes would leave the connection and the server copy in place.
    const answer = await navigator.push(
      dialogRoute<boolean>((route) => <LastScopeDialog route={route} />, {
        key: 'coach-scope-last-dialog',
        label: 'Wyłączyć wszystko?',
        dismissible: true,
        lang: 'pl',
      }),
    );
    if (answer !== true) return;
    // Waits for the revoke before leaving. If it rejects, the line below is not reached and the
    // page stays open; if it finishes, the page closes only while the navigator still has a route
    // to pop.
    await coach.revoke(link);
    if (navigator.canPop) onBack();
  };

  return (
    <div className={styles.page} lang="pl" data-key="coach-detail-page">
      <div className={styles.bar}>
        <LumAppBar title={opened.title} onBack={onBack} backLabel={l10n.navBack} />
      </div>
      <div className={styles.list}>
        <StatusCard link={link} />
        {link.status === LinkStatus.invited ? (
          <>
            <LumIncompleteBanner message="Czekamy, aż druga strona przyjmie zaproszenie. Do tego czasu trener nie widzi niczego." />
            <LumFilledButton
              tonal
              disabled={coach.busy}
              onClick={() => void coach.refreshLink(link)}
              dataKey="coach-check-invite"
            >
              <LumLineIcon name="refresh" size={18} /> Sprawdź, czy już przyjął
            </LumFilledButton>
          </>
        ) : null}
        {link.status === LinkStatus.active ? (
          <>
            <ScopeCard link={link} needsSignIn={coach.needsSignIn} onChange={changeScopes} />
            <div className={styles.half}>
              <LumFilledButton
                tonal
                disabled={coach.busy}
                onClick={() => void coach.share(link)}
                dataKey="coach-share"
              >
                <LumLineIcon name="importExport" size={18} /> Wyślij dane
              </LumFilledButton>
              <LumFilledButton
                onClick={() => void openChatPage(navigator, { coach, link })}
                dataKey="coach-open-chat"
              >
                <LumLineIcon name="note" size={18} /> Czat
              </LumFilledButton>
            </div>
          </>
        ) : null}
        <h2 className={`${lumText.titleMedium} ${styles.bold}`}>Historia zgód</h2>
        <p className={`${lumText.bodySmall} ${styles.muted}`}>
          Każda zmiana dostępu zostawia ślad. Nie kasujemy go nawet po rozłączeniu.
        </p>
        <ConsentLog coach={coach} link={link} />
      </div>
    </div>
  );
}

/**
 * Sums up the state of the link. The time of the last send does not depend on the status: it
 * appears whenever there is one, also on a link that has ended.
 */
function StatusCard({ link }: { link: CoachLink }): ReactNode {
  const formats = useFormats();
  const l10n = useL10n(coachTexts);
  // Expiry and consent date belong to links that are invited or active. In other statuses both
  // lines are left out, because a date there would read as if access were still running. An open
  // link with no known expiry gets a sentence saying so instead of a blank.
  const open = link.status === LinkStatus.invited || link.status === LinkStatus.active;
  return (
    <LumGlassCard color={lumColor.secondary} radius={18}>
      <div className={styles.stack} data-key="coach-status-card">
        <span className={`${lumText.headlineSmall} ${styles.bold}`} data-key="coach-status">
          {link.status.label}
        </span>
        <span className={`${lumText.bodyMedium} ${styles.muted}`}>{link.email}</span>
        {open ? (
          <span className={lumText.bodyMedium} data-key="coach-detail-expiry">
            {link.expiresAt === null
              ? 'Nie wiemy, do kiedy sięga dostęp'
              : `Dostęp do ${formats.dayMonthTime(link.expiresAt)}`}
          </span>
        ) : null}
        {open && link.consent !== null ? (
          <span
            className={lumText.bodyMedium}
            lang={l10n.localeName}
            data-key="coach-detail-consent"
          >
            {l10n.coachConsentSince(formats.date(link.consent.at))}
          </span>
        ) : null}
        {link.lastSharedAt !== null ? (
          <span className={lumText.bodyMedium}>
            Ostatnia wysyłka: {formats.dayMonthTime(link.lastSharedAt)}
          </span>
        ) : null}
      </div>
    </LumGlassCard>
  );
}

/**
 * Holds no state: each switch draws what link.scopes contains, so a tap shows as changed only once
 * the view model has taken the change over and the page has redrawn.
 */
function ScopeCard({
  link,
  needsSignIn,
  onChange,
}: {
  link: CoachLink;
  /**
   * Only chooses the wording of the waiting notice, sign in first or just wait. It does not lock
   * the switches.
   */
  needsSignIn: boolean;
  onChange: (wanted: ReadonlySet<ShareScope>) => Promise<void>;
}): ReactNode {
  return (
    <LumGlassCard color={lumColor.secondary} radius={18}>
      <div className={styles.stack}>
        <h2 className={`${lumText.titleMedium} ${styles.bold}`}>Co widzi</h2>
        {shareScopes.map((scope) => (
          <div key={scope.storage} className={styles.column}>
            <LumSwitch
              label={scope.label}
              checked={link.scopes.has(scope)}
              onChange={(on) => {
                // The copy matters. Changing link.scopes in place would alter the link before any
                // consent, and changeScopes would then compare the set with itself, find nothing
                // added and skip the consent dialog.
                const wanted = new Set(link.scopes);
                if (on) wanted.add(scope);
                else wanted.delete(scope);
                void onChange(wanted);
              }}
              dataKey={`coach-scope-${scope.storage}`}
            />
            <span className={`${lumText.bodySmall} ${styles.muted}`}>{scope.description}</span>
          </div>
        ))}
        {link.scopesPending ? (
          <span className={styles.row}>
            <LumLineIcon name="clock" size={18} />
            <span className={lumText.bodySmall} data-key="coach-scopes-pending">
              {needsSignIn
                ? 'Zmiana wyjdzie po zalogowaniu. Do tego czasu trener widzi poprzedni zakres.'
                : 'Zmiana czeka na wysłanie. Do tego czasu trener widzi poprzedni zakres.'}
            </span>
          </span>
        ) : null}
        <span className={`${lumText.bodySmall} ${styles.muted}`}>
          Dziennika nie ma na tej liście i nie da się go tu dodać.
        </span>
      </div>
    </LumGlassCard>
  );
}

/**
 * Asks about the newly added scopes only, not about those already shared. The confirm button stays
 * disabled until the box is ticked, so the dialog's own buttons cannot give true without a tick.
 */
function ScopeConsentDialog({
  route,
  added,
}: {
  route: RouteHandle<boolean>;
  added: readonly ShareScope[];
}): ReactNode {
  const l10n = useL10n(coachTexts);
  // Lives in the dialog, so the box starts unticked at each opening and a tick given for one scope
  // is not carried over to the next.
  const [consent, setConsent] = useState(false);
  const labels = added.map((scope) => scope.label).join(', ');
  // Links the dialog to its heading, which gives screen readers its name. A generated id stays
  // unique even if another dialog with a heading is on the page.
  const titleId = useId();
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      className={styles.sheet}
      lang={l10n.localeName}
    >
      <LumLineIcon name="heartPulse" />
      <h2 id={titleId} className={lumText.headlineSmall}>
        {l10n.coachScopeConsentTitle(labels)}
      </h2>
      <p className={lumText.bodyMedium} data-key="coach-scope-consent-text">
        {l10n.coachScopeConsentText(labels)}
      </p>
      <CoachConsentCheckbox value={consent} onChange={setConsent} dataKey="coach-scope-consent" />
      <div className={styles.actions}>
        <LumTextButton onClick={() => route.pop(false)} dataKey="coach-scope-consent-cancel">
          {l10n.coachScopeConsentCancel}
        </LumTextButton>
        <LumFilledButton
          disabled={!consent}
          onClick={() => route.pop(true)}
          dataKey="coach-scope-consent-confirm"
        >
          {l10n.coachScopeConsentConfirm}
        </LumFilledButton>
      </div>
    </div>
  );
}

/**
 * Only collects the answer: false keeps the last scope on, true asks for the revoke, which the
 * detail page carries out after this route has closed.
 */
function LastScopeDialog({ route }: { route: RouteHandle<boolean> }): ReactNode {
  const titleId = useId();
  return (
    <div role="alertdialog" aria-labelledby={titleId} className={styles.sheet} lang="pl">
      <h2 id={titleId} className={lumText.headlineSmall}>
        Wyłączyć wszystko?
      </h2>
      <p className={lumText.bodyMedium} data-key="coach-scope-last-text">
        Bez zakresu trener nic by nie widział, a połączenie i kopia na serwerze zostałyby. Żeby
        zakończyć współpracę, odbierz dostęp - kopia po stronie serwera zostanie skasowana. Historia
        zgód zostaje.
      </p>
      <div className={styles.actions}>
        <LumTextButton onClick={() => route.pop(false)} dataKey="coach-scope-last-keep">
          Zostaw
        </LumTextButton>
        <LumFilledButton onClick={() => route.pop(true)} dataKey="coach-scope-last-revoke">
          Odbierz dostęp
        </LumFilledButton>
      </div>
    </div>
  );
}

function ConsentLog({ coach, link }: { coach: CoachViewModel; link: CoachLink }): ReactNode {
  const formats = useFormats();
  // Keyed by link.id and not by the link object, since the page may pass a fresh object for the
  // same link after each change, and that should not start the watch over.
  const watched = useWatch(() => coach.consentLog(link), [coach, link.id]);
  // Tested before the entries, so a failed read shows the retry control and is not mistaken for an
  // empty history.
  if (watched.state === 'error') return <LumWatchError onRetry={watched.retry} />;
  // A value that has not arrived yet counts as an empty list, so the text for no entries also
  // stands in until the first result.
  const entries = watched.value ?? [];
  if (entries.length === 0)
    return <p className={`${lumText.bodyMedium} ${styles.muted}`}>Brak wpisów.</p>;
  return (
    <ul className={styles.stack} data-key="coach-consent-log">
      {entries.map((entry) => (
        <li key={entry.id} className={styles.row}>
          <span aria-hidden="true">•</span>
          <span className={styles.column}>
            <span className={lumText.bodyLarge}>{entry.event.label}</span>
            <span className={`${lumText.bodySmall} ${styles.muted}`}>
              {`${formats.date(entry.at)} ${formats.time(entry.at)}`}
              {entry.detail !== null ? ` • ${entry.detail}` : ''}
            </span>
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Hands over the link as it was at the tap. Unlike the detail page, the chat does not look it up
 * again, so its title stays the same while it is open.
 */
export function openChatPage(
  navigator: AppNavigator,
  props: { coach: CoachViewModel; link: CoachLink },
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>((route) => <ChatPage {...props} onBack={() => route.pop()} />, {
        key: 'coach-chat-route',
      }),
    )
    .then(() => {});
}

/**
 * Messages reach the screen only through the watch. Syncing and sending draw nothing themselves; a
 * new or newly delivered message shows up when the watched list changes.
 */
export function ChatPage({
  coach,
  link,
  onBack,
}: {
  coach: CoachViewModel;
  link: CoachLink;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [text, setText] = useState('');
  const [tooLong, setTooLong] = useState(false);
  const watched = useWatch(() => coach.messages(link), [coach, link.id]);
  // Syncs once after opening. Cleanup cancels the timer, so a page closed at once, or an effect
  // that is run, cleaned up and run again, does not leave an extra sync behind. A failure is
  // dropped here, and the list keeps showing what the watch delivers.
  useEffect(() => {
    const first = setTimeout(() => {
      if (stillShown()) void coach.syncChat(link).catch(() => {});
    }, 0);
    return () => clearTimeout(first);
  }, [coach, link, stillShown]);

  // Counted by chatTextLength, the same measure the limit uses, and not by the string's own
  // length. A count of 0 disables sending, exactly CHAT_MAX_LENGTH may still go, and one more
  // disables the button and shows the error.
  const length = chatTextLength(text);
  const send = async () => {
    const typed = text;
    // Cleared at once; a text the store refuses comes back, a queued one never does, since
    // it is resent from the queue.
    setText('');
    const outcome = await coach.sendMessage(link, typed);
    // The second test keeps the draft from being restored into a page that was closed while the
    // send was running.
    if (outcome === 'refused' && stillShown()) {
      setText(typed);
      setTooLong(chatTextLength(typed) > CHAT_MAX_LENGTH);
    }
  };
  const messages = watched.value ?? [];
  return (
    <div className={styles.page} lang="pl" data-key="coach-chat-page">
      <div className={styles.bar}>
        <LumAppBar
          title={link.title}
          onBack={onBack}
          backLabel={l10n.navBack}
          actions={
            <LumIconButton
              icon={<LumLineIcon name="refresh" />}
              tooltip="Odśwież"
              onClick={() => void coach.syncChat(link).catch(() => {})}
              dataKey="chat-sync"
            />
          }
        />
      </div>
      {watched.state === 'error' ? <LumWatchError onRetry={watched.retry} /> : null}
      {messages.length === 0 ? (
        <LumEmptyState
          icon={<LumLineIcon name="note" />}
          title="Jeszcze nic tu nie ma"
          message="Napisz pierwszą wiadomość. Trener widzi Twoje dane i rozmowę - nic poza tym."
          fill={false}
        />
      ) : (
        <div className={styles.bubbles} data-key="chat-messages">
          {messages.map((message) => (
            <Bubble key={message.id} message={message} />
          ))}
        </div>
      )}
      <LumStickyAction>
        <div className={styles.composer}>
          <LumTextField
            label="Napisz wiadomość"
            value={text}
            onChange={(value) => {
              setText(value);
              // After a refusal for length each edit is measured again, so the mark goes as soon
              // as the text fits. Without such a refusal there is nothing to recompute here.
              if (tooLong) setTooLong(chatTextLength(value) > CHAT_MAX_LENGTH);
            }}
            multiline
            capitalize
            error={
              length > CHAT_MAX_LENGTH || tooLong
                ? `Wiadomość może mieć maksymalnie ${CHAT_MAX_LENGTH} znaków.`
                : null
            }
            dataKey="chat-input"
          />
          <LumIconButton
            icon={<LumLineIcon name="chevronRight" />}
            tooltip="Wyślij"
            variant="filled"
            disabled={length === 0 || length > CHAT_MAX_LENGTH}
            onClick={() => void send()}
            dataKey="chat-send"
          />
        </div>
      </LumStickyAction>
    </div>
  );
}

function Bubble({ message }: { message: CoachMessage }): ReactNode {
  // Decides the side of the bubble and whether it has a delivery mark. Messages from the other
  // side get none, since delivery is only tracked on screen for what the user sent.
  const mine = message.author === MessageAuthor.me;
  return (
    <div
      className={`${styles.bubble} ${mine ? styles.mine : styles.theirs}`}
      data-key={`chat-message-${message.id}`}
    >
      <div className={lumText.bodyMedium}>{message.body}</div>
      <div className={styles.time}>
        {messageTimeLabel(message)}
        {mine ? (
          <span
            role="img"
            aria-label={message.isDelivered ? 'Dostarczona' : 'Czeka na wysłanie'}
            data-key={message.isDelivered ? 'chat-delivered' : 'chat-pending'}
          >
            <LumLineIcon name={message.isDelivered ? 'checkCircle' : 'clock'} size={14} />
          </span>
        ) : null}
      </div>
    </div>
  );
}
