/*
 * Connects runCoachCli to the real process: its arguments, environment, network, input and output,
 * with the answered number as the exit code.
 */
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { runCoachCli } from './coach_cli.ts';

// `npm run coach -- <command>`: the coach's side of the coach API from a terminal.

/** A line from the terminal with nothing echoed, or from a pipe as it comes. */
function readSecret(prompt: string): Promise<string> {
  const input = process.stdin;
  if (!input.isTTY) {
    return new Promise((resolve) => {
      const lines = createInterface({ input });
      lines.once('line', (line) => {
        lines.close();
        resolve(line);
      });
      // Input that ends without a line gives an empty password. After a line this fires as well,
      // but the promise is already settled and keeps the line.
      lines.once('close', () => resolve(''));
    });
  }
  process.stdout.write(prompt);
  return new Promise((resolve) => {
    let typed = '';
    // Raw mode turns off the terminal's echo along with its line editing and Ctrl-C handling, so
    // the loop below does those by hand.
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    const onData = (chunk: string) => {
      for (const c of chunk) {
        if (c === '\r' || c === '\n' || c === '\u0004') {
          input.setRawMode(false);
          input.pause();
          input.off('data', onData);
          process.stdout.write('\n');
          resolve(typed);
          return;
        }
        if (c === '\u0003') process.exit(130);
        if (c === '\u007f' || c === '\b') typed = typed.slice(0, -1);
        else typed += c;
      }
    };
    input.on('data', onData);
  });
}

async function readText(path: string): Promise<string> {
  if (path !== '-') return readFileSync(path, 'utf8');
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  // Decoded only once joined: a character of several bytes may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

process.exitCode = await runCoachCli(process.argv.slice(2), {
  env: process.env,
  fetch: (url, init) => fetch(url, init),
  out: (line) => {
    process.stdout.write(`${line}\n`);
  },
  readSecret,
  readText,
});
