/** The kinds of marketing e-mail, in the order the app shows them. */
export const marketingPurposes = ['newsletter', 'promotions', 'discounts'] as const;
export type MarketingPurpose = (typeof marketingPurposes)[number];

/** The consent wording in force: a grant under any other version is refused. */
export const marketingNoticeVersion = 'marketing-2026-10-14';
