import { forgetFlagsStartingWith } from '../../../core/flags/flags_starting_with.ts';
import { STARTER_MARKS_PREFIX } from '../domain/product_repository.ts';

/** Forgets, inside the erase's deletion of the products, the marks of the starter products. */
export const forgetStarterMarks = forgetFlagsStartingWith(STARTER_MARKS_PREFIX);
