import { type ChildProcess, spawn } from 'node:child_process';
import cluster from 'node:cluster';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildServer } from '../server/http/app_server.ts';
import { latestCodeInMailFolder } from '../server/mail/file_mail_sink.ts';
import { MemoryMailer } from '../server/mail/mailer.ts';
import { mealPhotoConsentVersion } from '../server/meal_photo/meal_photo_routes.ts';
import { startServerProcess, treeRss } from './account_figures.ts';
import { throwawayPostgres } from './attack_figures.ts';
import { benchLimits, callApi, signUp } from './bench_api.ts';
import type { Figure } from './figures.ts';
import { freePort } from './free_port.ts';
import { runLoad } from './http_load.ts';

// The server as processes: its memory as `npm start` runs it, what one process on PostgreSQL
// costs (its start and its idle memory), and `/account/me` throughput with 1, 2 and 4
// processes on one PostgreSQL (LUMENO_BENCH_DATABASE_URL, or DATABASE_URL).

const email = 'bench@example.com';
const password = 'spokojne poranne bieganie';
const secret = 'bench-secret-bench-secret-bench-secret-1234';
const meClients = 200;
const meRequestsPerClient = 100;
const MiB = 1024 * 1024;

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Idle memory 5 s after start (a new data folder, then the same one again), and 3 minutes after
 * a start, once the reminders' and the coach links' timers have run and the heap has settled.
 */
