// The e-mails' texts. They speak to users, so they name the app as users know it: Quenda.

export type MailLanguage = 'pl' | 'en';
export type CodePurpose = 'signup' | 'reset' | 'set';

/** Polish unless the client's first language is English, as in the app. */
export function mailLanguage(acceptLanguage: string | undefined): MailLanguage {
  const first = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'en' || first.startsWith('en-') ? 'en' : 'pl';
}

/** A stored language name, or null for anything this server has no texts in. */
export function mailLanguageFromStorage(text: string | null | undefined): MailLanguage | null {
  return text === 'pl' || text === 'en' ? text : null;
}

function minutesPl(n: number): string {
  const last = n % 10;
  const lastTwo = n % 100;
  if (n === 1) return `${n} minutę`;
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return `${n} minuty`;
  return `${n} minut`;
}

/** The subject and text of a code e-mail. */
export function codeMail(
  purpose: CodePurpose,
  code: string,
  minutes: number,
  language: MailLanguage,
  accountExists: boolean,
): { subject: string; text: string } {
  if (language === 'en') {
    const why =
      purpose === 'signup' && !accountExists
        ? 'Use it to create your Quenda account.'
        : purpose === 'signup'
          ? 'You already have a Quenda account with this address: this code sets a new password for it.'
          : 'Use it to set a new password for your Quenda account.';
    return {
      subject: `Your Quenda code: ${code}`,
      text: `Your code: ${code}\r\n\r\n${why} It works for ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.\r\n\r\nIf you did not ask for it, ignore this message: nothing changes without the code.`,
    };
  }
  const why =
    purpose === 'signup' && !accountExists
      ? 'Wpisz go w aplikacji, żeby założyć konto Quenda.'
      : purpose === 'signup'
        ? 'Masz już konto Quenda na ten adres: ten kod ustawia do niego nowe hasło.'
        : 'Wpisz go w aplikacji, żeby ustawić nowe hasło do konta Quenda.';
  return {
    subject: `Twój kod do Quenda: ${code}`,
    text: `Twój kod: ${code}\r\n\r\n${why} Działa ${minutesPl(minutes)}.\r\n\r\nJeśli to nie Ty, zignoruj tę wiadomość: bez kodu nic się nie zmieni.`,
  };
}

/** How the password came to change. */
export type PasswordChangeWay = 'changed' | 'reset';

/**
 * The notice that the account's password changed. It holds no code and no link: whoever
 * reads it can do nothing with it but know.
 */
export function passwordNoticeMail(
  way: PasswordChangeWay,
  at: Date,
  language: MailLanguage,
): { subject: string; text: string } {
  const when = at.toISOString().slice(0, 16).replace('T', ' ');
  if (language === 'en') {
    const how =
      way === 'reset'
        ? 'was set anew with a code sent to this address'
        : 'was changed from a signed-in device';
    return {
      subject: 'Your Quenda password has changed',
      text: `The password of your Quenda account ${how} on ${when} UTC. Every other device was signed out.\r\n\r\nIf that was you, there is nothing to do.\r\n\r\nIf it was not you, open Quenda, choose "I forgot my password" and set a new one with the code we send to this address. Keep this mailbox safe too: whoever reads it can reset the password.`,
    };
  }
  const how =
    way === 'reset'
      ? 'zostało ustawione od nowa kodem wysłanym na ten adres'
      : 'zostało zmienione na zalogowanym urządzeniu';
  return {
    subject: 'Hasło do Quenda zostało zmienione',
    text: `Hasło do Twojego konta Quenda ${how} (${when} UTC). Pozostałe urządzenia zostały wylogowane.\r\n\r\nJeśli to Ty, nic nie musisz robić.\r\n\r\nJeśli to nie Ty, otwórz Quenda, wybierz „Nie pamiętam hasła” i ustaw nowe hasło kodem, który wyślemy na ten adres. Zadbaj też o tę skrzynkę: kto ją czyta, może ustawić hasło od nowa.`,
  };
}

/** The scopes an invitation names, by their storage names. */
export type InvitedScope = 'shopping' | 'meal_plan';

/**
 * The invitation to a shared household. It names who invites and what would be shared, and
 * holds no code and no link: accepting takes signing in to the invited address in the app.
 */
export function householdInvitationMail(
  inviterEmail: string | null,
  to: string,
  scopes: readonly InvitedScope[],
  language: MailLanguage,
): { subject: string; text: string } {
  if (language === 'en') {
    const what = scopes
      .map((scope) => (scope === 'shopping' ? 'the shopping list' : 'the meal plan'))
      .join(' and ');
    const who = inviterEmail ?? 'A Quenda user';
    return {
      subject: 'An invitation to a shared household in Quenda',
      text: `${who} invites you to a shared household in Quenda, to share ${what}.\r\n\r\nTo accept, open Quenda, sign in to the account with this address (${to}), choose "Shared household" in Settings and then "Accept". If you have no account yet, create one with this address.\r\n\r\nNothing is shared until you accept. If you do not know this person, ignore this message.`,
    };
  }
  const what = scopes
    .map((scope) => (scope === 'shopping' ? 'listę zakupów' : 'plan posiłków'))
    .join(' i ');
  const who = inviterEmail ?? 'Użytkownik Quenda';
  return {
    subject: 'Zaproszenie do wspólnego gospodarstwa w Quenda',
    text: `${who} zaprasza Cię do wspólnego gospodarstwa w Quenda, żeby dzielić ${what}.\r\n\r\nŻeby przyjąć zaproszenie, otwórz Quenda, zaloguj się na konto z tym adresem (${to}), w Ustawieniach wybierz „Wspólne gospodarstwo”, a potem „Akceptuj”. Jeśli nie masz jeszcze konta, załóż je na ten adres.\r\n\r\nDopóki nie zaakceptujesz, nic nie jest udostępniane. Jeśli nie znasz tej osoby, zignoruj tę wiadomość.`,
  };
}
