export * from './domain/sync_protocol.ts';
export * from './domain/sync_queue.ts';
export * from './domain/sync_record.ts';
