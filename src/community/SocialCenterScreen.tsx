import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
/** Stands in for the social centre until it is built. */
export function SocialCenterScreen() {
  return <ScreenPlaceholder title="Centro social" />;
}
