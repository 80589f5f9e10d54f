export * from './presentation/form_field.tsx';
