/*
 * Lists the dish and dish item tables that tests add to their database.
 */
import type { AnyTable } from '../../../core/database/table.ts';
import { dishesTable, dishItemsTable } from '../../../core/database/tables/dishes/dish_tables.ts';

export const dishTables: readonly AnyTable[] = [dishesTable, dishItemsTable] as AnyTable[];
