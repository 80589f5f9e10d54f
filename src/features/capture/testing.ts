// What other features' tests build on: the stores over the real tables.
export { SqlCaptureRepository } from './data/sql_capture_repository.ts';
