import { benchLimits, callApi, signUp } from './bench_api.ts';
import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

// The app's side of household sharing in Chromium: one household round of a phone whose
// partner shares 2,000 shopping items (goal: under 2 s), and a round with nothing new, against
// the real server on 127.0.0.1.

const items = 2_000;
const password = 'spokojne poranne bieganie';

function item(n: number): string {
  const at = '2026-03-01T12:00:00.000Z';
  return `{"id":"item-${n}","revision":1,"deleted":false,"listId":null,"name":"Pozycja ${n}","quantity":${1 + (n % 5)}.0,"unit":"szt.","category":"Inne","checked":${n % 7 === 0},"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","updatedAt":"${at}"}`;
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
    const owner = await signUp(base, mail, 'bench-household-a@example.com', password);
    const partner = await signUp(base, mail, 'bench-household-b@example.com', password);
    const link = await callApi(
      base,
      '/household/invitations',
      JSON.stringify({ partnerEmail: 'bench-household-b@example.com', scopes: ['shopping'] }),
      owner,
    );
    const id = encodeURIComponent(String(link.id));
    await callApi(base, `/household/links/${id}/accept`, '', partner);
    let cursor = '0';
    for (let batch = 0; batch < items / 500; batch++) {
      const chunk = Array.from({ length: 500 }, (_, i) => item(batch * 500 + i));
      const answer = await callApi(
        base,
        `/household/links/${id}/shopping/sync`,
        `{"deviceId":"bench-partner","baseRevision":"${cursor}","records":[${chunk.join(',')}]}`,
        partner,
      );
      cursor = String(answer.cursor);
    }
    return `#token=${owner}&items=${items}`;
  });
}
