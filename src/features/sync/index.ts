export * from './domain/sync_payload_reader.ts';
export * from './domain/sync_record.ts';
