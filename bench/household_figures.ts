import { localDayKey } from '../src/core/time/app_clock.ts';
import { type BenchApi, benchLimits, callApi, signUp } from './bench_api.ts';
import { type BenchPage, pageFigures, withBenchPage } from './browser_bench.ts';
import { cdpSend, withTimeout } from './cdp.ts';
import type { Figure } from './figures.ts';

// The app's side of household sharing in Chromium, at x1 and with the page's CPU slowed four
// times: one household round of a phone whose partner shares 2,000 new shopping items, a round
// with nothing new, and one after the partner deleted them all; the same first rounds over
// 2,000 planned meals (goal: under 2 s each at x4); and the whole app's sign-out once a round
// has brought 2,000 shared items, which sends them all to the account first (goal: under 10 s),
// against the real server on 127.0.0.1.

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

interface SharedLink {
  readonly owner: string;
  readonly ownerEmail: string;
  readonly partner: string;
  readonly link: string;
  /** The partner's cursor after its last push. */
  readonly cursor: string;
}

/** A link of two new accounts sharing `scope`, its partner's records pushed 500 at a time. */
async function sharedLink(
  base: string,
  mail: BenchApi['mail'],
  name: string,
  scope: 'shopping' | 'meal_plan',
  record: (n: number) => string,
): Promise<SharedLink> {
  const ownerEmail = `bench-${name}-a@example.com`;
  const owner = await signUp(base, mail, ownerEmail, password);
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
  return { owner, ownerEmail, partner, link: String(link.id), cursor };
}

const householdBench: BenchPage = {
  name: 'household',
  html: 'household.html',
  key: 'household',
  label: 'household',
  server: { limits: benchLimits },
  desktopWindow: true,
};

/** Unthrottled, and the page's CPU slowed four times (the database worker runs at full speed). */
const RATES = [1, 4] as const;

/** Each rate in a profile of its own: the origin's file pool holds a few databases only. */
export async function householdFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const rate of RATES) figures.push(...(await householdFiguresAt(rate)));
  return figures;
}

function householdFiguresAt(rate: number): Promise<Figure[]> {
  return withBenchPage(householdBench, async (browser, base, { mail }) => {
    const today = new Date();
    const items = await sharedLink(base, mail, 'household', 'shopping', item);
    const plan = await sharedLink(base, mail, 'household-plan', 'meal_plan', (n) => meal(n, today));
    const leaving = await sharedLink(base, mail, 'household-out', 'shopping', item);
    const hash = new URLSearchParams({
      rate: String(rate),
      records: String(records),
      shopping: items.owner,
      partner: items.partner,
      link: items.link,
      cursor: items.cursor,
      plan: plan.owner,
      signout: leaving.ownerEmail,
      signoutToken: leaving.owner,
    });
    const page = browser.pages()[0] ?? (await browser.newPage());
    const cdp = await withTimeout(browser.newCDPSession(page), 'A DevTools session');
    await cdpSend(cdp, 'Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${base}/${householdBench.html}#${hash}`);
    return pageFigures(page, householdBench, 600_000);
  });
}
