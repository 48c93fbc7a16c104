/**
 * Starts downloading bundled pictures before the page that shows them renders. Android and iOS
 * read them from the app package: nothing to do there (picture_prefetch.web.ts: the browser).
 */
export function prefetchPictures(_pictures: readonly number[]): void {}
