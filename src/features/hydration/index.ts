export * from './presentation/form_field.tsx';
export * from './presentation/use_shown.ts';
