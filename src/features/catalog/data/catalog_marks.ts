import { forgetFlagsStartingWith } from '../../../core/flags/flags_starting_with.ts';
import { CATALOG_MARKS_PREFIX } from '../../products/index.ts';

/** Forgets, inside the erase's deletion of the catalogue, the marks of its loads. */
export const forgetCatalogMarks = forgetFlagsStartingWith(CATALOG_MARKS_PREFIX);
