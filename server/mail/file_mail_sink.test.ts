/*
 * Tests the development mail box and the mail texts. Messages are written to a temporary folder
 * and their codes read back from the files, so the writer's file names and the reader's sorting
 * are checked together. The remaining tests call the text and naming functions directly, without
 * touching the disk.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FileMailSink, latestCodeInMailFolder, safeNamePart } from './file_mail_sink.ts';
import { codeMail, mailLanguage } from './mail_texts.ts';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the folders over, so a later test does not
  // remove them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function mailDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-mail-'));
  dirs.push(dir);
  // The `mail` subfolder is not created here; the sink has to make it on the first send.
  return join(dir, 'mail');
}

describe('FileMailSink', () => {
  it('writes one file per message and names the code on the console', async () => {
    const dir = mailDir();
    const lines: string[] = [];
    const sink = new FileMailSink(dir, (line) => lines.push(line));
    // Ala's two codes surround Ola's, so returning the first match or ignoring the address would
    // give a wrong code. Messages sent within one millisecond still sort correctly by the padded
    // sequence number in their names.
    for (const [to, code] of [
      ['ala@example.com', '111111'],
      ['ola@example.com', '222222'],
      ['ala@example.com', '333333'],
    ] as const) {
      await sink.send({
        to,
        code,
        purpose: 'signup',
        ...codeMail('signup', code, 15, 'pl', false),
      });
    }
    expect(readdirSync(dir)).toHaveLength(3);
    expect(latestCodeInMailFolder(dir, 'ALA@example.com')).toBe('333333');
    expect(latestCodeInMailFolder(dir, 'ola@example.com')).toBe('222222');
    expect(latestCodeInMailFolder(dir, 'nikt@example.com')).toBeNull();
    expect(lines[2]).toContain('333333');
    const first = readdirSync(dir).sort()[0]!;
    expect(readFileSync(join(dir, first), 'utf8')).toContain('To: ala@example.com');
  });

  it('keeps file names inside the folder whatever the address', () => {
    for (const text of ['../../etc/passwd', '..', '.', 'a/b\\c@d', '']) {
      const part = safeNamePart(text);
      // For example, "../../etc/passwd" becomes "____etc_passwd": slashes and runs of dots each
      // turn into one underscore.
      expect(part).toMatch(/^[a-z0-9._-]+$/);
      expect(part).not.toMatch(/^\.+$/);
      expect(part).not.toContain('..');
    }
  });

  it('answers null for a folder that does not exist', () => {
    expect(latestCodeInMailFolder(join(mailDir(), 'none'), 'a@b.pl')).toBeNull();
  });
});

describe('mail texts', () => {
  // Only the first language listed counts; the q weights are not read.
  it.each([
    ['en-GB,en;q=0.9', 'en'],
    ['pl-PL,pl;q=0.9,en;q=0.8', 'pl'],
    ['de', 'pl'],
    [undefined, 'pl'],
  ] as const)('picks the language of %s', (header, language) => {
    expect(mailLanguage(header)).toBe(language);
  });

  it('tells an existing account that the sign-up code sets a new password', () => {
    expect(codeMail('signup', '123456', 15, 'en', true).text).toContain('already have');
    // Two takes the Polish form "minuty", while 15 would give "minut".
    expect(codeMail('signup', '123456', 2, 'pl', false).text).toContain('Działa 2 minuty.');
  });
});
