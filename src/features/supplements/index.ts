export * from './application/supplements_view_model.ts';
export * from './presentation/supplements_page.tsx';
