import type { CSSProperties, HTMLAttributes } from "react";

/** The inset plus the smaller of 2rem and the inset: room for the fade without a band on flat screens. */
export const SAFE_AREA_GRADIENT_HEIGHT =
  "calc(var(--twsa-safe-area-inset-top) + min(2rem, var(--twsa-safe-area-inset-top)))";

export const SAFE_AREA_HEIGHT = "var(--twsa-safe-area-inset-top)";

const FADE_OPACITIES = [1, 0.99, 0.96, 0.9, 0.8, 0.67, 0.52, 0.36, 0.2, 0.08, 0];

export const SAFE_AREA_FADE_MASK = `linear-gradient(to bottom, ${FADE_OPACITIES.map(
  (opacity, index) => `rgba(0, 0, 0, ${opacity}) ${index * 10}%`,
).join(", ")})`;

export interface SafeAreaTopOverlayProps extends Omit<HTMLAttributes<HTMLDivElement>, "className" | "style"> {
  /** "gradient" fades out downwards, "blur" blurs what scrolls under it, anything else is a plain strip. */
  variant?: string;
  backgroundColor?: string;
  zIndex?: number;
  className?: string;
  style?: CSSProperties;
}

export function SafeAreaTopOverlay({
  variant = "gradient",
  backgroundColor,
  zIndex = 40,
  className,
  style,
  ...attributes
}: SafeAreaTopOverlayProps) {
  const overlayStyle: CSSProperties = {
    ...style,
    position: "fixed",
    top: 0,
    left: 0,
    right: 0,
    zIndex,
    // Presses go to whatever lies under the strip.
    pointerEvents: "none",
    height: variant === "gradient" ? SAFE_AREA_GRADIENT_HEIGHT : SAFE_AREA_HEIGHT,
    backgroundColor: backgroundColor || style?.backgroundColor || "var(--bg)",
  };

  if (variant === "gradient") {
    overlayStyle.maskImage = SAFE_AREA_FADE_MASK;
    overlayStyle.WebkitMaskImage = SAFE_AREA_FADE_MASK;
  } else if (variant === "blur") {
    const blur = style?.backdropFilter || "blur(12px)";
    overlayStyle.backdropFilter = blur;
    overlayStyle.WebkitBackdropFilter = blur;
  }

  return <div aria-hidden="true" {...attributes} className={className} style={overlayStyle} />;
}
