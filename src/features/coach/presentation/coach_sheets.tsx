/*
 * Shows the two modal sheets through which a coach gets connected, one by e-mail invitation and
 * one by a code, and holds the text rules of the code field. Each show function opens a route
 * whose sheet keeps its form in local state and hands the answer back through route.pop, while the
 * close button pops without a value. The sheets neither store nor send anything themselves; the
 * caller acts on the answer. Their submit buttons stay disabled until the address or code looks
 * right, at least one scope is ticked and consent is given.
 */
import { type ReactNode, useState } from 'react';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumCheckbox, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type CoachInvite,
  isPlausibleEmail,
  type ShareScope,
  shareScopes,
} from '../domain/coach_link.ts';
import styles from './coach.module.css';
import { CoachConsentCheckbox } from './coach_consent_checkbox.tsx';

/** What the code sheet answers: the code as shown, a copy of the ticked scopes, the consent. */
export interface CodeEntry {
  /**
   * Filtered and in upper case, but a hyphen or blank is still in it, as in "ABCD-2345". Code that
   * needs the bare eight characters has to strip them.
   */
  readonly code: string;
  readonly scopes: ReadonlySet<ShareScope>;
  readonly consentGiven: boolean;
}

/**
 * Returns a new set and leaves the given one alone, because React skips the update when a state
 * setter receives the same object again. Turning on a scope that is already there, or off one that
 * is not, gives a copy with the same contents.
 */
function toggled(scopes: ReadonlySet<ShareScope>, scope: ShareScope, on: boolean) {
  const next = new Set(scopes);
  if (on) next.add(scope);
  else next.delete(scope);
  return next;
}

function CloseRow({ onClose, dataKey }: { onClose: () => void; dataKey: string }): ReactNode {
  return (
    <div className={styles.sheetHead}>
      <LumIconButton icon="close" tooltip="Zamknij" onClick={onClose} dataKey={dataKey} />
    </div>
  );
}

export function InviteSheet({ route }: { route: RouteHandle<CoachInvite> }): ReactNode {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Starts empty, so nothing is shared unless the user ticks it, and the button cannot be used
  // before that.
  const [scopes, setScopes] = useState<ReadonlySet<ShareScope>>(new Set());
  const [consent, setConsent] = useState(false);
  // Worked out again on each render from the text as typed. The field shows its error only once
  // something has been entered, so an empty field opens without one although the button is already
  // disabled.
  const plausible = isPlausibleEmail(email);
  const ready = plausible && scopes.size > 0 && consent;
  return (
    <div className={styles.sheet} lang="pl" data-key="coach-invite-sheet">
      <CloseRow onClose={() => route.pop()} dataKey="coach-invite-close" />
      <h2 className={lumText.titleLarge}>Podepnij trenera</h2>
      <p className={lumText.bodyMedium}>
        Zapiszemy zaproszenie dla tego adresu - maila nie wysyłamy, więc daj trenerowi znać sam.
        Dopóki go nie przyjmie, trener nie widzi niczego.
      </p>
      <LumTextField
        label="E-mail trenera"
        value={email}
        onChange={setEmail}
        type="email"
        inputMode="email"
        autoFocus
        spellCheck={false}
        autoComplete="off"
        placeholder="gabinet@dietetyk-kowalska.pl"
        error={email.length > 0 && !plausible ? 'To nie wygląda na adres e-mail' : null}
        dataKey="invite-email"
      />
      <LumTextField
        label="Nazwa (opcjonalnie)"
        value={name}
        onChange={setName}
        placeholder="np. Marta, dietetyk"
        dataKey="invite-name"
      />
      <h3 className={lumText.titleSmall}>Co zobaczy</h3>
      {shareScopes.map((scope) => (
        <div key={scope.storage} className={styles.column}>
          <LumCheckbox
            label={scope.label}
            checked={scopes.has(scope)}
            onChange={(on) => setScopes(toggled(scopes, scope, on))}
            dataKey={`invite-scope-${scope.storage}`}
          />
          <span className={`${lumText.bodySmall} ${styles.muted}`}>{scope.description}</span>
        </div>
      ))}
      <p className={`${lumText.bodyMedium} ${styles.note}`}>
        <LumLineIcon name="lock" size={20} />
        Dziennik zostaje na telefonie. Nie da się go udostępnić - nawet gdybyś chciał.
      </p>
      <CoachConsentCheckbox value={consent} onChange={setConsent} dataKey="invite-consent" />
      <LumFilledButton
        disabled={!ready}
        onClick={() => {
          // A name of blanks alone counts as no name: "  " trims to an empty string and goes out
          // as null, while " Marta " goes out as "Marta".
          const trimmedName = name.trim();
          // The scopes are copied into the answer, so the receiver gets a set of its own and not
          // the one held in this sheet's state.
          route.pop({
            email: email.trim(),
            displayName: trimmedName.length === 0 ? null : trimmedName,
            scopes: new Set(scopes),
            consentGiven: consent,
          });
        }}
        dataKey="invite-send"
      >
        Wyślij zaproszenie
      </LumFilledButton>
    </div>
  );
}

