import type { ColumnarExecResult, ExecResult, SqlRow, SqlValue } from './sql_types.ts';

/** Builds row objects from a columnar result; of two columns with one name the later wins. */
export function toRowsResult(result: ColumnarExecResult): ExecResult {
  const { columns, values, ...rest } = result;
  const width = columns.length;
  const rows: SqlRow[] = new Array(values.length);
  for (let r = 0; r < values.length; r++) {
    const source = values[r]!;
    const row: Record<string, SqlValue> = {};
    for (let c = 0; c < width; c++) row[columns[c]!] = source[c]!;
    rows[r] = row;
  }
  return { ...rest, rows };
}

/** The columnar form of a result of row objects, in the first row's column order. */
export function toColumnarResult(result: ExecResult): ColumnarExecResult {
  const { rows, ...rest } = result;
  const columns = rows.length === 0 ? [] : Object.keys(rows[0]!);
  return { ...rest, columns, values: rows.map((row) => columns.map((c) => row[c]!)) };
}