async function memoryFigures(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-memory-'));
  try {
    const idle = async (ms: number) => {
      const { child } = await startServerProcess(dataDir, { LUMENO_MAIL: 'off' });
      await wait(ms);
      const rss = treeRss(child.pid!) ?? 0;
      await stopped(child);
      return rss;
    };
    const first = await idle(5_000);
    const again = await idle(5_000);
    const later = await idle(180_000);
    return [
      {
        name: 'server idle memory 5 s after its first start on a new data folder, launcher included (goal under 400 MiB)',
        value: first / MiB,
        unit: 'MiB',
      },
      {
        name: 'server idle memory 5 s after a start on that folder again (goal under 400 MiB)',
        value: again / MiB,
        unit: 'MiB',
      },
      {
        name: 'server idle memory 3 min after a start on that folder, nothing asked (goal under 400 MiB)',
        value: later / MiB,
        unit: 'MiB',
      },
    ];
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A signed-up account's session on a server process that writes its mail to files. */
async function processSession(base: string, dataDir: string, address: string): Promise<string> {
  await callApi(base, '/account/signup/start', { email: address });
  const code = latestCodeInMailFolder(join(dataDir, 'mail'), address);
  const finish = await callApi(base, '/account/signup/finish', { email: address, code, password });
  return finish.sessionToken as string;
}

/**
 * A 3,000 × 3,000 JPEG of noise (the same every run), some 4.7 MB: the worst a photo within
 * the size and pixel limits costs, since noise neither compresses nor decodes fast.
 */
async function noisyJpeg() {
  const raw = Buffer.alloc(3000 * 3000 * 3);
  let state = 0x2545f491;
  for (let i = 0; i < raw.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    raw[i] = state & 0xff;
  }
  return sharp(raw, { raw: { width: 3000, height: 3000, channels: 3 } })
    .jpeg({ quality: 70 })
    .toBuffer();
}

/**
 * Resident memory of the server and its decoding process (as `npm start` runs it, with the
 * photo job queue on) during 30 concurrent uploads to `POST /photo-jobs`, and a minute after:
 * of a small PNG of 7,000 × 7,000 pixels (refused from its header), of a 24 MP camera's
 * picture, and of the worst case, a noisy 4.7 MB JPEG. Above the server's own idle memory
 * just before.
 */
async function photoMemoryFigures(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-photos-'));
  const { child, base } = await startServerProcess(dataDir, {
    // An engine nothing answers at: the photos are checked and queued before any engine is asked.
    LUMENO_AI_URL: 'http://127.0.0.1:9/v1',
    LUMENO_AI_MODEL: 'bench-model',
    LUMENO_AI_VISION_MODEL: 'bench-vision',
    LUMENO_AI_COUNTRY: 'PL',
    LUMENO_AI_PHOTO_QUEUE: '1',
  });
  const figures: Figure[] = [];
  try {
    const token = await processSession(base, dataDir, 'zdjecia@example.com');
    const pictures = [
      {
        label: 'a 7,000 × 7,000 PNG',
        bytes: await sharp({
          create: { width: 7000, height: 7000, channels: 3, background: '#8a5' },
        })
          .png()
          .toBuffer(),
        type: 'image/png',
      },
      {
        label: "a 24 MP camera's 5,712 × 4,284 JPEG",
        bytes: await sharp({
          create: { width: 5712, height: 4284, channels: 3, background: '#c84' },
        })
          .jpeg()
          .toBuffer(),
        type: 'image/jpeg',
      },
      {
        label: 'a noisy 3,000 × 3,000 JPEG',
        bytes: await noisyJpeg(),
        type: 'image/jpeg',
      },
    ];
    await wait(5_000);
    for (const picture of pictures) {
      const idle = treeRss(child.pid!) ?? 0;
      let peak = idle;
      const sampler = setInterval(() => {
        peak = Math.max(peak, treeRss(child.pid!) ?? 0);
      }, 50);
      const codes: Record<string, number> = {};
      await Promise.all(
        Array.from({ length: 30 }, async () => {
          const answer = await fetch(`${base}/photo-jobs`, {
            method: 'POST',
            headers: {
              authorization: `Bearer ${token}`,
              'content-type': picture.type,
              'x-consent-version': mealPhotoConsentVersion,
              'x-consent-at': new Date().toISOString(),
            },
            body: picture.bytes,
          });
          const code = ((await answer.json()) as { code?: string }).code ?? String(answer.status);
          codes[code] = (codes[code] ?? 0) + 1;
        }),
      );
      peak = Math.max(peak, treeRss(child.pid!) ?? 0);
      await wait(60_000);
      clearInterval(sampler);
      const settled = treeRss(child.pid!) ?? 0;
      console.info(`(30 uploads of ${picture.label} were answered ${JSON.stringify(codes)}.)`);
      figures.push(
        {
          name: `server memory peak above idle during 30 concurrent uploads of ${picture.label} (${(picture.bytes.length / 1024).toFixed(0)} KiB) to /photo-jobs (goal under 300 MiB)`,
          value: (peak - idle) / MiB,
          unit: 'MiB',
        },
        {
          name: `server memory above idle a minute after those uploads (goal back to idle)`,
          value: (settled - idle) / MiB,
          unit: 'MiB',
        },
      );
    }
    const peaks = figures.filter((figure) => figure.name.includes('peak above idle'));
    const worst = peaks.reduce((a, b) => (b.value > a.value ? b : a));
    figures.push({
      name: `server memory peak above idle during 30 concurrent photo uploads, the worst case (${worst.name.split('uploads of ')[1]?.split(' (')[0]}) (goal under 300 MiB)`,
      value: worst.value,
      unit: 'MiB',
    });
    return figures;
  } finally {
    await stopped(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Runs the bench's own server processes: the real cluster, with the bench's limits lifted. */
export async function clusterWorkerMain(): Promise<void> {
  const server = await buildServer({
    dataDir: process.env.BENCH_DATA_DIR!,
    store: { kind: 'postgres', url: process.env.BENCH_DATABASE_URL! },
    mailer: new MemoryMailer(),
    secret,
    limits: {
      requestsPerClientPerMinute: 1_000_000_000,
      requestsPerAccountPerMinute: 1_000_000_000,
    },
    connections: { perClient: 0 },
  });
  await server.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT) });
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

async function throughputWith(
  processes: number,
  url: string,
  dataDir: string,
  token: string,
  port: number,
): Promise<number> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'bench/server_cluster_main.ts', String(processes)],
    {
      env: {
        ...process.env,
        BENCH_DATA_DIR: dataDir,
        BENCH_DATABASE_URL: url,
        BENCH_PORT: String(port),
        UV_THREADPOOL_SIZE: '4',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    await new Promise<void>((resolve, reject) => {
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString('utf8');
        if (/\d+ server process(es share the port)?\./.test(output)) resolve();
      });
      child.once('exit', (code) => reject(new Error(`The bench cluster stopped (${code}).`)));
    });
    const plan = {
      url: `http://127.0.0.1:${port}/account/me`,
      headers: { Authorization: `Bearer ${token}` },
      expectStatus: 200,
      clients: meClients,
      requestsPerClient: meRequestsPerClient,
      // The clients must not be what caps the rate of several processes: each keeps one
      // connection through node:http (fetch cost the clients twice the server's time per
      // request), from threads of their own.
      ownAddresses: true,
      threads: 8,
    };
    await runLoad({ ...plan, requestsPerClient: 5 });
    const result = await runLoad(plan);
    if (result.failures > 0) throw new Error(`${result.failures} /account/me requests failed.`);
    return result.latencies.length / (result.elapsedMs / 1000);
  } finally {
    await stopped(child);
  }
}

