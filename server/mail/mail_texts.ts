export type MailLanguage = 'pl' | 'en';
export type CodePurpose = 'signup' | 'reset' | 'set';

/** Polish unless the client's first language is English, as in the app. */
export function mailLanguage(acceptLanguage: string | undefined): MailLanguage {
  const first = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'en' || first.startsWith('en-') ? 'en' : 'pl';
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
        ? 'Use it to create your Lumeno account.'
        : purpose === 'signup'
          ? 'You already have a Lumeno account with this address: this code sets a new password for it.'
          : 'Use it to set a new password for your Lumeno account.';
    return {
      subject: `Your Lumeno code: ${code}`,
      text: `Your code: ${code}\r\n\r\n${why} It works for ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.\r\n\r\nIf you did not ask for it, ignore this message: nothing changes without the code.`,
    };
  }
  const why =
    purpose === 'signup' && !accountExists
      ? 'Wpisz go w aplikacji, żeby założyć konto Lumeno.'
      : purpose === 'signup'
        ? 'Masz już konto Lumeno na ten adres: ten kod ustawia do niego nowe hasło.'
        : 'Wpisz go w aplikacji, żeby ustawić nowe hasło do konta Lumeno.';
  return {
    subject: `Twój kod do Lumeno: ${code}`,
    text: `Twój kod: ${code}\r\n\r\n${why} Działa ${minutesPl(minutes)}.\r\n\r\nJeśli to nie Ty, zignoruj tę wiadomość: bez kodu nic się nie zmieni.`,
  };
}
