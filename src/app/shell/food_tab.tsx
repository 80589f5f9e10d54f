// The Food tab's chunk: the diary's page, and the assistant's card above it.
export { FoodPage } from '../../features/diary/presentation/food_page.tsx';
export { AssistantCardSlot } from './assistant_cards.tsx';
