import { foldSearchText } from '../../../core/text/fold_text.ts';

/**
 * The table of a recognised nutrition label: lines become rows of a name and its amounts,
 * whichever way the recognizer walked the table (row by row, cell by cell, or all the names
 * and then each column), and the column headers say which amount of a row is per 100.
 */

export type AmountUnit = 'kj' | 'kcal' | 'g' | 'mg' | 'ml';

/** One number as printed, with what the recognizer put around it. */
export interface Amount {
  /** The digits and the separator as read ("7,0", "289", "05"). */
  readonly digits: string;
  readonly unit: AmountUnit | null;
  /** Printed as "<0,5": at most that much. */
  readonly atMost: boolean;
  /**
   * The unit follows without a blank ("289g"), or is missing where the table prints units:
   * a "g" read as a 9 may hide at the end.
   */
  readonly bare: boolean;
}

export interface TableRow {
  /** The normalised name ("bialko", "w tym cukry"); empty for values that belong to no name. */
  readonly label: string;
  readonly amounts: readonly Amount[];
}

export type ColumnKind =
  | { readonly kind: 'per100'; readonly unit: 'g' | 'ml' }
  | { readonly kind: 'serving'; readonly size: number | null };

export interface LabelTable {
  /** Every line, normalised, in order. */
  readonly lines: readonly string[];
  readonly rows: readonly TableRow[];
  /** The value columns the headers name, left to right (reference-intake columns left out). */
  readonly columns: readonly ColumnKind[];
}

/** Lower case, accented letters without their marks, one blank between words. */
export function normalizeLine(line: string): string {
  return foldSearchText(line).replace(/\s+/g, ' ').trim();
}

// Table rules come through as bars; bullets and dashes start sub-entries.
function cleanLine(line: string): string {
  return normalizeLine(line.replace(/[|¦]/g, ' ')).replace(/^[-–—•·*_~:;.,]+\s*/, '');
}

// "kcal" is often read as "keal", "kcai" or "kca1".
const amountPattern =
  /(?<![a-z\d.,])(<|≤)?\s?(\d+(?:[.,]\d+)?)(\s?)(kj|k[ce]a[l1i!|]|mg|µg|mcg|g|ml|%)?(?![a-z\d])/g;

interface ReadLine {
  readonly text: string;
  readonly label: string;
  readonly amounts: readonly Amount[];
  readonly headers: readonly ColumnKind[] | null;
  readonly bareHeader: boolean;
}

function unitOf(text: string | undefined): AmountUnit | '%' | 'other' | null {
  if (text === undefined) return null;
  if (text === '%') return '%';
  if (text === 'kj') return 'kj';
  if (text.startsWith('k')) return 'kcal';
  if (text === 'g' || text === 'mg' || text === 'ml') return text;
  return 'other';
}

