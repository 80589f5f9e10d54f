/**
 * Marks a box that scrolls what it holds (a page, a sheet), so a list inside finds its scroller
 * without reading styles or layout.
 */
export const scrollerAttribute = 'data-lum-scroller';
