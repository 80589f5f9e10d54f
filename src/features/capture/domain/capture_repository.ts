import type { Stream } from '../../../core/base/stream.ts';
import type { CaptureItem } from './capture_item.ts';

/** The quick notes of the Today screen and the Inbox. */
export interface CaptureRepository {
  /** The pending notes, oldest first, at most 50; emits again after every change. */
  watchPending(): Stream<readonly CaptureItem[]>;
  /** How many pending notes the day holds; emits again after every change. */
  watchPendingCountForDay(dayKey: string): Stream<number>;
  /** Every note, in any status, oldest first. */
  readAll(): Promise<readonly CaptureItem[]>;
  /** Stores a pending text note and answers its id. */
  addText(text: string): Promise<string>;
  resolve(id: string): Promise<void>;
  delete(id: string): Promise<void>;
  /** Stores the note under its own id unless that id is taken; answers whether it stored. */
  restore(item: CaptureItem): Promise<boolean>;
  deleteAll(): Promise<void>;
}