/**
 * What one `npm start` process on PostgreSQL costs: how long it takes to listen, on a new
 * database (which it brings to the schema) and again, and its memory 5 s after, asked nothing.
 */
async function postgresProcessFigures(url: string): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-pg-process-'));
  try {
    const start = async () => {
      const began = performance.now();
      const { child } = await startServerProcess(dataDir, {
        DATABASE_URL: url,
        LUMENO_SECRET: secret,
        LUMENO_MAIL: 'off',
      });
      const listening = performance.now() - began;
      await wait(5_000);
      const rss = treeRss(child.pid!) ?? 0;
      await stopped(child);
      return { listening, rss };
    };
    const first = await start();
    const again = await start();
    return [
      {
        name: 'server process on PostgreSQL: start to listening on a new database',
        value: first.listening,
        unit: 'ms',
      },
      {
        name: 'server process on PostgreSQL: start to listening again',
        value: again.listening,
        unit: 'ms',
      },
      {
        name: 'server process on PostgreSQL: idle memory 5 s after a start, asked nothing',
        value: again.rss / MiB,
        unit: 'MiB',
      },
    ];
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function clusterFigures(): Promise<Figure[]> {
  // A database of its own, made and dropped here: the store's secret is the bench's.
  const given = (process.env.LUMENO_BENCH_DATABASE_URL ?? process.env.DATABASE_URL ?? '').trim();
  const database = await throwawayPostgres(given || undefined);
  if (database === null) {
    console.info(
      'Server processes on PostgreSQL: skipped, no PostgreSQL installed and no LUMENO_BENCH_DATABASE_URL (or DATABASE_URL).',
    );
    return [];
  }
  const { url } = database;
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-bench-cluster-'));
  try {
    // First on the new database, which its first start brings to the schema.
    const figures = await postgresProcessFigures(url);
    const mail = new MemoryMailer();
    const server = await buildServer({
      dataDir,
      store: { kind: 'postgres', url },
      mailer: mail,
      secret,
      limits: benchLimits,
    });
    let token: string;
    try {
      await server.listen({ host: '127.0.0.1', port: 0 });
      const address = server.server.address();
      if (address === null || typeof address === 'string') throw new Error('No port.');
      const origin = `http://127.0.0.1:${address.port}`;
      token = await signUp(origin, mail, `${Date.now()}-${email}`, password);
    } finally {
      await server.close();
    }
    for (const processes of [1, 2, 4]) {
      figures.push({
        name: `server /account/me throughput on PostgreSQL with ${processes} process${processes > 1 ? 'es' : ''}, ${meClients} clients (goal: grows with processes)`,
        value: await throughputWith(processes, url, dataDir, token, await freePort()),
        unit: 'req/s',
      });
    }
    return figures;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
    await database.stop();
  }
}

export { memoryFigures, photoMemoryFigures, postgresProcessFigures };

export async function serverProcessFigures(): Promise<Figure[]> {
  if (!cluster.isPrimary) return [];
  return [...(await memoryFigures()), ...(await photoMemoryFigures()), ...(await clusterFigures())];
}
