// The energy card the body page shows; only presentation/ and the app import it.

export { TdeeCard } from './presentation/tdee_card.tsx';