function readAmounts(text: string): { label: string; amounts: Amount[] } {
  const amounts: Amount[] = [];
  let labelEnd = text.length;
  for (const match of text.matchAll(amountPattern)) {
    if (amounts.length === 0 && labelEnd === text.length) labelEnd = match.index;
    const unit = unitOf(match[4]);
    // Reference-intake percentages and micrograms say nothing this reader keeps.
    if (unit === '%' || unit === 'other') continue;
    amounts.push({
      digits: match[2]!,
      unit,
      atMost: match[1] !== undefined,
      bare: unit === null || match[3] === '',
    });
  }
  const label = text
    .slice(0, labelEnd)
    .replace(/[\s:(/=-]+$/, '')
    .trim();
  return { label, amounts: withLabelUnits(label, amounts) };
}

// "Energia (kJ/kcal) 1569/373" names the units once, before the numbers.
function withLabelUnits(label: string, amounts: Amount[]): Amount[] {
  const named = [...label.matchAll(/\bkj\b|\bk[ce]a[l1i!|]\b/g)].map((m) =>
    m[0] === 'kj' ? ('kj' as const) : ('kcal' as const),
  );
  if (named.length === 0 || amounts.some((a) => a.unit !== null)) return amounts;
  return amounts.map((a, i) => ({ ...a, unit: named[i % named.length]! }));
}

const servingWord = /porcj[a-z]*|serving|portion/g;
const sizeAfter = /^\s?[(:=]?\s?(?:[a-z]+\s)?\(?(\d+(?:[.,]\d+)?)\s?(g|ml)\b/;
const sizeBefore = /(\d+(?:[.,]\d+)?)\s?(g|ml)\s?$/;
const quantity = /(?<![\d.,])(\d+(?:[.,]\d+)?)\s?(g|ml)\b/g;
const intakeMarker = /%\s?(?:rws|ri|gda)\b|\brws\b|\bri\b|\bgda\b|referencyjn/g;

function toNumber(digits: string): number {
  return Number(digits.replace(',', '.'));
}

/**
 * The value columns a header line names, in order: "100 g", "w 100 ml", "per 100g" are per
 * 100; "porcja 40 g", "per 30g serving", "serving (30 g)" are a serving. None when the line
 * holds any other number (a footnote such as "1 porcja = 40 g" is no header).
 */
function headerColumns(text: string): { columns: ColumnKind[]; bare: boolean } | null {
  const found: { at: number; column: ColumnKind | null }[] = [];
  const taken: [number, number][] = [];
  const isTaken = (at: number) => taken.some(([from, to]) => at >= from && at < to);
  for (const match of text.matchAll(servingWord)) {
    const end = match.index + match[0].length;
    const after = sizeAfter.exec(text.slice(end));
    const before = after ? null : sizeBefore.exec(text.slice(0, match.index));
    let size: number | null = null;
    if (after) {
      size = toNumber(after[1]!);
      taken.push([end, end + after[0].length]);
    } else if (before) {
      size = toNumber(before[1]!);
      taken.push([before.index, match.index]);
    }
    found.push({ at: before ? before.index : match.index, column: { kind: 'serving', size } });
  }
  for (const match of text.matchAll(quantity)) {
    if (isTaken(match.index)) continue;
    const value = toNumber(match[1]!);
    const unit = match[2] as 'g' | 'ml';
    // "per 30g" names a serving column; any other amount is no column name.
    const serving = value !== 100 && /\b(?:per|na|w) ?$/.test(text.slice(0, match.index));
    if (value !== 100 && !serving) continue;
    taken.push([match.index, match.index + match[0].length]);
    found.push({
      at: match.index,
      column: serving ? { kind: 'serving', size: value } : { kind: 'per100', unit },
    });
  }
  for (const match of text.matchAll(intakeMarker)) {
    if (!isTaken(match.index)) found.push({ at: match.index, column: null });
    taken.push([match.index, match.index + match[0].length]);
  }
  if (found.length === 0) return null;
  // Every number of a header belongs to a column name.
  for (const match of text.matchAll(/\d+(?:[.,]\d+)?/g)) {
    if (!isTaken(match.index)) return null;
  }
  found.sort((a, b) => a.at - b.at);
  const columns = found.flatMap((f) => (f.column ? [f.column] : []));
  return { columns, bare: /^(?:100 ?g|100 ?ml)$/.test(text) };
}

const nutrientWord =
  /energ|kalor|bia[lt1i|]ko|protein|weglowodan|carbohydrate|t[lt1i|]uszcz|\bfat|\bso[lt1i|]\b|\bsalt\b|cukr|sugar|nasycon|saturat|b[lt1i|]onnik|\bfib/;
const titleWord =
  /odzywcz|zywieniow|nutrition|typical values|wartosci srednie|srednia wartosc|skladniki/;

function readLine(raw: string): ReadLine {
  const text = cleanLine(raw);
  const { label, amounts } = readAmounts(text);
  const header = nutrientWord.test(text) ? null : headerColumns(text);
  return {
    text,
    label,
    amounts,
    headers: header?.columns ?? null,
    bareHeader: header?.bare ?? false,
  };
}

const isLabelOnly = (line: ReadLine) =>
  line.headers === null && line.amounts.length === 0 && /[a-z]/.test(line.label);
const isTitle = (line: ReadLine) =>
  isLabelOnly(line) && titleWord.test(line.label) && !nutrientWord.test(line.label);
const isValuesOnly = (line: ReadLine) =>
  line.headers === null && line.amounts.length > 0 && !/[a-z]/.test(line.label);

function allUnit(amounts: readonly Amount[], unit: AmountUnit): boolean {
  return amounts.length > 0 && amounts.every((a) => a.unit === unit);
}

const unitWords = /^(?:(?:kj|k[ce]a[l1i!])\b ?)+$/;

/**
 * Energy printed as a kJ line and a kcal line becomes one line, and so do numbers whose units
 * the recognizer put on a line of their own ("1565 kJ / 374 626 kJ / 150", then "kcal kcal").
 */
function joinEnergyLines(lines: readonly ReadLine[]): ReadLine[] {
  const joined: ReadLine[] = [];
  for (const line of lines) {
    const previous = joined.at(-1);
    const unitless = previous?.amounts.filter((a) => a.unit === null) ?? [];
    const units = unitWords.test(line.text) ? line.text.split(' ') : [];
    if (previous !== undefined && units.length > 0 && units.length === unitless.length) {
      let next = 0;
      const amounts = previous.amounts.map((a) =>
        a.unit === null ? { ...a, unit: unitOf(units[next++]) as AmountUnit, bare: false } : a,
      );
      joined[joined.length - 1] = { ...previous, text: `${previous.text} ${line.text}`, amounts };
    } else if (
      previous !== undefined &&
      previous.headers === null &&
      isValuesOnly(line) &&
      ((allUnit(previous.amounts, 'kj') && allUnit(line.amounts, 'kcal')) ||
        (allUnit(previous.amounts, 'kcal') && allUnit(line.amounts, 'kj')))
    ) {
      joined[joined.length - 1] = {
        ...previous,
        text: `${previous.text} ${line.text}`,
        amounts: [...previous.amounts, ...line.amounts],
      };
    } else {
      joined.push(line);
    }
  }
  return joined;
}

/** Reads the rows and column headers of a recognised text. */
export function readLabelTable(text: string): LabelTable {
  const raw = text
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const lines = joinEnergyLines(raw.map(readLine)).filter((line) => line.text !== '');
  const rows: TableRow[] = [];
  const columns: ColumnKind[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    if (line.headers !== null) {
      columns.push(...line.headers);
      i++;
    } else if (isTitle(line)) {
      i++;
    } else if (!isLabelOnly(line)) {
      rows.push({ label: line.label, amounts: line.amounts });
      i++;
    } else {
      // Names without numbers: their values follow, one name's cells or whole columns.
      const names: string[] = [];
      let j = i;
      while (j < lines.length && isLabelOnly(lines[j]!)) {
        if (!isTitle(lines[j]!)) names.push(lines[j]!.label);
        j++;
      }
      const groups: (readonly Amount[])[][] = [];
      let open = false;
      while (j < lines.length) {
        const next = lines[j]!;
        // A bare "100 g" under a single name is its value, not a column header.
        const header = next.headers !== null && !(next.bareHeader && names.length === 1);
        if (header) {
          columns.push(...next.headers!);
          open = false;
        } else if (isValuesOnly(next) || next.bareHeader) {
          if (!open) groups.push([]);
          open = true;
          groups
            .at(-1)!
            .push(next.amounts.length > 0 ? next.amounts : readAmounts(next.text).amounts);
        } else {
          break;
        }
        j++;
      }
      rows.push(...pairNames(names, groups));
      i = j;
    }
  }
  return {
    lines: lines.map((line) => line.text),
    rows: unitsPrinted(rows) ? rows : rows.map(withoutBareNumbers),
    columns: distinctColumns(columns),
  };
}

/** Whether the table's numbers mostly carry a unit, so one without it may have lost it. */
function unitsPrinted(rows: readonly TableRow[]): boolean {
  const amounts = rows.flatMap((row) => row.amounts);
  return amounts.filter((a) => a.unit !== null).length >= amounts.length / 2;
}

// "Tłuszcz (g) 12" prints no unit after any number: none has a "g" to lose.
function withoutBareNumbers(row: TableRow): TableRow {
  return { ...row, amounts: row.amounts.map((a) => (a.unit === null ? { ...a, bare: false } : a)) };
}

function pairNames(names: readonly string[], groups: readonly (readonly Amount[])[][]): TableRow[] {
  const values = groups.flat();
  if (names.length === 1) return [{ label: names[0]!, amounts: values.flat() }];
  const m = names.length;
  let columns: (readonly Amount[])[][] | null = null;
  if (groups.length > 0 && groups.every((g) => g.length === m)) {
    columns = [...groups];
  } else if (m > 0 && values.length > 0 && values.length % m === 0) {
    columns = [];
    for (let at = 0; at < values.length; at += m) columns.push(values.slice(at, at + m));
  }
  if (columns === null) {
    // Names and values that do not pair up are not guessed at; the values stay for energy.
    return [
      ...names.map((label) => ({ label, amounts: [] })),
      ...values.map((amounts) => ({ label: '', amounts })),
    ];
  }
  const paired = columns;
  return names.map((label, k) => ({ label, amounts: paired.flatMap((column) => column[k]!) }));
}

function distinctColumns(columns: readonly ColumnKind[]): ColumnKind[] {
  const kept: ColumnKind[] = [];
  for (const column of columns) {
    if (!kept.some((k) => k.kind === column.kind)) kept.push(column);
  }
  return kept;
}

/** The number an amount reads as, with a comma read as a point. */
export function amountValue(amount: Amount): number {
  const value = toNumber(amount.digits);
  return amount.unit === 'mg' ? value / 1000 : value;
}
