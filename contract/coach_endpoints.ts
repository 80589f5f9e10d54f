// The coach API's addresses, apart from the wire schemas so that code which only calls the API
// does not pull the schema library in. Every request carries "Authorization: Bearer <session
// token>". Every id is percent-encoded as one path segment: an id is never trusted to hold
// only safe characters.

const segment = (id: string) => encodeURIComponent(id);

/** What a decision on an assignment sends: the last segment of its path. */
export type CoachDecisionAction = 'accept' | 'decline';

/** The user's side: the app's calls on its own links. */
export const coachClientPaths = {
  /** POST: register an invitation by e-mail (idempotent for the same link id). */
  links: '/links',
  /** POST: link a coach with the code the coach gave. */
  redeem: '/codes/redeem',
  /** GET: the link's state; DELETE: revoke it and delete the server's copy (idempotent). */
  link: (linkId: string) => `/links/${segment(linkId)}`,
  /** PUT: the scopes the coach may see. */
  scopes: (linkId: string) => `/links/${segment(linkId)}/scopes`,
  /** PUT: the latest 28-day summary, replacing the one before. */
  share: (linkId: string) => `/links/${segment(linkId)}/share`,
  /** GET: the chat; POST: one own message (idempotent for the same message id). */
  messages: (linkId: string) => `/links/${segment(linkId)}/messages`,
  /** GET: the plans the coach sent through the link. */
  assignments: (linkId: string) => `/links/${segment(linkId)}/assignments`,
  /** POST: the user's decision on one plan. */
  decision: (linkId: string, assignmentId: string, action: CoachDecisionAction) =>
    `/links/${segment(linkId)}/assignments/${segment(assignmentId)}/${action}`,
} as const;

/** The coach's side: a coach is an ordinary signed-in account. */
export const coachSidePaths = {
  /** POST: a new one-time code. */
  codes: '/coach/codes',
  /** GET: the active links of the coach, with the scopes each client allowed. */
  clients: '/coach/clients',
  /** GET: the open invitations addressed to the coach's e-mail address. */
  invitations: '/coach/invitations',
  /** POST: accept one invitation. */
  accept: (linkId: string) => `/coach/invitations/${segment(linkId)}/accept`,
  /** GET: the client's latest summary, only the scopes the client allows. */
  share: (linkId: string) => `/coach/clients/${segment(linkId)}/share`,
  /** GET: the chat; POST: one coach message. */
  messages: (linkId: string) => `/coach/clients/${segment(linkId)}/messages`,
  /** GET: the plans sent to the client with their decisions; POST: send a plan. */
  assignments: (linkId: string) => `/coach/clients/${segment(linkId)}/assignments`,
} as const;
