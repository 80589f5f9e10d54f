export * from './presentation/favorites_scope.tsx';
