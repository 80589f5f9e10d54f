/*
 * Prints the start figures alone, after the whole set is measured.
 */
import { printFigure } from './figures.ts';
import { startFigures } from './start_figures.ts';
for (const f of await startFigures()) printFigure(f);
