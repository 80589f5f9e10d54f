// Reading and checking the catalog source tables (foods.txt, restaurant_dishes.txt), and
// turning each row into the values the app ships. Pure functions: build_catalog.ts does the
// file work, and the tests feed these small tables.
//
// A row is the fixed fields of its table, then five more:
//   fibre|alcohol|polyols|source|note
// fibre, alcohol and polyols are grams per 100 g, empty when the source states none.
// source says where the numbers come from:
//   fdc:ID   USDA FoodData Central, SR Legacy, by FDC id
//   ndb:NO   USDA SR28 / SR Legacy, by NDB number (the same food on FoodData Central)
//   mvt:ID   Matvaretabellen, the Norwegian food composition table, by food id: it states
//            carbohydrate and energy as EU labels do, so its figures ship as they are
//   =N       this row was merged into row N of the same table (see mergedInto)
//   empty    values as first entered: typical label values or a recipe (no table id kept)
// USDA tables state "carbohydrate, by difference", which includes the fibre; for fdc and ndb
// rows the carbs field holds that figure and kcal the table's own energy, and the shipped
// values follow EU labels instead (see toEntry). Rows without a table id already state
// carbohydrate as EU labels do (available carbohydrate, fibre not included).
// note explains a row whose energy still differs from the EU calculation.

/** kcal per gram: Regulation (EU) No 1169/2011, Annex XIV. */
export const euEnergyFactors = {
  carbohydrate: 4,
  polyols: 2.4,
  protein: 4,
  fat: 9,
  alcohol: 7,
  fibre: 2,
} as const;

export interface SourceRow {
  readonly file: string;
  readonly line: number;
  /** 1-based place among the rows of its table: the row's id comes from it. */
  readonly index: number;
  readonly name: string;
  readonly brand: string;
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly amounts: readonly (number | null)[];
  readonly fibre: number | null;
  readonly alcohol: number | null;
  readonly polyols: number | null;
  readonly source: string;
  readonly note: string;
}

/** What the app ships for one row: per 100 g, carbohydrate as EU labels state it. */
export interface CatalogEntry {
  readonly name: string;
  readonly brand: string;
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly fibre: number | null;
  readonly amounts: readonly (number | null)[];
}

export class CatalogTableError extends Error {}

function fail(file: string, line: number, message: string): never {
  throw new CatalogTableError(`${file}:${line}: ${message}`);
}

const tableSource = /^(fdc|ndb):\d+$/;
const euTableSource = /^mvt:\d+(\.\d+)?$/;
const mergeSource = /^=(\d+)$/;

/** True for rows whose numbers come from a USDA table (carbohydrate including fibre). */
export function isUsdaRow(row: SourceRow): boolean {
  return tableSource.test(row.source);
}

/** The row this one was merged into, or null for a live row. */
export function mergedInto(row: SourceRow): number | null {
  const match = mergeSource.exec(row.source);
  return match ? Number(match[1]) : null;
}

function optionalGrams(file: string, line: number, text: string, what: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0 || value > 100) fail(file, line, `${what} out of range`);
  return value;
}

/**
 * Reads one table: `fixedAmounts` is the number of amount fields (package, serving) after the
 * four values. Refuses a wrong field count, values out of range, a repeated name and brand
 * among the live rows, and a merge into a row that does not exist or was merged itself.
 */
export function readTable(file: string, text: string, fixedAmounts: number): SourceRow[] {
  const rows: SourceRow[] = [];
  const expected = 6 + fixedAmounts + 5;
  text.split('\n').forEach((content, at) => {
    const line = at + 1;
    if (content.trim() === '' || content.startsWith('#')) return;
    const fields = content.split('|');
    if (fields.length !== expected) fail(file, line, `expected ${expected} fields`);
    const [name = '', brand = ''] = fields.map((f) => f.trim());
    if (name.length < 1 || name.length > 120)
      fail(file, line, 'name must have 1 to 120 characters');
    const values = fields.slice(2, 6).map((f) => (f.trim() === '' ? Number.NaN : Number(f)));
    values.forEach((value, i) => {
      const max = i === 0 ? 1000 : 100;
      if (!Number.isFinite(value) || value < 0 || value > max)
        fail(file, line, 'value out of range');
    });
    const amounts = fields.slice(6, 6 + fixedAmounts).map((f) => {
      if (f.trim() === '') return null;
      const amount = Number(f);
      if (!(amount > 0 && amount <= 20000)) fail(file, line, 'amount out of range');
      return amount;
    });
    const [fibre, alcohol, polyols] = fields
      .slice(6 + fixedAmounts, 9 + fixedAmounts)
      .map((f, i) => optionalGrams(file, line, f, ['fibre', 'alcohol', 'polyols'][i]!));
    const source = fields[9 + fixedAmounts]!.trim();
    const note = fields[10 + fixedAmounts]!.trim();
    if (
      source !== '' &&
      !tableSource.test(source) &&
      !euTableSource.test(source) &&
      !mergeSource.test(source)
    )
      fail(file, line, `unknown source "${source}"`);
    const [kcal = 0, protein = 0, carbs = 0, fat = 0] = values;
    rows.push({
      file,
      line,
      index: rows.length + 1,
      name,
      brand,
      kcal,
      protein,
      carbs,
      fat,
      amounts,
      fibre: fibre ?? null,
      alcohol: alcohol ?? null,
      polyols: polyols ?? null,
      source,
      note,
    });
  });
  const names = new Set<string>();
  for (const row of rows) {
    const target = mergedInto(row);
    if (target !== null) {
      const live = rows[target - 1];
      if (live === undefined || target === row.index || mergedInto(live) !== null)
        fail(file, row.line, `merged into row ${target}, which is not a live row`);
      continue;
    }
    const key = `${row.name}|${row.brand}`.toLowerCase();
    if (names.has(key)) fail(file, row.line, `duplicate ${row.name}`);
    names.add(key);
    checkComposition(row);
  }
  return rows;
}

