/*
 * Prints the server process figures alone, after the whole set is measured.
 */
import { printFigure } from './figures.ts';
import { serverProcessFigures } from './server_process_figures.ts';

for (const f of await serverProcessFigures()) printFigure(f);
