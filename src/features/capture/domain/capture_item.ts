import { enumReader } from '../../../../contract/enumeration.ts';

/** What kind of quick note it is; `addText` writes text notes only. */
export const CaptureType = { text: 'text', photo: 'photo', voice: 'voice' } as const;
export type CaptureType = (typeof CaptureType)[keyof typeof CaptureType];

/** A note is pending in the Inbox until the user keeps it. */
export const CaptureStatus = { pending: 'pending', resolved: 'resolved' } as const;
export type CaptureStatus = (typeof CaptureStatus)[keyof typeof CaptureStatus];

/** Reads a stored type; an unknown text reads as a text note. */
export const captureTypeFromStorage = enumReader(CaptureType, CaptureType.text);

/** Reads a stored status; an unknown text reads as pending. */
export const captureStatusFromStorage = enumReader(CaptureStatus, CaptureStatus.pending);

/** One quick note. */
export interface CaptureItem {
  readonly id: string;
  /** When it was captured, to the whole second once stored. */
  readonly at: Date;
  /** Day key of the local day the note belongs to. */
  readonly day: string;
  readonly type: CaptureType;
  readonly status: CaptureStatus;
  readonly text: string | null;
}

/** The longest quick note, in UTF-16 code units, once trimmed. */
export const maxCaptureTextLength = 1000;

const edgeWhitespace = /^\p{White_Space}+|\p{White_Space}+$/gu;

/** Trims Unicode white space (line breaks included) from both ends. */
export function trimWhiteSpace(text: string): string {
  return text.replace(edgeWhitespace, '');
}
