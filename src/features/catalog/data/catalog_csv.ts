import {
  CatalogProduct,
  type CatalogSource,
  productCategoryFromName,
} from '../../products/index.ts';

/**
 * Splits one line at commas outside double quotes; two quotes inside a quoted stretch
 * stand for one. Fields are not trimmed here; a line always gives at least one field.
 */
export function splitCsvLine(line: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i]!;
    if (quoted) {
      if (c === '"') {
        if (line[i + 1] === '"') {
          field += '"';
          i++;
        } else {
          quoted = false;
        }
      } else {
        field += c;
      }
    } else if (c === '"') {
      quoted = true;
    } else if (c === ',') {
      fields.push(field);
      field = '';
    } else {
      field += c;
    }
  }
  fields.push(field);
  return fields;
}

export function splitCatalogLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

// The standard floating-point text form: a point as decimal separator, optional sign and
// exponent, blanks around allowed.
const numberForm = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  if (!numberForm.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function nonNegative(value: number | null): number | null {
  return value !== null && value >= 0 ? value : null;
}

/** The lengths the catalogue table accepts; a line outside them is skipped, not loaded. */
const minCodeLength = 8;
const maxCodeLength = 14;
const maxNameLength = 120;

/**
 * One entry of a catalogue line, or none for a line that does not read: fewer than seven
 * fields, an empty code or name, a value that is not a number, or a code or name the table
 * would refuse.
 */
export function parseCatalogLine(line: string, source: CatalogSource): CatalogProduct | null {
  const fields = splitCsvLine(line);
  if (fields.length < 7) return null;
  const barcode = fields[0]!.trim();
  const name = fields[1]!.trim();
  if (barcode.length < minCodeLength || barcode.length > maxCodeLength) return null;
  if (name === '' || name.length > maxNameLength) return null;
  const kcal = readNumber(fields[3]);
  const protein = readNumber(fields[4]);
  const carbs = readNumber(fields[5]);
  const fat = readNumber(fields[6]);
  if (kcal === null || protein === null || carbs === null || fat === null) return null;
  const brand = fields[2]!.trim();
  return new CatalogProduct({
    barcode,
    name,
    category: productCategoryFromName(name),
    brand: brand === '' ? null : brand,
    kcal,
    protein,
    carbs,
    fat,
    packageAmount: fields.length >= 8 ? readNumber(fields[7]) : null,
    servingAmount: fields.length >= 9 ? readNumber(fields[8]) : null,
    // Grams per 100 g, as the others; what does not read as one (or is below 0) is unknown.
    fiber: nonNegative(fields.length >= 10 ? readNumber(fields[9]) : null),
    source,
  });
}

/** Lines that carry no entry: empty, a comment, or the header. */
export function isSkippedCatalogLine(line: string, headerStart: string): boolean {
  return line === '' || line.startsWith('#') || line.startsWith(headerStart);
}
