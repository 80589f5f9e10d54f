import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { cdpTimeoutMs, withTimeout } from './cdp.ts';

// A Chromium driven over the DevTools protocol's pipe, with no debugger or runtime session on
// its pages: Playwright enables the page's runtime, and while it is on, every error a script
// makes records its whole stack with source positions (React makes a few as its module loads,
// which then reads React's module again: about 60 ms at x4). A user's browser does neither,
// so the start's figures are taken here, and each page's marks are read once it has settled.

interface Pending {
  method: string;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

export interface PipeBrowser {
  send(method: string, params?: object, sessionId?: string, timeoutMs?: number): Promise<unknown>;
  /** Calls `listener` with the params of each event named `method`; answers how to stop. */
  on(method: string, listener: (params: unknown) => void): () => void;
  close(): Promise<void>;
}

/**
 * A Chromium with a fresh profile of its own on disk, removed when it closes; or, given
 * `profile`, on that one (a profile another browser set up and closed), which it leaves.
 */
export async function launchPipeBrowser(profile?: string): Promise<PipeBrowser> {
  const ownProfile = profile === undefined;
  const folder = profile ?? mkdtempSync(join(tmpdir(), 'lumeno-bench-pipe-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      ...chromiumArgs,
      '--remote-debugging-pipe',
      `--user-data-dir=${folder}`,
      '--window-size=390,844',
      '--lang=pl-PL',
      '--accept-lang=pl-PL',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const pending = new Map<number, Pending>();
  const listeners = new Map<string, Set<(params: unknown) => void>>();
  let nextId = 1;
  let buffer = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end)) as {
        id?: number;
        method?: string;
        params?: unknown;
        result?: unknown;
        error?: { message: string };
      };
      buffer = buffer.slice(end + 1);
      if (message.id === undefined && message.method !== undefined) {
        for (const listener of listeners.get(message.method) ?? []) listener(message.params);
        continue;
      }
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id!);
      if (message.error) {
        waiting.reject(new Error(`The browser's ${waiting.method}: ${message.error.message}`));
      } else waiting.resolve(message.result);
    }
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // A browser gone already has closed its pipe: what is sent then fails by its time-out.
  toBrowser.on('error', () => {});
  return {
    send(method, params = {}, sessionId, timeoutMs = cdpTimeoutMs) {
      const id = nextId++;
      const answer = new Promise<unknown>((resolve, reject) => {
        pending.set(id, { method, resolve, reject });
        toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      });
      return withTimeout(answer, `The browser's ${method}`, timeoutMs).finally(() =>
        pending.delete(id),
      );
    },
    on(method, listener) {
      const forMethod = listeners.get(method) ?? new Set();
      listeners.set(method, forMethod);
      forMethod.add(listener);
      return () => forMethod.delete(listener);
    },
    async close() {
      // Asked to close, the browser ends its helpers and stops writing to the profile first.
      const answered = new Promise<void>((done) => {
        toBrowser.write(`${JSON.stringify({ id: nextId++, method: 'Browser.close' })}\0`, () =>
          done(),
        );
      });
      await answered;
      const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(killer);
      if (ownProfile) {
        rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      }
    },
  };
}

export interface VisitOptions {
  /** How many times the page's CPU is slowed. */
  readonly rate: number;
  /** Scripts run before the page's own, in order. */
  readonly beforePage: readonly string[];
  /** The `performance.mark`s (each named "lumeno-" and this) the visit waits for. */
  readonly marks: readonly string[];
  /** How long the page is left alone before it is asked anything. */
  readonly settledMs: number;
  /** Whether the visit also waits for the service worker the page installs to be ready. */
  readonly serviceWorkerReady?: boolean;
}

export interface Visit {
  /** The marks' times, in ms from the navigation's start. */
  readonly marks: Record<string, number>;
  /** The script fetched before the first contentful paint: raw and as sent. */
  readonly scriptsBeforePaint: { readonly raw: number; readonly sent: number };
  close(): Promise<void>;
}

/**
 * Everything a visit reads of its page, in one evaluation once the page has settled: the marks
 * (waited for up to 60 s), and the scripts fetched before the first contentful paint.
 */
