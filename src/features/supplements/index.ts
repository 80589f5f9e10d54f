export * from './application/supplements_view_model.ts';
export * from './data/sql_supplement_repository.ts';
export * from './presentation/supplements_page.tsx';
