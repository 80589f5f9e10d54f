/*
 * Times a full community sync into an empty database, three times over, and then the list filter
 * for each prefix of a typed phrase. The wire pages are built as JSON text when the module loads,
 * and `pagedFetch` hands them out by cursor, so the real transport, cache and view model run
 * without a network. The items left by the last sync are the ones the filter runs over.
 */
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { CommunityViewModel } from '../../src/features/community/application/community_view_model.ts';
import { HttpCommunityTransport } from '../../src/features/community/data/http_community_transport.ts';
import { SqlCommunityCache } from '../../src/features/community/data/sql_community_cache.ts';
import type { CommunityItem } from '../../src/features/community/domain/community_records.ts';
import { shownItems } from '../../src/features/community/presentation/community_browser.tsx';
import { type Figure, median } from '../figures.ts';
import { reportFigures } from './bench_report.ts';

// A fresh phone in Chromium: the first sync of a community base of 2,000 recipes into a new
// database on the worker (pages of 100 in the wire's shape, answered in the page so that the
// figure is the phone's part alone), and the browser's filter on every keystroke.

const ITEMS = 2000;
const PAGE = 100;
const words = ['owsianka', 'zupa', 'sałatka', 'makaron', 'placki', 'gulasz', 'kasza', 'risotto'];

/**
 * Everything follows from the index, so each run syncs the same recipes. Item 12 is "placki 12 z
 * warzywami" (12 % 8 = 4), with 2 portions, 12 hearts, a photo and a note.
 */
function wireItem(i: number) {
  return {
    id: `item-${i}`,
    kind: 'recipe',
    name: `${words[i % words.length]} ${i} z warzywami`,
    author: { name: `Autor ${i % 97}` },
    hearts: i % 13,
    photoPath: i % 3 === 0 ? `/community/photos/item-${i}.jpg` : null,
    publishedAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    changedAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    recipe: {
      portions: 2 + (i % 3),
      category: null,
      note: i % 4 === 0 ? 'Najlepsza na drugi dzień.' : null,
      items: Array.from({ length: 6 }, (_, k) => ({
        name: `Składnik ${k}`,
        amount: 50.0 + k,
        unit: 'g',
        kcal: 80.5 + k,
        protein: 3.2,
        carbs: 12.1,
        fat: 1.4,
      })),
      steps: ['Pokrój.', 'Podsmaż.', 'Gotuj 20 minut.'],
    },
  };
}

/**
 * Serialised before any clock starts. With 2,000 items in pages of 100 there are 20 pages: the
 * first names cursor "1", and the last (n = 19) names null, which marks the end.
 */
const pages = Array.from({ length: ITEMS / PAGE }, (_, n) =>
  JSON.stringify({
    items: Array.from({ length: PAGE }, (_, k) => wireItem(n * PAGE + k)),
    removed: [],
    nextCursor: n + 1 < ITEMS / PAGE ? String(n + 1) : null,
    serverTime: '2026-03-01T08:00:00Z',
    fullResync: false,
  }),
);

/**
 * A request without a cursor gets the first page; otherwise the cursor is the index of the page.
 */
const pagedFetch: typeof fetch = async (input) => {
  const cursor = new URL(String(input)).searchParams.get('cursor');
  return new Response(pages[cursor === null ? 0 : Number(cursor)], { status: 200 });
};

async function run(): Promise<Figure[]> {
  const syncs: number[] = [];
  let items: readonly CommunityItem[] = [];
  for (let round = 0; round < 3; round++) {
    // The round and the time in the name give each round a new file, so every sync starts with an
    // empty cache.
    const db = new AppDatabase(() =>
      openWorkerConnection(`community-${round}-${Date.now()}.sqlite`),
    );
    // Waits for the database to open before the clock starts, which keeps file creation out of the
    // sync figure.
    await db.opened();
    const viewModel = new CommunityViewModel({
      transport: new HttpCommunityTransport(
        'http://bench.invalid',
        { passwordRequired: () => {} },
        {
          fetch: pagedFetch,
        },
      ),
      cache: new SqlCommunityCache(db),
      account: { sessionToken: async () => null },
      training: {} as never,
      addMeal: async () => '',
      deleteMeal: async () => {},
      localizations: () => null,
    });
    viewModel.start();
    const start = performance.now();
    const outcome = await viewModel.sync('recipe');
    // Done when the browser's list holds every item.
    while (viewModel.items('recipe').length < ITEMS)
      await new Promise((done) => setTimeout(done, 1));
    syncs.push(performance.now() - start);
    if (outcome !== 'ok') throw new Error(`The sync answered ${outcome}`);
    // Taken before the view model is disposed; the list of the last round stays for the filter
    // below.
    items = viewModel.items('recipe');
    viewModel.dispose();
    await db.close();
  }
  const typed = 'sałatka 12 z warz';
  const keystrokes: number[] = [];
  for (let round = 0; round < 20; round++) {
    // Types the phrase one character at a time: 17 prefixes in 20 rounds make 340 samples.
    for (let end = 1; end <= typed.length; end++) {
      const start = performance.now();
      shownItems(items, typed.slice(0, end));
      keystrokes.push(performance.now() - start);
    }
  }
  return [
    {
      name: `community full sync of ${ITEMS} recipes in pages of ${PAGE} into a new database (median, browser; goal < 2000)`,
      value: median(syncs),
      unit: 'ms',
    },
    {
      name: `community browser filter per keystroke over ${ITEMS} items (median, browser; goal < 5)`,
      value: median(keystrokes),
      unit: 'ms',
    },
  ];
}

void reportFigures('community', run());