function visitReport(marks: readonly string[], serviceWorkerReady: boolean): string {
  return `(async () => {
    const names = ${JSON.stringify(marks)};
    const markOf = (name) => performance.getEntriesByName('lumeno-' + name, 'mark')[0];
    const until = performance.now() + 60000;
    while (names.some((name) => !markOf(name)) && performance.now() < until) {
      await new Promise((done) => setTimeout(done, 50));
    }
    ${serviceWorkerReady ? 'await navigator.serviceWorker?.ready;' : ''}
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    const before = paint ? paint.startTime : Number.POSITIVE_INFINITY;
    let raw = 0;
    let sent = 0;
    for (const entry of performance.getEntriesByType('resource')) {
      if (!/\\.m?js(\\?|$)/.test(entry.name) || entry.startTime >= before) continue;
      raw += entry.decodedBodySize;
      sent += entry.encodedBodySize;
    }
    const times = {};
    for (const name of names) if (markOf(name)) times[name] = markOf(name).startTime;
    return JSON.stringify({ marks: times, raw, sent });
  })()`;
}

/** Opens `url` in a new page of `browser`, as a phone at 390×844 in Polish, and reads it. */
export async function visitWithoutRuntime(
  browser: PipeBrowser,
  url: string,
  options: VisitOptions,
): Promise<Visit> {
  const { targetId } = (await browser.send('Target.createTarget', { url: 'about:blank' })) as {
    targetId: string;
  };
  const close = async () => {
    await browser.send('Target.closeTarget', { targetId });
  };
  try {
    const { sessionId } = (await browser.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    })) as { sessionId: string };
    await browser.send('Page.enable', {}, sessionId);
    for (const source of options.beforePage) {
      await browser.send('Page.addScriptToEvaluateOnNewDocument', { source }, sessionId);
    }
    // A phone's screen and language, as the browser tests have them (a headless window is at
    // least 500 wide).
    await browser.send(
      'Emulation.setDeviceMetricsOverride',
      { width: 390, height: 844, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    await browser.send('Emulation.setLocaleOverride', { locale: 'pl-PL' }, sessionId);
    await browser.send('Emulation.setCPUThrottlingRate', { rate: options.rate }, sessionId);
    await browser.send('Page.navigate', { url }, sessionId);
    await new Promise((done) => setTimeout(done, options.settledMs));
    const { result, exceptionDetails } = (await browser.send(
      'Runtime.evaluate',
      {
        expression: visitReport(options.marks, options.serviceWorkerReady ?? false),
        awaitPromise: true,
        returnByValue: true,
      },
      sessionId,
      120_000,
    )) as {
      result: { value?: string };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (exceptionDetails || result.value === undefined) {
      const why = exceptionDetails?.exception?.description ?? exceptionDetails?.text;
      throw new Error(`Reading ${url} failed: ${why ?? 'no answer'}.`);
    }
    const report = JSON.parse(result.value) as {
      marks: Record<string, number>;
      raw: number;
      sent: number;
    };
    const missing = options.marks.filter((name) => report.marks[name] === undefined);
    if (missing.length > 0) throw new Error(`No ${missing.join(', ')} on ${url} in 60 s.`);
    return {
      marks: report.marks,
      scriptsBeforePaint: { raw: report.raw, sent: report.sent },
      close,
    };
  } catch (error) {
    await close().catch(() => {});
    throw error;
  }
}

/** Forgets everything of the origin, as if the browser had never been there. */
export async function forgetOriginOver(browser: PipeBrowser, origin: string): Promise<void> {
  // Through a page of its own, so no measured page has the network domain on.
  const { targetId } = (await browser.send('Target.createTarget', { url: 'about:blank' })) as {
    targetId: string;
  };
  const { sessionId } = (await browser.send('Target.attachToTarget', {
    targetId,
    flatten: true,
  })) as { sessionId: string };
  await browser.send('Network.enable', {}, sessionId);
  await browser.send('Network.clearBrowserCache', {}, sessionId);
  await browser.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' }, sessionId);
  await browser.send('Target.closeTarget', { targetId });
}
