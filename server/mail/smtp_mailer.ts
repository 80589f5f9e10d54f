import type { Transporter } from 'nodemailer';
import { maskedEmail } from './email.ts';
import type { Mailer, MailMessage } from './mailer.ts';

/** Sends through the SMTP server at `SMTP_URL` (smtp:// or smtps://, credentials inside). */
export class SmtpMailer implements Mailer {
  readonly enabled = true;
  readonly #url: string;
  /** Made for the first mail: the mail client's code is loaded only by a server that sends. */
  #transport: Promise<Transporter> | null = null;

  constructor(
    url: string,
    private readonly from: string,
    private readonly log: (line: string) => void = console.info,
  ) {
    this.#url = url;
  }

  async send(message: MailMessage): Promise<void> {
    this.#transport ??= import('nodemailer').then((m) => m.default.createTransport(this.#url));
    const transport = await this.#transport;
    await transport.sendMail({
      from: this.from,
      to: message.to,
      subject: message.subject,
      text: message.text,
    });
    this.log(`Sent a ${message.purpose} mail to ${maskedEmail(message.to)}`);
  }
}
