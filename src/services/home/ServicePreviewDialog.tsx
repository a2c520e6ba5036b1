/*
 * Shows a modal preview of one service, with its concept, artwork and benefits, and offers to
 * enter it or keep exploring. The dialog holds no open or closed state: it is open while it is
 * mounted, and it reports the user's choice through its two callbacks. The parent has to stop
 * rendering it after either one.
 */
import { useEffect, useId, useRef } from "react";
import { SERVICES_BY_ID, type ServiceId } from "../catalog";
import { ServiceIcon } from "../ServiceIcon";
import { ServicePreviewArt } from "./ServicePreviewArt";
import "./home.css";
import "./ServicePreview.css";
import { Button } from "../../core/ui";

export interface ServicePreviewDialogProps {
  preview: ServiceId;
  onClose: () => void;
  onEnter: (service: ServiceId) => void;
}

export function ServicePreviewDialog({ preview, onClose, onEnter }: ServicePreviewDialogProps) {
  const service = SERVICES_BY_ID[preview];
  // Gives each instance its own id, so the panel's label points at its own heading.
  const headingId = useId();
  const panel = useRef<HTMLDivElement>(null);

  // A modal takes the focus when it opens, so keyboard and reader users start inside it.
  useEffect(() => {
    // Works because the panel has tabIndex -1, which lets a div take focus from code without
    // joining the tab order. It runs on mount only.
    panel.current?.focus();
  }, []);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is only a pointer target; the panel has its own close buttons
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users close with the panel's buttons
    <div
      className="preview-backdrop"
      onClick={(event) => {
        // Clicks inside the panel bubble up to here with another element as their target, so only
        // a press on the backdrop itself closes the dialog.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={panel}
        className="preview-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        data-service={service.id}
        tabIndex={-1}
      >
        <div className="preview-head">
          <span className="preview-mark">
            <ServiceIcon service={service.id} size={27} />
          </span>
          <button
            type="button"
            className="preview-close"
            aria-label={`Cerrar demo de ${service.name}`}
            onClick={onClose}
          >
            ×
          </button>
        </div>
        <span className="preview-caption">DEMO VISUAL</span>
        <h2 id={headingId}>{service.name}</h2>
        <p className="preview-concept">{service.concept}</p>
        <ServicePreviewArt preview={service.id} />
        <ul className="preview-benefits">
          {service.benefits.map((benefit) => (
            <li key={benefit}>
              <span className="preview-bullet" aria-hidden="true" />
              {benefit}
            </li>
          ))}
        </ul>
        <div className="preview-actions">
          <Button onClick={() => onEnter(service.id)}>{`Entrar a ${service.name}`}</Button>
          <Button variant="secondary" onClick={onClose}>
            Seguir explorando
          </Button>
        </div>
      </div>
    </div>
  );
}