/** Letters, digits, the hyphen and the blank; upper case; at most nine characters. */
export function filterCodeInput(text: string): string {
  // The order matters: unwanted characters go before the cut. "ab!cd_23.45" first loses its three
  // marks and keeps all eight characters; cutting first would leave "ab!cd_23." and lose the 45.
  // Nine places are enough for eight characters and one separator.
  return text
    .replace(/[^a-zA-Z0-9 -]/g, '')
    .toUpperCase()
    .slice(0, 9);
}

/** Whether the code, without blanks and hyphens, has exactly eight characters. */
export function codeLooksComplete(text: string): boolean {
  // Only the length is tested, not whether such a code exists. "ABCD-2345" leaves eight and
  // passes, "ABCD-234" leaves seven, and nine letters without a separator fail as well, although
  // the filter lets them through.
  return text.replace(/[\s-]/g, '').length === 8;
}

/**
 * The field stores what filterCodeInput returns and not the raw text, so the value on screen, the
 * one tested for completeness and the one handed back are the same string.
 */
export function CodeSheet({ route }: { route: RouteHandle<CodeEntry> }): ReactNode {
  const [code, setCode] = useState('');
  const [scopes, setScopes] = useState<ReadonlySet<ShareScope>>(new Set());
  const [consent, setConsent] = useState(false);
  const ready = codeLooksComplete(code) && scopes.size > 0 && consent;
  return (
    <div className={styles.sheet} lang="pl" data-key="coach-code-sheet">
      <CloseRow onClose={() => route.pop()} dataKey="coach-code-close" />
      <h2 className={lumText.titleLarge}>Mam kod od trenera</h2>
      <p className={lumText.bodyMedium}>
        Osiem znaków. Wielkość liter i myślnik nie mają znaczenia.
      </p>
      <LumTextField
        label="Kod od trenera"
        value={code}
        onChange={(text) => setCode(filterCodeInput(text))}
        autoFocus
        spellCheck={false}
        autoComplete="off"
        placeholder="ABCD-2345"
        className={styles.code}
        dataKey="coach-code-field"
      />
      <h3 className={lumText.titleSmall}>Co trener zobaczy</h3>
      <div className={styles.chips}>
        {shareScopes.map((scope) => (
          <LumCheckbox
            key={scope.storage}
            label={scope.label}
            checked={scopes.has(scope)}
            onChange={(on) => setScopes(toggled(scopes, scope, on))}
            dataKey={`coach-code-scope-${scope.storage}`}
          />
        ))}
      </div>
      <p className={`${lumText.bodyMedium} ${styles.note}`} data-key="coach-code-privacy">
        <LumLineIcon name="lock" size={20} />
        Dziennik nie wychodzi nigdy - nie ma go na tej liście i nie ma jak go tam dodać. Dostęp
        gaśnie po 30 dniach, a rozłączyć możesz w każdej chwili.
      </p>
      <CoachConsentCheckbox value={consent} onChange={setConsent} dataKey="coach-code-consent" />
      <LumFilledButton
        disabled={!ready}
        onClick={() => route.pop({ code, scopes: new Set(scopes), consentGiven: consent })}
        dataKey="coach-code-send"
      >
        Podłącz trenera
      </LumFilledButton>
    </div>
  );
}

/**
 * Resolves to undefined when the sheet is closed without an answer, so a caller has to test for
 * that before it reads the invitation.
 */
export function showInviteSheet(navigator: AppNavigator): Promise<CoachInvite | undefined> {
  return showModalSheet<CoachInvite>(navigator, (route) => <InviteSheet route={route} />, {
    key: 'coach-invite-sheet-route',
    label: 'Podepnij trenera',
    dismissible: true,
  });
}

/**
 * Has the same contract as showInviteSheet: undefined means that no code was submitted. An entry
 * that does arrive has passed the sheet's checks, so it holds eight code characters, at least one
 * scope and a given consent.
 */
export function showCodeSheet(navigator: AppNavigator): Promise<CodeEntry | undefined> {
  return showModalSheet<CodeEntry>(navigator, (route) => <CodeSheet route={route} />, {
    key: 'coach-code-sheet-route',
    label: 'Mam kod od trenera',
    dismissible: true,
  });
}
