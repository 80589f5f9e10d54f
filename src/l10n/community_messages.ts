import type { AppLocalizations } from './app_localizations.ts';
import { communityMessagesEn } from './community_messages_en.ts';
import { communityMessagesPl } from './community_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

type CommunityMessages = typeof communityMessagesPl;

export type { CommunityMessages };

/** The texts of the community, the coach and household sharing, in both languages; they load with its screens. */
export const communityTexts: MessagePart<CommunityMessages> = {
  pl: communityMessagesPl,
  en: communityMessagesEn,
};

/** The app's texts with those of the community, the coach and household sharing. */
export type CommunityL10n = AppLocalizations & CommunityMessages;
