import type { PremiumFrequency } from "../dashboard";

/** The frequency choice of both policy forms, in this order; the first is the new policy's. */
export const PREMIUM_FREQUENCY_OPTIONS: readonly { value: PremiumFrequency; label: string }[] = [
  { value: "monthly", label: "Mensual" },
  { value: "quarterly", label: "Trimestral" },
  { value: "annual", label: "Anual" },
  { value: "other", label: "Otra" },
];

/** The small line under the premium in the policy list. */
export const PREMIUM_FREQUENCY_DETAILS: Record<PremiumFrequency, string> = {
  monthly: "al mes",
  quarterly: "trimestral",
  annual: "al año",
  other: "según contrato",
};

/** A frequency outside the four codes has no line. */
export function premiumFrequencyDetail(frequency: string): string | undefined {
  return Object.hasOwn(PREMIUM_FREQUENCY_DETAILS, frequency)
    ? PREMIUM_FREQUENCY_DETAILS[frequency as PremiumFrequency]
    : undefined;
}
