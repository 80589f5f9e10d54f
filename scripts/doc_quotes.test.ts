/*
 * Holds the architecture page to the files it quotes, then checks the wording of each kind of
 * drift. The first two tests read the real page and repository; the last one uses a five-line page
 * and a reader that answers a fixed text, so each case differs only in what the file holds.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { quoteDrift, quotedFiles } from './doc_quotes.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const architecture = 'docs/ARCHITECTURE.md';
const page = readFileSync(join(root, architecture), 'utf8');

const readRepo = (path: string) =>
  existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null;

const featureManifest = /^src\/features\/[a-z_]+\/manifest\.ts$/;

describe(`${architecture}'s quoted files`, () => {
  it("show a real feature's manifest, and each block is its file's text", () => {
    expect(quotedFiles(page).some((quote) => featureManifest.test(quote.path))).toBe(true);
    expect(quoteDrift(architecture, page, readRepo)).toEqual([]);
  });

  it('are refused once one line of the file changes', () => {
    const manifest = quotedFiles(page).find((quote) => featureManifest.test(quote.path));
    if (manifest === undefined) throw new Error('the page shows no manifest');
    const text = readRepo(manifest.path) ?? '';
    const lines = text.split('\n');
    const changed = lines.findIndex((line) => line.includes('feature:'));
    lines[changed] = "  feature: 'renamed',";
    // Every other path answers null, which would add a "not there" line for its quote. The single
    // expected line therefore holds only while this manifest is the page's one quote. `changed`
    // counts from 0 and the message from 1, hence the + 1.
    const edited = lines.join('\n');
    expect(
      quoteDrift(architecture, page, (path) => (path === manifest.path ? edited : null)),
    ).toEqual([
      `${architecture}:${manifest.line} shows ${manifest.path}, whose line ${changed + 1} is "  feature: 'renamed'," where the page has "${text.split('\n')[changed]}": copy the file again`,
    ]);
  });

  it('are refused for a file grown or shortened, a file gone and a marker without its block', () => {
    const shown = ['<!-- the whole of a.ts -->', '```ts', 'one', 'two', '```'].join('\n');
    const read = (text: string | null) => () => text;
    // One newline at the end of the file is dropped before the lines are compared, so 'one\ntwo\n'
    // equals the two quoted lines. The longer side sets how far the comparison goes, which is how
    // an extra or a lost last line is seen.
    expect(quoteDrift('p.md', shown, read('one\ntwo\n'))).toEqual([]);
    expect(quoteDrift('p.md', shown, read('one\ntwo\nthree\n'))).toEqual([
      'p.md:1 shows a.ts, whose line 3 is "three" where the page has nothing: copy the file again',
    ]);
    expect(quoteDrift('p.md', shown, read('one\n'))).toEqual([
      'p.md:1 shows a.ts, whose line 2 is nothing where the page has "two": copy the file again',
    ]);
    expect(quoteDrift('p.md', shown, read(null))).toEqual([
      'p.md:1 shows a.ts, which is not there',
    ]);
    expect(quoteDrift('p.md', '<!-- the whole of a.ts -->\ntext', read('one\n'))).toEqual([
      'p.md:1 names a.ts but no fenced block follows',
    ]);
  });
});
