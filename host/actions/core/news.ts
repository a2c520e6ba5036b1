import { newsContract } from "../../../contract/news";
import {
  createNewsFeed,
  NEWS_NOT_CONFIGURED_MESSAGE,
  NEWS_UNREACHABLE_MESSAGE,
  type NewsFeed,
  NewsFeedUnavailable,
} from "../../providers/news-feed";
import { type ActionDefinition, ActionFailure, implement } from "../registry";

// Generous for a page that reloads every five minutes, on focus and on a button, yet it keeps the host from
// being anyone's way of hammering the feed.
export const NEWS_RATE_LIMIT = { max: 30, windowMs: 60_000 };

export function createNewsActions(feed: NewsFeed = createNewsFeed()): readonly ActionDefinition[] {
  return implement(newsContract, {
    listLatestNews: {
      rateLimit: NEWS_RATE_LIMIT,
      handler: async (_args, ctx) => {
        const url = ctx.settings.newsFeedUrl;
        if (!url) throw new ActionFailure(NEWS_NOT_CONFIGURED_MESSAGE);
        try {
          return await feed.latest(url, ctx.log);
        } catch (error) {
          if (error instanceof NewsFeedUnavailable) throw new ActionFailure(NEWS_UNREACHABLE_MESSAGE);
          throw error;
        }
      },
    },
  });
}

export const newsActions = createNewsActions();
