import { queryOptions, useQuery } from "@tanstack/react-query";
import { callAction } from "../runtime/call-action";
import type { LatestNews, NewsPost } from "./types";

export const LATEST_NEWS_STALE_TIME_MS = 300_000;

export const newsKeys = {
  latest: () => ["latest-news"] as const,
};

/** A missing result or a missing `posts` list counts as an empty edition. */
export function readLatestNews(data: unknown): LatestNews {
  if (typeof data !== "object" || data === null) return { posts: [] };
  const { posts, fetchedAt } = data as { posts?: unknown; fetchedAt?: unknown };
  return {
    posts: Array.isArray(posts) ? (posts as NewsPost[]) : [],
    ...(typeof fetchedAt === "string" ? { fetchedAt } : {}),
  };
}

/**
 * The edition is the same for every member, so it takes no session. The hub's news tab and the home
 * banner share this one entry; the retry wait stays the cache's default delay rule.
 */
export function latestNewsQueryOptions() {
  return queryOptions({
    queryKey: newsKeys.latest(),
    queryFn: async () => readLatestNews(await callAction("listLatestNews", {})),
    staleTime: LATEST_NEWS_STALE_TIME_MS,
    refetchOnWindowFocus: true,
    retry: 1,
  });
}

export function useLatestNews() {
  return useQuery(latestNewsQueryOptions());
}
