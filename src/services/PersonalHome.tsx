/*
 * Renders the home screen of the services and routes its actions to the caller. The dashboard data
 * feeds the summary figures, the tiles and the network count, while navigation and video playback
 * leave through callbacks. The one piece of local state is the service being previewed: a tile
 * sets it, which shows the dialog, and closing or entering clears it. The directory skips that
 * step and opens a service directly.
 */
import { useState } from "react";
import { OFFICIAL_LOGO_SRC } from "../tech/logo";
import type { ServiceId } from "./catalog";
import type { DashboardData } from "./dashboard";
import { formatUsdCents } from "./format";
import { DemoDataBar } from "./home/DemoDataBar";
import { HomeDirectory } from "./home/HomeDirectory";
import { HomeEntryCards } from "./home/HomeEntryCards";
import { HomeServiceTiles, HomeVideoStrip } from "./home/HomeServiceTiles";
import { countActiveRecords, networkPositionCount, sumLifeCashValueCents } from "./home/home-figures";
import { LatestNewsBanner } from "./home/LatestNewsBanner";
import { ServicePreviewDialog } from "./home/ServicePreviewDialog";
import type { ServiceVideoSelection } from "./videos";
import "./home/home.css";

export interface PersonalHomeScreenProps {
  /**
   * Source of the figures shown here; the cash value is summed in cents and turned into dollars
   * only for display.
   */
  data: DashboardData;
  /**
   * `tab` is optional, and this screen never passes one: both the directory and the preview dialog
   * hand over just the service.
   */
  onOpen: (service: ServiceId, tab?: string) => void;
  onOpenNetwork: () => void;
  onOpenPanel: () => void;
  onOpenProfile: () => void;
  onOpenEmail: () => void;
  onOpenSocial: () => void;
  /**
   * Goes straight to the video strip; the screen keeps no playback state of its own.
   */
  onPlayVideo: (selection: ServiceVideoSelection) => void;
}

/** The member's start into the services; every figure is derived from the dashboard on each render. */
export function PersonalHomeScreen({
  data,
  onOpen,
  onOpenNetwork,
  onOpenPanel,
  onOpenProfile,
  onOpenEmail,
  onOpenSocial,
  onPlayVideo,
}: PersonalHomeScreenProps) {
  // Null means no dialog. Holding the service id instead of a separate open flag means the dialog
  // cannot be open without a service to show.
  const [preview, setPreview] = useState<ServiceId | null>(null);

  return (
    <div className="personal-home">
      <header className="home-intro">
        <span className="home-caption">Tu ecosistema</span>
        <h1>
          6 servicios.
          <br />
          <em>Una sola dirección.</em>
        </h1>
        <p>Elige el frente que vas a mover hoy. Cada registro queda organizado dentro de su servicio.</p>
      </header>

      <DemoDataBar data={data} />
      <LatestNewsBanner />

      <section className="home-summary" aria-label="Resumen general">
        <div className="home-summary-figure">
          <span className="home-summary-label">En movimiento</span>
          <strong>{countActiveRecords(data)}</strong>
          <span>registros activos</span>
        </div>
        <div className="home-summary-figure">
          <span className="home-summary-label">LIFE cash value</span>
          <strong>{formatUsdCents(sumLifeCashValueCents(data))}</strong>
          <span>valor declarado</span>
        </div>
      </section>

      <HomeServiceTiles data={data} onPreview={setPreview} />
      <HomeVideoStrip onPlayVideo={onPlayVideo} />
      <HomeDirectory onOpen={(service) => onOpen(service)} />
      <HomeEntryCards
        networkPositions={networkPositionCount(data)}
        onOpenEmail={onOpenEmail}
        onOpenSocial={onOpenSocial}
        onOpenNetwork={onOpenNetwork}
        onOpenPanel={onOpenPanel}
        onOpenProfile={onOpenProfile}
      />

      <section className="home-brand">
        <span className="home-brand-frame">
          <img src={OFFICIAL_LOGO_SRC} alt="Emblema dorado Q y V de Vorq" />
        </span>
        <span className="home-caption">Ecosistema Vorq</span>
        <h2>Todo conectado a tu próxima decisión.</h2>
        <p>PAY, ASSETS, FINANCE, EMPRENDE, MEDIA y LIFE comparten una misma base operativa.</p>
      </section>

      {preview ? (
        <ServicePreviewDialog
          preview={preview}
          onClose={() => setPreview(null)}
          onEnter={(service) => {
            // The preview is cleared before the service opens, so the dialog does not stay over
            // this screen if the caller keeps it mounted. React batches both updates made in one
            // event.
            setPreview(null);
            onOpen(service);
          }}
        />
      ) : null}
    </div>
  );
}
