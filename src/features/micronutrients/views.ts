// The micronutrients page the product library opens; only presentation/ and the app import it.

export { openMicronutrientsPage } from './presentation/micronutrients_page.tsx';
