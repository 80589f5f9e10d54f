/*
 * Checks the product source over real HTTP, from the URL and header it sends to the draft, null or
 * error that comes back. A test stores an answer under a fresh barcode and fetches that code; the
 * local server finds the answer by the digits in the request path. The answers, the request log
 * and the code counter are shared between tests, so a test that inspects the log empties it first.
 * The test for closing passes its own fetch function instead, because it needs to hold the abort
 * signals.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BarcodeSourceIncomplete, BarcodeSourceUnavailable } from '../domain/barcode_lookup.ts';
import { LabelReading } from '../domain/label_reading.ts';
import { OFF_APP_NAME, OpenFoodFactsSource } from './open_food_facts_source.ts';

interface Answer {
  readonly status?: number;
  readonly body?: string | Buffer;
  readonly contentType?: string;
  /**
   * Leaves the request open with no headers or body, so the client's own timer has to end it.
   */
  readonly hang?: boolean;
}

// A stand-in for the product service on 127.0.0.1: answers by barcode.
const answers = new Map<string, Answer>();
/**
 * Every request that reached the server, in order. Tests empty it through its length, since the
 * server callback keeps using this same array.
 */
const requests: IncomingMessage[] = [];
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request);
    // A path that does not match gives the empty code, which no test registers, so it ends in the
    // 404 below.
    const code = /\/api\/v2\/product\/(\d+)\.json/.exec(request.url ?? '')?.[1] ?? '';
    const answer = answers.get(code) ?? { status: 404, body: '{}' };
    if (answer.hang) return;
    response.writeHead(answer.status ?? 200, {
      'content-type': answer.contentType ?? 'application/json; charset=utf-8',
    });
    response.end(answer.body ?? '');
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of close waits for open connections to end, and a hanging answer or a kept-alive
  // socket would hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Answers get a time-out a busy machine never reaches; the hanging case gets a short one.
const source = (timeoutMs = 10_000) => new OpenFoodFactsSource({ baseUrl, timeoutMs });

/**
 * Starts at eight digits so that each code passes the barcode check, and grows so that no two
 * tests share an answer.
 */
let nextCode = 10000000;
/**
 * Registers a 200 answer around the product and returns its barcode. The extra part is spread
 * last, so a body given there replaces the product.
 */
function serve(product: unknown, extra: Answer = {}): string {
  const code = String(nextCode++);
  answers.set(code, { body: JSON.stringify({ product }), ...extra });
  return code;
}

const complete = {
  product_name: 'Jogurt',
  nutriments: {
    'energy-kcal_100g': 60,
    proteins_100g: 4.3,
    carbohydrates_100g: 6,
    fat_100g: 1.7,
  },
};

