import assetsMp4 from "../assets/videos/assets.mp4";
import assetsWebm from "../assets/videos/assets.webm";
import financeMp4 from "../assets/videos/finance.mp4";
import financeWebm from "../assets/videos/finance.webm";
import lifeMp4 from "../assets/videos/life.mp4";
import lifeWebm from "../assets/videos/life.webm";
import mediaMp4 from "../assets/videos/media.mp4";
import mediaWebm from "../assets/videos/media.webm";
import payMp4 from "../assets/videos/pay.mp4";
import payWebm from "../assets/videos/pay.webm";
import techMp4 from "../assets/videos/tech.mp4";
import techWebm from "../assets/videos/tech.webm";
import type { ServiceDefinition, ServiceId } from "./catalog";

/** The two encodings of one service video; players offer the WebM source first. */
export interface ServiceVideoSources {
  webm: string;
  mp4: string;
}

/** What a screen hands the shell to play a service video in its overlay. */
export interface ServiceVideoSelection {
  service: ServiceDefinition;
  sources: ServiceVideoSources;
}

export const TECH_VIDEO: ServiceVideoSources = { webm: techWebm, mp4: techMp4 };

/** EMPRENDE has no video, so screens that offer videos skip it. */
export const SERVICE_VIDEOS: Readonly<Partial<Record<ServiceId, ServiceVideoSources>>> = {
  pay: { webm: payWebm, mp4: payMp4 },
  assets: { webm: assetsWebm, mp4: assetsMp4 },
  finance: { webm: financeWebm, mp4: financeMp4 },
  media: { webm: mediaWebm, mp4: mediaMp4 },
  tech: TECH_VIDEO,
  life: { webm: lifeWebm, mp4: lifeMp4 },
};
