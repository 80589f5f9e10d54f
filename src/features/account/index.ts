export * from './domain/sync_account_binding.ts';
