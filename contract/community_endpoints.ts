// The community API's addresses, page sizes and photo rules, apart from the wire schemas so
// that code which only calls the API does not pull the schema library in.
//
// Reading the base needs no session; everything under "/community/me", the hearts, writing
// comments and the submissions carry "Authorization: Bearer <session token>". Every path
// segment made from an id is percent-encoded as a URI component.
//
//   GET    /community/items?kind&limit&updatedSince&cursor   -> CommunityItemsPage
//   GET    /community/items/{id}/comments?limit&cursor       -> CommunityCommentsPage
//   POST   /community/items/{id}/comments      {text}        -> 201 {comment}
//   DELETE /community/comments/{id}                          -> 204 (own comments only)
//   POST   /community/comments/{id}/report    {reason}       -> 204
//   GET    /community/me                                     -> CommunityProfileWire
//   PUT    /community/me                      {displayName}  -> CommunityProfileWire
//   GET    /community/me/hearts                              -> {itemIds}
//   PUT    /community/items/{id}/heart                       -> {hearts}
//   DELETE /community/items/{id}/heart                       -> {hearts}
//   GET    /community/submissions                            -> {submissions}
//   POST   /community/submissions             draft          -> 201 {submission}
//   PUT    /community/submissions/{id}        draft          -> {submission}
//   DELETE /community/submissions/{id}                       -> 204
//   PUT    /community/submissions/{id}/photo  image bytes    -> {submission}
//   DELETE /community/submissions/{id}/photo                 -> {submission}
//   GET    {photoPath of an item}                            -> the re-encoded photo
//
// Moderators (accounts the server names) have the same actions as the moderation script:
//   GET    /moderation/queue                                 -> ModerationQueue
//   GET    /moderation/submissions/{id}/photo                -> the submission's photo
//   POST   /moderation/submissions/{id}/approve              -> {submission}
//   POST   /moderation/submissions/{id}/reject   {reason}    -> {submission}
//   POST   /moderation/comments/{id}/hide                    -> 204
//   POST   /moderation/comments/{id}/restore                 -> 204

const seg = encodeURIComponent;

export const communityPaths = {
  items: '/community/items',
  comments: (itemId: string) => `/community/items/${seg(itemId)}/comments`,
  comment: (commentId: string) => `/community/comments/${seg(commentId)}`,
  commentReport: (commentId: string) => `/community/comments/${seg(commentId)}/report`,
  me: '/community/me',
  myHearts: '/community/me/hearts',
  heart: (itemId: string) => `/community/items/${seg(itemId)}/heart`,
  submissions: '/community/submissions',
  submission: (submissionId: string) => `/community/submissions/${seg(submissionId)}`,
  submissionPhoto: (submissionId: string) => `/community/submissions/${seg(submissionId)}/photo`,
  /** Where the photos of the base are served; an item's `photoPath` starts with it. */
  photosPrefix: '/community/photos/',
} as const;

export const moderationPaths = {
  queue: '/moderation/queue',
  approve: (submissionId: string) => `/moderation/submissions/${seg(submissionId)}/approve`,
  reject: (submissionId: string) => `/moderation/submissions/${seg(submissionId)}/reject`,
  /** The photo of a submission that waits for a decision. */
  photo: (submissionId: string) => `/moderation/submissions/${seg(submissionId)}/photo`,
  hideComment: (commentId: string) => `/moderation/comments/${seg(commentId)}/hide`,
  restoreComment: (commentId: string) => `/moderation/comments/${seg(commentId)}/restore`,
} as const;

/** The query keys of the items listing, in the order the app adds them. */
export const communityItemsQuery = {
  kind: 'kind',
  limit: 'limit',
  updatedSince: 'updatedSince',
  cursor: 'cursor',
} as const;

/** Items the app asks for per page; the server answers at most `maxCommunityItemsLimit`. */
export const communityItemsLimit = 100;
export const maxCommunityItemsLimit = 200;
/** Comments the app asks for per page; the server answers at most `maxCommunityCommentsLimit`. */
export const communityCommentsLimit = 20;
export const maxCommunityCommentsLimit = 50;

/** A comment's text, trimmed, at most (counted in UTF-16 code units, as the field counts). */
export const maxCommentLength = 500;
/** A moderator's reason for a rejection, at most. */
export const maxRejectReasonLength = 500;

/** A submission photo's bytes, at most: exactly 3 MiB passes. */
export const maxCommunityPhotoBytes = 3_145_728;

export const communityPhotoTypes = ['image/jpeg', 'image/png', 'image/webp'] as const;
export type CommunityPhotoType = (typeof communityPhotoTypes)[number];

/** Files shorter than this have no image type. */
const minPhotoBytes = 16;

/**
 * The image type told from a photo's first bytes, never from its name or a declared type:
 * JPEG, PNG or WebP, checked in that order; null for anything else and for fewer than 16 bytes.
 */
export function photoContentType(bytes: Uint8Array): CommunityPhotoType | null {
  if (bytes.length < minPhotoBytes) return null;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => bytes[i] === b)) return 'image/png';
  const ascii = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
  if (ascii(0) === 'RIFF' && ascii(8) === 'WEBP') return 'image/webp';
  return null;
}
