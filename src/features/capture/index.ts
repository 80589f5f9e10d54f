export { type CaptureItem, CaptureStatus, CaptureType } from './domain/capture_item.ts';
export type { CaptureRepository } from './domain/capture_repository.ts';
