export * from './domain/sync_record.ts';
