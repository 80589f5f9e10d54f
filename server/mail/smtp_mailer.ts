import nodemailer, { type Transporter } from 'nodemailer';
import { maskedEmail } from '../accounts/email.ts';
import type { Mailer, MailMessage } from './mailer.ts';

/** Sends through the SMTP server at `SMTP_URL` (smtp:// or smtps://, credentials inside). */
export class SmtpMailer implements Mailer {
  readonly enabled = true;
  readonly #transport: Transporter;

  constructor(
    url: string,
    private readonly from: string,
    private readonly log: (line: string) => void = console.info,
  ) {
    this.#transport = nodemailer.createTransport(url);
  }

  async send(message: MailMessage): Promise<void> {
    await this.#transport.sendMail({
      from: this.from,
      to: message.to,
      subject: message.subject,
      text: message.text,
    });
    this.log(`Sent a ${message.purpose} mail to ${maskedEmail(message.to)}`);
  }
}