function checkComposition(row: SourceRow): void {
  const fibre = row.fibre ?? 0;
  if (isUsdaRow(row) && row.fibre === null)
    fail(row.file, row.line, 'a USDA row needs its fibre: its carbohydrate includes it');
  if (isUsdaRow(row) && fibre > row.carbs + 0.05)
    fail(row.file, row.line, 'fibre exceeds the total carbohydrate');
  if ((row.polyols ?? 0) > availableCarbs(row) + 0.05)
    fail(row.file, row.line, 'polyols exceed the carbohydrate');
  const solids = row.protein + availableCarbs(row) + row.fat + fibre + (row.alcohol ?? 0);
  if (solids > 100.5)
    fail(row.file, row.line, `protein, carbohydrate, fat and fibre add up to ${solids} g`);
}

/** Carbohydrate as EU labels state it: without the fibre that a USDA total includes. */
export function availableCarbs(row: SourceRow): number {
  return isUsdaRow(row) ? Math.max(0, row.carbs - (row.fibre ?? 0)) : row.carbs;
}

/** Energy by the EU factors; `carbs` is available carbohydrate, polyols included. */
export function euEnergy(values: {
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly fibre?: number | null;
  readonly alcohol?: number | null;
  readonly polyols?: number | null;
}): number {
  const f = euEnergyFactors;
  const polyols = values.polyols ?? 0;
  return (
    f.protein * values.protein +
    f.carbohydrate * (values.carbs - polyols) +
    f.polyols * polyols +
    f.fat * values.fat +
    f.fibre * (values.fibre ?? 0) +
    f.alcohol * (values.alcohol ?? 0)
  );
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * The shipped values of a live row. For a USDA row the carbohydrate loses its fibre and the
 * energy is the EU calculation (what a label in the EU states); the table's own energy uses
 * food-specific factors and counts little for fibre, so it runs low for bran, nuts or seeds.
 */
export function toEntry(row: SourceRow): CatalogEntry {
  const carbs = availableCarbs(row);
  const kcal = isUsdaRow(row) ? Math.round(euEnergy({ ...row, carbs })) : row.kcal;
  return {
    name: row.name,
    brand: row.brand,
    kcal,
    protein: round1(row.protein),
    carbs: round1(carbs),
    fat: round1(row.fat),
    fibre: row.fibre === null ? null : round1(row.fibre),
    amounts: row.amounts,
  };
}

/** How far stated energy may be from the EU calculation before a row needs a note. */
export function energyTolerance(computed: number): number {
  return Math.max(10, 0.05 * computed);
}

export interface EnergyGap {
  readonly row: SourceRow;
  readonly stated: number;
  readonly computed: number;
}

/** Live rows whose shipped energy differs from the EU calculation by more than the tolerance. */
export function energyGaps(rows: readonly SourceRow[]): EnergyGap[] {
  const gaps: EnergyGap[] = [];
  for (const row of rows) {
    if (mergedInto(row) !== null) continue;
    const entry = toEntry(row);
    const computed = euEnergy({ ...row, carbs: availableCarbs(row) });
    if (Math.abs(entry.kcal - computed) > energyTolerance(computed))
      gaps.push({ row, stated: entry.kcal, computed: Math.round(computed) });
  }
  return gaps;
}

/**
 * Refuses rows whose energy differs without a note saying why, and notes on rows that fit
 * (a stale note would hide the next real gap).
 */
export function checkEnergy(rows: readonly SourceRow[]): void {
  const gaps = new Set(energyGaps(rows).map((gap) => gap.row));
  for (const gap of energyGaps(rows)) {
    if (gap.row.note === '')
      fail(
        gap.row.file,
        gap.row.line,
        `${gap.row.name}: ${gap.stated} kcal, the EU factors give ${gap.computed}; fix the row or note why`,
      );
  }
  for (const row of rows) {
    if (mergedInto(row) === null && row.note !== '' && !gaps.has(row))
      fail(row.file, row.line, `${row.name}: energy fits, the note is stale`);
  }
}

/** The shipped entry for every row, in row order: a merged row ships its live row's values. */
export function shippedEntries(rows: readonly SourceRow[]): CatalogEntry[] {
  return rows.map((row) => {
    const target = mergedInto(row);
    return toEntry(target === null ? row : rows[target - 1]!);
  });
}

/** The shipped files' columns after the id; the app reads the first nine fields, fibre comes tenth. */
export const catalogColumns = 'name,brand,kcal,protein,carbs,fat,package,serving,fibre';

function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * One CSV line per entry, ids from `prefix` and the row's place; `amountsAt` picks the
 * package and serving among the row's amounts (-1 for none).
 */
export function csvLines(
  entries: readonly CatalogEntry[],
  prefix: string,
  amountsAt: readonly number[],
): string[] {
  return entries.map((entry, index) => {
    const id = `${prefix}${String(index + 1).padStart(12, '0')}`;
    const amounts = amountsAt.map((i) => (i < 0 ? '' : String(entry.amounts[i] ?? '')));
    return [
      id,
      csvField(entry.name),
      csvField(entry.brand),
      String(entry.kcal),
      String(entry.protein),
      String(entry.carbs),
      String(entry.fat),
      ...amounts,
      entry.fibre === null ? '' : String(entry.fibre),
    ].join(',');
  });
}
