/*
 * Checks which services have a video and that each entry pairs a WebM with an MP4 file.
 */
import { describe, expect, it } from "vitest";
import { SERVICE_CATALOG } from "./catalog";
import { SERVICE_VIDEOS, TECH_VIDEO } from "./videos";

describe("SERVICE_VIDEOS", () => {
  it("offers both encodings for every service but EMPRENDE, and for TECH", () => {
    const withVideo = SERVICE_CATALOG.filter((service) => SERVICE_VIDEOS[service.id]).map((s) => s.id);
    // The ids come in catalogue order; tech is not among them, so it gets its own check.
    expect(withVideo).toEqual(["pay", "assets", "finance", "life", "media"]);
    expect(SERVICE_VIDEOS.tech).toBe(TECH_VIDEO);
    for (const sources of Object.values(SERVICE_VIDEOS)) {
      expect(sources?.webm).toMatch(/\.webm$/);
      expect(sources?.mp4).toMatch(/\.mp4$/);
    }
  });
});
