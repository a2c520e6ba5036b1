import { type MouseEvent, useEffect, useId, useRef, useState } from "react";
import type { ServiceVideoSelection } from "../../services/videos";
import { Button } from "../ui/Button";
import "./ServiceVideoOverlay.css";

export interface ServiceVideoOverlayProps {
  selection: ServiceVideoSelection;
  onClose: () => void;
}

export function ServiceVideoOverlay({ selection, onClose }: ServiceVideoOverlayProps) {
  const [failed, setFailed] = useState(false);
  const titleId = useId();
  const closeButton = useRef<HTMLButtonElement>(null);
  const { name } = selection.service;

  // A modal takes the focus while it is open and gives it back to what had it.
  useEffect(() => {
    const previous = document.activeElement;
    closeButton.current?.focus();
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);

  useEffect(() => {
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    document.addEventListener("keydown", closeOnEscape);
    return () => document.removeEventListener("keydown", closeOnEscape);
  }, [onClose]);

  const closeOnLayerPress = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    // Keyboard users close with Escape or the two buttons; the layer press is the pointer's way out.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled on the document while the dialog is open
    <div
      className="service-video-overlay"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onClick={closeOnLayerPress}
    >
      <div className="service-video-panel">
        <header className="service-video-head">
          <div>
            <p className="service-video-kicker">VIDEO DEL SERVICIO</p>
            <h2 className="service-video-title" id={titleId}>
              {name}
            </h2>
          </div>
          <Button ref={closeButton} variant="secondary" size="sm" aria-label="Cerrar video" onClick={onClose}>
            Cerrar
          </Button>
        </header>

        {failed ? (
          <div className="service-video-recovery" role="status">
            <p className="service-video-recovery-title">El reproductor necesita recargarse.</p>
            <p>El video está incluido en Vorq. Toca reintentar para abrirlo de nuevo.</p>
            <Button onClick={() => setFailed(false)}>Reintentar video</Button>
          </div>
        ) : (
          // biome-ignore lint/a11y/useMediaCaption: the service clips have no sound track; their words are on screen
          <video
            className="service-video-player"
            aria-label={`Video de ${name}`}
            controls
            autoPlay
            playsInline
            preload="auto"
            controlsList="nodownload"
            onError={(event) => {
              // React passes the sources' errors up to here too; only the player's own error counts.
              if (event.target === event.currentTarget) setFailed(true);
            }}
          >
            <source src={selection.sources.webm} type="video/webm" />
            {/* The element itself reports no error when its sources fail; the last source does. */}
            <source src={selection.sources.mp4} type="video/mp4" onError={() => setFailed(true)} />
            Tu dispositivo no puede reproducir este video.
          </video>
        )}

        <div className="service-video-foot">
          <Button onClick={onClose}>Volver al ecosistema</Button>
        </div>
      </div>
    </div>
  );
}
