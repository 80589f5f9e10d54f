/*
 * Builds the subject and plain-text body of the mail in Polish or English from the inviter's
 * address, the coach's name and the offered scopes. It is a pure function: sending the result is
 * the caller's job.
 */
import type { CoachScope } from '../../contract/coach_wire.ts';
import type { MailLanguage } from '../mail/mail_texts.ts';

// The e-mail that tells a coach a user invited them. It carries no code and no link: the
// invitation waits for whoever signs in to Quenda with this very address.

const scopeLabels: Record<MailLanguage, Record<CoachScope, string>> = {
  pl: { food: 'posiłki, makro i bilans tygodnia', training: 'sesje, serie i progres' },
  en: { food: 'meals, macros and the weekly balance', training: 'sessions, sets and progress' },
};

/**
 * The 30 days are fixed wording in both texts, not taken from an argument, so a change of the
 * sharing period has to be made here too.
 */
export function invitationMail(
  clientEmail: string | null,
  coachName: string | null,
  scopes: readonly CoachScope[],
  language: MailLanguage,
): { subject: string; text: string } {
  // Keeps the caller's order; food and training in English give "- meals, macros and the weekly
  // balance", CRLF, "- sessions, sets and progress".
  const shared = scopes.map((scope) => `- ${scopeLabels[language][scope]}`).join('\r\n');
  if (language === 'en') {
    const who = clientEmail ?? 'A Quenda user';
    // Tested for truth, not null, so an empty name also gets the plain greeting.
    const hello = coachName ? `Hello ${coachName},` : 'Hello,';
    return {
      subject: 'An invitation to coach in Quenda',
      text: `${hello}\r\n\r\n${who} invites you to be their coach in Quenda. Once you accept, you will see for 30 days:\r\n${shared}\r\n\r\nTo accept, sign in to Quenda with an account on this address and accept the invitation among your coach invitations.\r\n\r\nIf you do not know this person, ignore this message: nothing is shared until you accept.`,
    };
  }
  const who = clientEmail ?? 'Użytkownik Quenda';
  const hello = coachName ? `Dzień dobry, ${coachName}!` : 'Dzień dobry!';
  return {
    subject: 'Zaproszenie do prowadzenia w Quenda',
    text: `${hello}\r\n\r\n${who} zaprasza Cię do roli trenera w Quenda. Po przyjęciu zaproszenia przez 30 dni zobaczysz:\r\n${shared}\r\n\r\nŻeby je przyjąć, zaloguj się do Quenda kontem na ten adres i przyjmij zaproszenie wśród zaproszeń trenera.\r\n\r\nJeśli nie znasz tej osoby, zignoruj tę wiadomość: nic nie zostanie udostępnione bez Twojej zgody.`,
  };
}
