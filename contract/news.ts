import { z } from "zod";
import { action, reply } from "./action";

/** One post as the host sends it; addresses are absolute http(s) or null, texts carry no HTML. */
export interface NewsPostRecord {
  id: string;
  title: string;
  excerpt: string;
  topic: string;
  /** ISO 8601 UTC, or empty when the feed gives no readable date. */
  publishedAt: string;
  readMinutes: number;
  imageUrl: string | null;
  sourceUrl: string | null;
}

export interface NewsEdition {
  posts: NewsPostRecord[];
  /** ISO 8601 UTC: when the feed was fetched. */
  fetchedAt: string;
}

export const newsContract = {
  // The edition is the same for every member, so it takes no session argument; it still wants a signed-in
  // member (from the cookie) because it relays an outside service.
  listLatestNews: action({
    args: z.object({}),
    auth: "member",
    retrySafe: true,
    reply: reply<NewsEdition>(),
  }),
};
