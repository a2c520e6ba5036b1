import { version } from "../../../package.json";
import { getClientSettings } from "../runtime/client-settings";
import { DevelopmentNotice } from "./DevelopmentNotice";
import "./notices.css";

export interface AppFooterProps {
  /**
   * "commercial" carries the development notice; any other value (callers pass "none") leaves the legal
   * block out, for screens that show their own financial notice or none at all.
   */
  legalMode?: string;
}

export function AppFooter({ legalMode = "commercial" }: AppFooterProps) {
  const settings = getClientSettings();
  // Without an address from the host there is no support link, rather than one nobody reads.
  const support = settings.supportEmail === "" ? null : settings.supportEmail;
  const year = new Date().getFullYear();

  return (
    <footer className="app-footer">
      <p className="app-footer-credit">
        Hecho por <strong>{settings.makerName}</strong>
      </p>
      {legalMode === "commercial" ? <DevelopmentNotice /> : null}
      <p className="app-footer-rights">
        © {year} {settings.makerName}. Todos los derechos reservados.
      </p>
      <p className="app-footer-version">Vorq · versión {version}</p>
      {support ? (
        <a className="app-footer-support" href={`mailto:${support}`}>
          Soporte: {support}
        </a>
      ) : null}
    </footer>
  );
}
