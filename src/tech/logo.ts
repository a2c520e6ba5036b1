import logoUrl from "../assets/vorq-logo.jpg";

/** Address of the official logo image, resolved by the bundler among the page's assets. */
export const OFFICIAL_LOGO_SRC: string = logoUrl;
