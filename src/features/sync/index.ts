export * from './domain/sync_record.ts';
export * from './domain/sync_payload_reader.ts';
