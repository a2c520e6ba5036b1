/*
 * Draws the decorative picture for a service's preview out of plain spans and one inline SVG. The
 * service id goes through artKind, and its result picks both the wrapper's class and the drawing
 * inside, so the two stay in step. The elements carry little more than class names, which the
 * imported style sheets turn into shapes. The whole block is hidden from assistive technology.
 */
import type { ServiceId } from "../catalog";
import "./home.css";
import "./ServicePreview.css";

export interface ServicePreviewArtProps {
  preview: ServiceId;
}

/** Pure decoration in the service's accent; the style sheet animates it unless motion is reduced. */
export function ServicePreviewArt({ preview }: ServicePreviewArtProps) {
  return (
    <div className={`preview-art preview-art-${artKind(preview)}`} data-service={preview} aria-hidden="true">
      <PreviewDrawing preview={preview} />
    </div>
  );
}

type ArtKind = "media" | "life" | "emprende" | "finance" | "tech" | "assets" | "pay";

/**
 * Takes any string, so an id without a case of its own still gets a picture. "tech" comes back as
 * "tech", while "pay" and unknown ids both end in the default.
 */
function artKind(preview: string): ArtKind {
  switch (preview) {
    case "media":
    case "life":
    case "emprende":
    case "finance":
    case "tech":
    case "assets":
      return preview;
    default:
      return "pay";
  }
}

/**
 * Must handle the same kinds as artKind. A kind added there without a case here would get the
 * wrapper class of its own but the default drawing, and the compiler would not complain.
 */
function PreviewDrawing({ preview }: ServicePreviewArtProps) {
  switch (artKind(preview)) {
    case "media":
      return (
        <>
          <span className="preview-poster">TV</span>
          <span className="preview-poster">Series</span>
          <span className="preview-poster">Deportes</span>
        </>
      );
    case "life":
      return (
        <>
          <svg className="preview-heartbeat" viewBox="0 0 220 64" width="220" height="64" focusable="false">
            <path d="M0 32h62l10-20 14 42 14-34 9 12h111" />
          </svg>
          <span className="preview-pulse-ring" />
        </>
      );
    case "emprende":
      return (
        <>
          <span className="preview-step">01</span>
          <span className="preview-step">02</span>
          <span className="preview-step">03</span>
          <span className="preview-step-bar" />
        </>
      );
    case "finance":
      return (
        <>
          <span className="preview-bar" />
          <span className="preview-bar" />
          <span className="preview-bar" />
          <span className="preview-bar" />
          <span className="preview-baseline" />
        </>
      );
    case "tech":
      return (
        <>
          <span className="preview-dashed-ring" />
          <span className="preview-square" />
          <span className="preview-square" />
          <span className="preview-square" />
          <span className="preview-square" />
        </>
      );
    case "assets":
      return (
        <>
          <span className="preview-ring" />
          <span className="preview-glow" />
          <span className="preview-glow" />
          <span className="preview-glow" />
        </>
      );
    // Reached for "pay", the one kind without a named case.
    default:
      return (
        <>
          <span className="preview-block" />
          <span className="preview-line" />
          <span className="preview-line" />
          <span className="preview-line" />
        </>
      );
  }
}
