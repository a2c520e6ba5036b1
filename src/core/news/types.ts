/** One post of the VodiZari edition, as the backend sends it. */
export interface NewsPost {
  id: string;
  /** May carry markdown/HTML images and markdown links: pass through `cleanNewsText` before showing. */
  title: string;
  excerpt: string;
  topic: string;
  /** Date-time text. */
  publishedAt: string;
  readMinutes: number;
  /** Absent or empty means the post has no picture. */
  imageUrl?: string;
  sourceUrl: string;
}

/** Result of `listLatestNews`. */
export interface LatestNews {
  posts: NewsPost[];
  /** Date-time text of when the edition was fetched. */
  fetchedAt?: string;
}
