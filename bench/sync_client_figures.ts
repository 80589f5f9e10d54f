import { benchLimits, callApi, signUp } from './bench_api.ts';
import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

// The app's side of account sync in Chromium: a fresh phone's first pull of 10,000 diary
// entries (goal: under 10 s) and 100-record pushes, and a fresh phone receiving 2,000 meals
// of one week, 500 workout sets and 200 shopping items through the app's stores with a
// screen's watched queries open (goal: under 5 s, the diary's last page costing what its
// first did), against the real server on 127.0.0.1.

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

const fresh = { meals: 2000, sessions: 500, items: 200 };
const at = '2026-03-01T12:00:00.000Z';
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
const weekDay = (n: number) => `2026-03-0${1 + (n % 7)}`;

/** A meal of two lines on one of a week's days, as the app writes one. */
function weekMeal(n: number): string {
  const day = weekDay(n);
  const line = (i: number) =>
    `{"id":"${uuid(1_000_000 + n * 2 + i)}","productId":null,"name":"Składnik ${i}","amount":${100 + i}.5,"unit":"g","kcal":${120 + i},"proteinG":${4 + i},"carbsG":${20 + i},"fatG":${2 + i}}`;
  const payload = `{"occurredAt":"${day}T12:00:00.000Z","title":"Obiad ${n}","kcal":540,"proteinG":32,"carbsG":61,"fatG":14,"source":"product","status":"logged","slot":"lunch","eatenPercent":100,"items":[${line(0)},${line(1)}]}`;
  return `{"recordId":"${uuid(n)}","dayKey":"${day}","payload":${payload},"clientUpdatedAt":"${at}","deleted":false}`;
}

/** A finished workout of one set, an hour after the one before. */
function workout(n: number): string {
  const start = new Date(Date.parse('2025-06-01T07:00:00Z') + n * 3_600_000).toISOString();
  const set = `{"id":"${uuid(2_000_000 + n)}","exerciseId":"squat","exerciseName":"Przysiad","position":0,"weightKg":60.0,"reps":8,"metric":null,"effort":null,"isWarmup":false,"completedAt":"${start}"}`;
  const payload = `{"title":null,"note":null,"startedAt":"${start}","finishedAt":"${start}","wasInterrupted":false,"plannedExerciseIds":[],"sets":[${set}]}`;
  return `{"recordId":"${uuid(100_000 + n)}","dayKey":"${start.slice(0, 10)}","payload":${payload},"clientUpdatedAt":"${at}","deleted":false}`;
}

function shoppingItem(n: number): string {
  const payload = `{"schema":"shopping-v1","listId":null,"name":"Rzecz ${n}","quantity":1.0,"unit":"szt.","category":"Inne","checked":false,"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","revision":1}`;
  return `{"recordId":"item-${n}","dayKey":null,"payload":${payload},"clientUpdatedAt":"${at}","deleted":false}`;
}

function freshPhoneFigures(): Promise<Figure[]> {
  const page = {
    name: 'sync-fresh',
    html: 'sync_fresh_phone.html',
    key: 'freshPhone',
    label: 'fresh phone sync',
    server: { limits: benchLimits },
    desktopWindow: true,
  };
  return onePageFigures(page, 300_000, async ({ base, mail }) => {
    const token = await signUp(base, mail, 'bench-sync-fresh@example.com', password);
    const send = async (kind: string, make: (n: number) => string, count: number) => {
      for (let batch = 0; batch < count / 100; batch++) {
        const chunk = Array.from({ length: 100 }, (_, i) => make(batch * 100 + i));
        await callApi(
          base,
          `/sync/${kind}`,
          `{"deviceId":"bench-device","baseRevision":"0","records":[${chunk.join(',')}],"deleted":[]}`,
          token,
        );
      }
    };
    await send('food', weekMeal, fresh.meals);
    await send('training', workout, fresh.sessions);
    await send('shopping', shoppingItem, fresh.items);
    return (
      `#token=${token}&from=${weekDay(0)}&to=${weekDay(6)}` +
      `&meals=${fresh.meals}&sets=${fresh.sessions}&items=${fresh.items}`
    );
  });
}

export async function syncClientFigures(): Promise<Figure[]> {
  return [...(await firstSyncFigures()), ...(await freshPhoneFigures())];
}

function firstSyncFigures(): Promise<Figure[]> {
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
