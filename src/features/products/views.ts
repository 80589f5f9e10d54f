// The product screens other features' screens open; only presentation/ and the app import it.

export {
  openProductPicker,
  type ProductPickerServices,
} from './presentation/product_picker_page.tsx';
export {
  type ProductPickers,
  type ProductScreenSources,
  productFoodPickers,
  productPickerServices,
} from './presentation/product_screens.ts';
