import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Mailer, MailMessage } from './mailer.ts';

/** A file name part made only of [a-z0-9.-_], never "." or "..", at most 64 characters. */
export function safeNamePart(text: string): string {
  const cleaned = text
    .toLowerCase()
    .replace(/[^a-z0-9.-]+/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[.]+|[.]+$/g, '_')
    .slice(0, 64);
  return cleaned.length > 0 ? cleaned : 'mail';
}

/**
 * The development mail box: with no SMTP server set up, every message becomes one file in
 * the mail folder, and the console says where it went and which code it holds, so whoever
 * runs the server can sign in.
 */
export class FileMailSink implements Mailer {
  readonly enabled = true;
  #sequence = 0;

  constructor(
    readonly dir: string,
    private readonly log: (line: string) => void = console.info,
  ) {}

  async send(message: MailMessage): Promise<void> {
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    this.#sequence += 1;
    const stamp = new Date().toISOString().replace(/[-:]/g, '').replace('.', '');
    const name = [
      stamp,
      String(this.#sequence).padStart(6, '0'),
      safeNamePart(message.to),
      randomBytes(3).toString('hex'),
    ].join('-');
    const path = join(this.dir, `${name}.eml`);
    const headers = [
      `To: ${message.to.replace(/[\r\n]/g, '')}`,
      `Subject: ${message.subject.replace(/[\r\n]/g, '')}`,
      `Date: ${new Date().toUTCString()}`,
      'Content-Type: text/plain; charset=utf-8',
    ];
    writeFileSync(path, `${headers.join('\r\n')}\r\n\r\n${message.text}\r\n`, {
      flag: 'wx',
      mode: 0o600,
    });
    const code = message.code === undefined ? '' : `: code ${message.code}`;
    this.log(`Mail for ${message.to} (${message.purpose})${code}, in ${path}`);
  }
}

/**
 * The code of the newest message to an address in a mail folder, or null: how browser tests
 * and developers read their codes.
 */
export function latestCodeInMailFolder(dir: string, address: string): string | null {
  let names: string[];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.eml'));
  } catch {
    return null;
  }
  const wanted = address.trim().toLowerCase();
  for (const name of names.sort().reverse()) {
    const text = readFileSync(join(dir, name), 'utf8');
    const to = /^To: (.*)$/m.exec(text)?.[1]?.trim().toLowerCase();
    if (to !== wanted) continue;
    const body = text.slice(text.indexOf('\r\n\r\n'));
    const code = /\b(\d{6})\b/.exec(body)?.[1];
    if (code) return code;
  }
  return null;
}
