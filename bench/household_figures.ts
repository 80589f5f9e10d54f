import { localDayKey } from '../src/core/time/app_clock.ts';
import { type BenchApi, benchLimits, callApi, signUp } from './bench_api.ts';
import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

// The app's side of household sharing in Chromium: one household round of a phone whose
// partner shares 2,000 shopping items, one of a phone whose partner shares 2,000 planned meals
// (goal: under 2 s each), and a round with nothing new, against the real server on 127.0.0.1.

const records = 2_000;
const password = 'spokojne poranne bieganie';
const slots = ['breakfast', 'secondBreakfast', 'lunch', 'afternoonSnack', 'dinner', 'eveningSnack'];
/** Days from today on which the partner plans: inside the window both phones share. */
const planDays = 14;

function item(n: number): string {
  const at = '2026-03-01T12:00:00.000Z';
  return `{"id":"item-${n}","revision":1,"deleted":false,"listId":null,"name":"Pozycja ${n}","quantity":${1 + (n % 5)}.0,"unit":"szt.","category":"Inne","checked":${n % 7 === 0},"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","updatedAt":"${at}"}`;
}

function meal(n: number, today: Date): string {
  const day = new Date(today);
  day.setDate(day.getDate() + (n % planDays));
  const slot = slots[Math.floor(n / planDays) % slots.length];
  const position = Math.floor(n / (planDays * slots.length));
  // Planned meals go to the account too, whose records name them by UUID.
  const id = `6d1f0c2a-0000-4000-8000-${String(n).padStart(12, '0')}`;
  return `{"id":"${id}","revision":1,"deleted":false,"dayKey":"${localDayKey(day)}","slot":"${slot}","position":${position},"sourceKind":"note","titleSnapshot":"Posiłek ${n}","portions":${1 + (n % 3)}.0}`;
}

/** A link of two new accounts sharing `scope`, its partner's records pushed 500 at a time. */
async function sharedLink(
  base: string,
  mail: BenchApi['mail'],
  name: string,
  scope: 'shopping' | 'meal_plan',
  record: (n: number) => string,
): Promise<string> {
  const owner = await signUp(base, mail, `bench-${name}-a@example.com`, password);
  const partnerEmail = `bench-${name}-b@example.com`;
  const partner = await signUp(base, mail, partnerEmail, password);
  const link = await callApi(
    base,
    '/household/invitations',
    JSON.stringify({ partnerEmail, scopes: [scope] }),
    owner,
  );
  const id = encodeURIComponent(String(link.id));
  await callApi(base, `/household/links/${id}/accept`, '', partner);
  const kind = scope === 'shopping' ? 'shopping' : 'plan';
  let cursor = '0';
  for (let batch = 0; batch < records / 500; batch++) {
    const chunk = Array.from({ length: 500 }, (_, i) => record(batch * 500 + i));
    const answer = await callApi(
      base,
      `/household/links/${id}/${kind}/sync`,
      `{"deviceId":"bench-partner","baseRevision":"${cursor}","records":[${chunk.join(',')}]}`,
      partner,
    );
    cursor = String(answer.cursor);
  }
  return owner;
}

export function householdFigures(): Promise<Figure[]> {
  const page = {
    name: 'household',
    html: 'household.html',
    key: 'household',
    label: 'household',
    server: { limits: benchLimits },
    desktopWindow: true,
  };
  return onePageFigures(page, 300_000, async ({ base, mail }) => {
    const today = new Date();
    const shopping = await sharedLink(base, mail, 'household', 'shopping', item);
    const plan = await sharedLink(base, mail, 'household-plan', 'meal_plan', (n) => meal(n, today));
    return `#shopping=${shopping}&plan=${plan}&records=${records}`;
  });
}
