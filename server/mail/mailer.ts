/** One e-mail the account service sends. */
export interface MailMessage {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The code the message carries, if any; only the development sink shows it. */
  readonly code?: string;
  /** What the message is for ("signup", "reset", "set", "password_notice"), for log lines. */
  readonly purpose: string;
}

export interface Mailer {
  /** False when this server sends no e-mail at all. */
  readonly enabled: boolean;
  /** Resolves once the message is handed over; rejects when it could not be. */
  send(message: MailMessage): Promise<void>;
}

/** For a server set up without e-mail: every code request is refused. */
export const disabledMailer: Mailer = {
  enabled: false,
  send: () => Promise.reject(new Error('E-mail is turned off on this server.')),
};

/** Keeps messages in memory; for tests. */
export class MemoryMailer implements Mailer {
  /** False plays a server set up without e-mail. */
  enabled = true;
  readonly sent: MailMessage[] = [];
  /** The next send fails with this, once. */
  failNext: Error | null = null;

  async send(message: MailMessage): Promise<void> {
    if (!this.enabled) throw new Error('E-mail is turned off.');
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      throw failure;
    }
    this.sent.push(message);
  }

  /** The code of the last message with a code to the address, or null. */
  lastCodeFor(address: string): string | null {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      const message = this.sent[i]!;
      if (message.to === address && message.code !== undefined) return message.code;
    }
    return null;
  }
}
