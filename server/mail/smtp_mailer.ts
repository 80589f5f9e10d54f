import { getSystemErrorName } from 'node:util';
import type { Transporter } from 'nodemailer';
import { maskedEmail } from './email.ts';
import type { Mailer, MailMessage } from './mailer.ts';

/** How long the check at start waits for the mail server's greeting and login. */
const smtpCheckMs = 10_000;

/** "host:port" of an SMTP address, with the port its scheme implies when it names none. */
function smtpAddress(url: string): string {
  try {
    const parsed = new URL(url);
    const port = parsed.port || (parsed.protocol === 'smtps:' ? '465' : '587');
    return `${parsed.hostname}:${port}`;
  } catch {
    return 'the address given';
  }
}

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

  #transportNow(): Promise<Transporter> {
    this.#transport ??= import('nodemailer').then((m) => m.default.createTransport(this.#url));
    return this.#transport;
  }

  /**
   * Why no mail can go out through SMTP_URL now, as one warning line that names the setting
   * and the server's address (never the credentials); null when the server answers and takes
   * the login.
   */
  async reachProblem(timeoutMs = smtpCheckMs): Promise<string | null> {
    const where = smtpAddress(this.#url);
    let timer: NodeJS.Timeout | undefined;
    try {
      const transport = await this.#transportNow();
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(Object.assign(new Error('No answer.'), { code: 'ETIMEDOUT' })),
          timeoutMs,
        );
      });
      await Promise.race([transport.verify(), late]);
      return null;
    } catch (error) {
      const { code: own, errno } = error as { code?: unknown; errno?: unknown };
      // The mail client names a refused connection a socket error: say the system's reason.
      const code = typeof errno === 'number' && errno < 0 ? getSystemErrorName(errno) : own;
      const named = typeof code === 'string' ? ` (${code})` : '';
      const what =
        code === 'EAUTH'
          ? `the mail server at ${where} refused the login${named}`
          : `no mail server answers at ${where}${named}`;
      return `WARNING: SMTP_URL: ${what}, so sign-up and reset codes cannot be sent until it does; the server runs on.`;
    } finally {
      clearTimeout(timer);
    }
  }

  async send(message: MailMessage): Promise<void> {
    const transport = await this.#transportNow();
    await transport.sendMail({
      from: this.from,
      to: message.to,
      subject: message.subject,
      text: message.text,
    });
    this.log(`Sent a ${message.purpose} mail to ${maskedEmail(message.to)}`);
  }
}
