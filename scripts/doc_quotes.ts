// A page of docs/ may show a file of the repository whole: a line `<!-- the whole of <path> -->`
// right before a fenced block says that the block is that file's text, line for line. The test
// beside this compares each such block with its file, so an example taken from the code cannot
// drift from it.

/** One block of a page that stands for a whole file. */
export interface QuotedFile {
  /** The file's path from the repository root. */
  readonly path: string;
  /** The line of the page (from 1) that names it. */
  readonly line: number;
  /** The block's lines, fences left out; null when no fenced block follows the marker. */
  readonly lines: readonly string[] | null;
}

const marker = /^<!-- the whole of (\S+) -->$/;
const fence = /^```/;

/** Every block of the page that names the file it shows, in the page's order. */
export function quotedFiles(page: string): QuotedFile[] {
  const lines = page.split('\n');
  const quotes: QuotedFile[] = [];
  for (let at = 0; at < lines.length; at++) {
    const path = marker.exec(lines[at] ?? '')?.[1];
    if (path === undefined) continue;
    const open = lines[at + 1];
    const close = lines.findIndex((line, index) => index > at + 1 && fence.test(line));
    const block = open !== undefined && fence.test(open) && close !== -1;
    quotes.push({ path, line: at + 1, lines: block ? lines.slice(at + 2, close) : null });
  }
  return quotes;
}

/**
 * What no longer matches: for each quote of the page, its file gone, its block missing, or the
 * first line where the block and the file part. `read` answers a file's text, or null.
 */
export function quoteDrift(
  pageName: string,
  page: string,
  read: (path: string) => string | null,
): string[] {
  const problems: string[] = [];
  for (const quote of quotedFiles(page)) {
    const where = `${pageName}:${quote.line}`;
    const text = read(quote.path);
    if (text === null) {
      problems.push(`${where} shows ${quote.path}, which is not there`);
      continue;
    }
    if (quote.lines === null) {
      problems.push(`${where} names ${quote.path} but no fenced block follows`);
      continue;
    }
    const file = text.replace(/\n$/, '').split('\n');
    const length = Math.max(file.length, quote.lines.length);
    for (let index = 0; index < length; index++) {
      const own = file[index];
      const shown = quote.lines[index];
      if (own === shown) continue;
      const says = (line: string | undefined) => (line === undefined ? 'nothing' : `"${line}"`);
      problems.push(
        `${where} shows ${quote.path}, whose line ${index + 1} is ${says(own)} where the page has ${says(shown)}: copy the file again`,
      );
      break;
    }
  }
  return problems;
}
