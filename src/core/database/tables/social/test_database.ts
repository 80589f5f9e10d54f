// The shared helpers for the tests of these tables and the stores over them.
export {
  asStored,
  countRows,
  openTestDatabase,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
