/*
 * Prints the sync figures alone, after the whole set is measured.
 */
import { printFigure } from './figures.ts';
import { syncFigures } from './sync_figures.ts';

for (const f of await syncFigures()) printFigure(f);
