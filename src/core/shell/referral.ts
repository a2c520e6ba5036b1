export const REFERRAL_PARAM = "ref";

/** The referral code of the page address; an absent or empty `ref` means there is none. */
export function readReferralCode(href: string = window.location.href): string | null {
  try {
    const code = new URL(href).searchParams.get(REFERRAL_PARAM);
    return code ? code : null;
  } catch {
    return null;
  }
}

/**
 * Takes `ref` out of the address without adding a history entry, so that a reload after leaving the
 * enrolment page opens the normal shell. Other parameters and the fragment stay as they were.
 */
export function dropReferralFromAddress(): void {
  try {
    const url = new URL(window.location.href);
    if (!url.searchParams.has(REFERRAL_PARAM)) return;
    url.searchParams.delete(REFERRAL_PARAM);
    window.history.replaceState(window.history.state, "", `${url.pathname}${url.search}${url.hash}`);
  } catch {
    // A frame that refuses address changes must still let the member leave the page.
  }
}
