import { communityMessagesPl } from './community_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

type CommunityMessages = typeof communityMessagesPl;

export type { CommunityMessages };

/** The texts of the community, the coach and household sharing; they load with its screens. */
export const communityTexts: MessagePart<CommunityMessages> = messagePart(
  'community',
  communityMessagesPl,
);
