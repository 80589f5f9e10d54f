export * from './presentation/food_test_support.tsx';
