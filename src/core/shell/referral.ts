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
