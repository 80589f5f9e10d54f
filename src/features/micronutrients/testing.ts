// What other features' tests build on: the stores over the real tables and the page's dialog.
export { saveMicronutrient, selectAllMicronutrients } from './data/micronutrient_queries.ts';
export { SqlMicronutrientRepository } from './data/sql_micronutrient_repository.ts';
export {
  micronutrientDialogStart,
  readMicronutrientDialog,
  withMicronutrientKind,
  withMicronutrientUnit,
} from './presentation/micronutrients_page.tsx';
