import type { ImportResultKey } from '../domain/import_result.ts';
import type { ImportRun } from './import_run.ts';

/** The stores an import writes through, each as the operations it uses. */
export type ImportTargets = {};

/** One section: reads its rows from the run's document, gives the number it added. */
export type ImportSection = (targets: ImportTargets, run: ImportRun) => Promise<number>;

/** The sections in the order they run: lists before items, referenced before referring. */
export const importSections: ReadonlyArray<readonly [ImportResultKey, ImportSection]> = [];
