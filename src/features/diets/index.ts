// The diets' public face for other features.
export {
  DietPlanApplication,
  DietPlanException,
  type DietPlanStore,
  type DietPlanWriteOutcome,
  dietPlanWindow,
} from './domain/diet_plan_application.ts';
export {
  canonicalInstantText,
  DietPlanReceipt,
  DietReceiptFormatError,
} from './domain/diet_plan_receipt.ts';
