import type { NewsPostRecord } from "../../../contract/news";

/**
 * One post of the edition, as the host sends it. Its title and excerpt may carry markdown/HTML images and
 * markdown links: pass them through `cleanNewsText` before showing.
 */
export type NewsPost = NewsPostRecord;

/** Result of `listLatestNews`. */
export interface LatestNews {
  posts: NewsPost[];
  /** Date-time text of when the edition was fetched. */
  fetchedAt?: string;
}
