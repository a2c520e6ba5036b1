import type { SocialChannelId } from "./channels";

const MARKS: Readonly<Record<SocialChannelId, string>> = {
  instagram: "IG",
  threads: "@",
  telegram: "TG",
  whatsapp: "WA",
  facebook: "f",
  youtube: "▶",
  tiktok: "♪",
  linkedin: "in",
};

/** A short badge naming the channel by its mark; decorative, the channel's name says it in words. */
export function SocialChannelMark({ id }: { id: string }) {
  const mark = Object.hasOwn(MARKS, id) ? MARKS[id as SocialChannelId] : "";
  return (
    <span className={`social-mark social-mark-${id}`} aria-hidden="true">
      {mark}
    </span>
  );
}
