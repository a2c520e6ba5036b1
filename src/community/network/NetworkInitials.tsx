import { networkInitials } from "./format";

/** The one- or two-letter avatar text of a name; decoration, so assistive technology skips it. */
export function NetworkInitials({ name }: { name: string }) {
  return <span aria-hidden="true">{networkInitials(name)}</span>;
}