/**
 * Turns a rejection into a value to compare. A promise that resolves gives null, so a test
 * expecting an error still fails when nothing is thrown.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (error: unknown) => error,
  );
}

describe('OpenFoodFactsSource', () => {
  it('asks for one product with the fields and the app header, and builds the draft', async () => {
    const code = serve({
      ...complete,
      product_name_pl: ' Jogurt naturalny ',
      brands: ' Mleczarnia, Inna ',
      product_quantity: '400',
      serving_quantity: 150,
      ingredients_text: 'mleko',
      allergens_tags: ['en:milk', 'en:milk', 'en:unknown'],
      traces_tags: 'en:nuts',
    });
    requests.length = 0;
    // The spaces around the code must be gone from both the path and the draft's barcode.
    const draft = await source().fetch(` ${code} `);
    const request = requests[0]!;
    const url = new URL(request.url!, baseUrl);
    expect(url.pathname).toBe(`/api/v2/product/${code}.json`);
    expect(url.searchParams.get('fields')).toContain('product_name_pl');
    expect(request.headers['x-user-agent']).toBe(OFF_APP_NAME);
    expect(draft).toMatchObject({
      name: 'Jogurt naturalny',
      brand: 'Mleczarnia, Inna',
      barcode: code,
      basis: 'per100g',
      kcal: 60,
      defaultAmount: 150,
      packageAmount: 400,
      servingAmount: 150,
      source: 'off',
    });
    expect([...draft!.householdMeasures]).toEqual([
      ['teaspoon', 5],
      ['tablespoon', 16],
      ['glass', 256],
    ]);
    expect([...draft!.allergens.contains]).toEqual(['milk']);
    // The traces came as a text rather than a list, so they count as none, while the ingredients
    // text makes the allergens known.
    expect([draft!.allergens.known, draft!.allergens.traces.size]).toEqual([true, 0]);
  });

  // Values arrive in grams and leave in the unit of their kind: 0.12 g of calcium is 120 mg,
  // 0.0002 g of folate is 200 µg. A zero is dropped for calcium but kept for sugars. Sodium
  // becomes salt times 2.5, so 0.4 gives 1, while 50 would give 125 g per 100 g and is dropped.
  it.each([
    ['calcium 0.12 g with no unit', { calcium_100g: 0.12 }, [['calcium', 120]]],
    ['calcium with the unit mg', { calcium_100g: 0.12, calcium_unit: 'mg' }, []],
    ['calcium 0 and sugars 0', { calcium_100g: 0, sugars_100g: 0 }, [['sugars', 0]]],
    ['folate under vitamin-b9', { 'vitamin-b9_100g': 0.0002 }, [['folate', 200]]],
    ['sodium 0.4 and no salt', { sodium_100g: 0.4 }, [['salt', 1]]],
    ['sodium 50', { sodium_100g: 50 }, []],
    ['a text with a decimal comma', { fiber_100g: '2,5' }, [['fiber', 2.5]]],
  ])('micronutrients: %s', async (_, extra, expected) => {
    const code = serve({ ...complete, nutriments: { ...complete.nutriments, ...extra } });
    const draft = await source().fetch(code);
    // Twelve significant digits remove the floating-point noise the unit factors can leave.
    const entries = [...draft!.micronutrients].map(([k, v]) => [k, Number(v.toPrecision(12))]);
    expect(entries).toEqual(expected);
  });

  // Amounts outside 1 to 20000 are read as absent: 0.5 and 25000 both go, which leaves the default
  // of 100. Otherwise the serving wins over the package as the default.
  it.each([
    [{ serving_quantity: 30, product_quantity: 500 }, 30, 500, 30],
    [{ serving_quantity: 0.5, product_quantity: 25000 }, null, null, 100],
    [{ product_quantity: 500 }, null, 500, 500],
  ])('amounts %j', async (amounts, serving, pack, defaultAmount) => {
    const draft = await source().fetch(serve({ ...complete, ...amounts }));
    expect([draft!.servingAmount, draft!.packageAmount, draft!.defaultAmount]).toEqual([
      serving,
      pack,
      defaultAmount,
    ]);
  });

  it('reads kcal from a text with a decimal comma, and allergens from tags alone', async () => {
    const code = serve({
      ...complete,
      nutriments: { ...complete.nutriments, 'energy-kcal_100g': '250,5' },
      allergens_tags: ['en:milk', 'en:gluten'],
    });
    const draft = await source().fetch(code);
    expect(draft!.kcal).toBe(250.5);
    expect(draft!.allergens).toMatchObject({ known: true });
    expect([...draft!.allergens.contains]).toEqual(['milk', 'gluten']);
    // With neither an ingredients text nor tags, the allergens must be unknown rather than an
    // empty known list.
    const bare = await source().fetch(serve(complete));
    expect(bare!.allergens.known).toBe(false);
  });

  // A negative kcal is refused and energy in kJ is not converted, so both leave kcal null while
  // the other values survive. Without a nutriments object the reading is empty, but the name is
  // still reported, trimmed.
  it.each([
    [
      'kcal -1',
      { ...complete.nutriments, 'energy-kcal_100g': -1 },
      { kcal: null, protein: 4.3, carbs: 6, fat: 1.7 },
    ],
    [
      'only kJ',
      { energy_100g: 1046, proteins_100g: 1, carbohydrates_100g: 2, fat_100g: 3 },
      { kcal: null, protein: 1, carbs: 2, fat: 3 },
    ],
    ['no nutriments object', 'none', {}],
  ])('reports %s as incomplete, with the name and what it read', async (_, nutriments, read) => {
    const code = serve({ product_name: ' Baton ', nutriments });
    const error = await failure(source().fetch(code));
    expect(error).toBeInstanceOf(BarcodeSourceIncomplete);
    const incomplete = error as BarcodeSourceIncomplete;
    expect(incomplete.productName).toBe('Baton');
    expect(incomplete.partial).toEqual(new LabelReading({ basis: 'per100g', ...read }));
  });

  // These all mean that the service has no usable product, which is null and not an error.
  it.each([
    ['not found', { status: 404, body: '' }],
    [
      'a blank Polish name and no other',
      { body: JSON.stringify({ product: { product_name_pl: ' ' } }) },
    ],
    ['no product object', { body: JSON.stringify({ status: 0 }) }],
    ['a top level that is not an object', { body: '[1]' }],
  ])('gives none for %s', async (_, answer) => {
    const code = String(nextCode++);
    answers.set(code, answer);
    expect(await source().fetch(code)).toBeNull();
  });

  it('falls back to the generic name when the Polish one is blank', async () => {
    const draft = await source().fetch(serve({ ...complete, product_name_pl: '  ' }));
    expect(draft!.name).toBe('Jogurt');
  });

  it.each([
    ['status 500', { status: 500, body: '{}' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['no answer within the time-out', { hang: true }],
  ])('reports %s as unavailable', async (_, answer) => {
    // The timer of 300 ms applies to all three cases, but only the hanging one needs it to finish.
    const code = String(nextCode++);
    answers.set(code, answer);
    expect(await failure(source(300).fetch(code))).toBe(BarcodeSourceUnavailable.instance);
  });

  it('ends a request under way on close and on its own timer, and asks nothing after close', async () => {
    const signals: AbortSignal[] = [];
    // Settles only by rejecting on abort, so a request made with it ends only through its signal.
    const pending: typeof fetch = (_input, init) =>
      new Promise((_, reject) => {
        const signal = init!.signal!;
        signals.push(signal);
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const closing = new OpenFoodFactsSource({ baseUrl, fetch: pending, timeoutMs: 60_000 });
    // The call runs synchronously up to the injected fetch, so its signal is already recorded when
    // close follows. With a timer of 60 seconds, only close can be what ends it.
    const underWay = failure(closing.fetch('12345670'));
    closing.close();
    expect(await underWay).toBe(BarcodeSourceUnavailable.instance);
    expect(await failure(closing.fetch('12345670'))).toBe(BarcodeSourceUnavailable.instance);
    // Still one signal: the second call failed before it reached the fetch function.
    expect(signals).toHaveLength(1);

    const timed = new OpenFoodFactsSource({ baseUrl, fetch: pending, timeoutMs: 20 });
    expect(await failure(timed.fetch('12345670'))).toBe(BarcodeSourceUnavailable.instance);
    // The second signal belongs to the timed source, as both sources push to the same array.
    expect(signals[1]?.aborted).toBe(true);
  });

  it('reports an unreachable service as unavailable and refuses invalid codes without asking', async () => {
    // The fetch fails here or runs into the timer; both must come out as the same shared error.
    const offline = new OpenFoodFactsSource({ baseUrl: 'http://127.0.0.1:9', timeoutMs: 300 });
    expect(await failure(offline.fetch('12345678'))).toBe(BarcodeSourceUnavailable.instance);
    requests.length = 0;
    // Seven digits, fifteen digits, a letter and a sign: each is refused before a URL is built, so
    // the log stays empty.
    for (const code of ['1234567', '123456789012345', '12a45678', '+12345678']) {
      expect(await source().fetch(code)).toBeNull();
    }
    expect(requests).toHaveLength(0);
  });

  it('decodes the body in the charset the answer names', async () => {
    const code = String(nextCode++);
    // JSON writes the null character as a six-character escape, which marks the spot where the raw
    // byte goes in.
    const text = JSON.stringify({ product: { ...complete, product_name: '\u0000' } });
    // "Żurek" in ISO-8859-2, where Ż is the byte 0xAF.
    const [before, after] = text.split('\\u0000');
    // The rest of the text is ASCII, whose bytes are the same in latin1 and ISO-8859-2. Read as
    // UTF-8, the lone byte 0xAF would be invalid and the name would not match.
    const body = Buffer.concat([
      Buffer.from(before!, 'latin1'),
      Buffer.from([0xaf]),
      Buffer.from(`urek${after}`, 'latin1'),
    ]);
    answers.set(code, { body, contentType: 'application/json; charset=ISO-8859-2' });
    expect((await source().fetch(code))!.name).toBe('Żurek');
  });
});
