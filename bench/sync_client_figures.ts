import { benchLimits, callApi, signUp } from './bench_api.ts';
import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

// The app's side of account sync in Chromium: a fresh phone's first pull of 10,000 diary
// entries (goal: under 10 s) and 100-record pushes, against the real server on 127.0.0.1.

const records = 10_000;
const email = 'bench-sync-client@example.com';
const password = 'spokojne poranne bieganie';

/** A diary entry with two lines, as the app writes one, on one of 100 days. */
function mealRecord(n: number): string {
  const day = `2026-0${1 + Math.floor((n % 100) / 31)}-${String(1 + ((n % 100) % 28)).padStart(2, '0')}`;
  const line = (i: number) =>
    `{"id":"line-${n}-${i}","productId":null,"name":"Składnik ${i}","amount":${100 + i}.5,"unit":"g","kcal":${120 + i},"proteinG":${4 + i},"carbsG":${20 + i},"fatG":${2 + i}}`;
  const payload = `{"occurredAt":"${day}T12:00:00.000Z","title":"Obiad ${n}","kcal":540,"proteinG":32,"carbsG":61,"fatG":14,"source":"product","status":"logged","slot":"lunch","eatenPercent":100,"items":[${line(1)},${line(2)}]}`;
  return `{"recordId":"meal-${n}","dayKey":"${day}","payload":${payload},"clientUpdatedAt":"2026-03-01T12:00:00.000Z","deleted":false}`;
}

export function syncClientFigures(): Promise<Figure[]> {
  const page = {
    name: 'sync',
    html: 'sync_client.html',
    key: 'sync',
    label: 'sync',
    server: { limits: benchLimits },
    desktopWindow: true,
  };
  return onePageFigures(page, 300_000, async ({ base, mail }) => {
    const token = await signUp(base, mail, email, password);
    for (let batch = 0; batch < records / 100; batch++) {
      const chunk = Array.from({ length: 100 }, (_, i) => mealRecord(batch * 100 + i));
      await callApi(
        base,
        '/sync/food/bootstrap',
        `{"deviceId":"bench-device","baseRevision":"0","records":[${chunk.join(',')}],"deleted":[]}`,
        token,
      );
    }
    return `#token=${token}&records=${records}`;
  });
}
