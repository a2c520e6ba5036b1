/*
 * Draws the account screen from a single query result. Until the first data arrives it shows a
 * spinner, or a way back to the login if that read failed; after that it shows the header, the tab
 * bar and four panels. Each panel gets its own slice of the read, and those with a form also get
 * the session token. Their writes invalidate the same query, so new rows come back down through
 * these props and are not added locally.
 */
import { useState } from "react";
import type { AccountRecord } from "../session/session-store";
import "./AccountHub.css";
import { Button } from "../ui";
import { InfoCard } from "./InfoCard";
import { KycPanel } from "./KycPanel";
import { PayPanel } from "./PayPanel";
import { useAccountHub } from "./queries";
import { TeamPanel } from "./TeamPanel";
import type { AccountHubTab } from "./types";

export interface AccountHubScreenProps {
  /**
   * Both the cache key of the hub's read and an argument of every write, so another token means
   * another cache entry.
   */
  sessionToken: string;
  onLogout: () => void | Promise<void>;
}

/**
 * Sets the button order. An id added here also needs its own panel block below, otherwise choosing
 * it leaves all four panels hidden.
 */
const TABS: readonly { id: AccountHubTab; label: string }[] = [
  { id: "identity", label: "Perfil" },
  { id: "pay", label: "2FA / P2P" },
  { id: "kyc", label: "KYC" },
  { id: "team", label: "Equipo" },
];

function IdentityPanel({ account }: { account: AccountRecord }) {
  return (
    <div className="account-hub-cards">
      <InfoCard caption="IDENTIDAD" title={account.fullName}>
        <p>{account.email}</p>
        <p>{account.phone}</p>
        <p>{`Nacimiento: ${account.birthDate}`}</p>
      </InfoCard>
      <InfoCard
        caption="VERIFICACIÓN"
        title={account.emailVerified ? "Correo verificado" : "Correo pendiente"}
      >
        <p>
          {account.emailVerified
            ? "El acceso por email fue confirmado con un código de 6 dígitos enviado por Correo Vorq."
            : "Vuelve a iniciar sesión para completar la verificación por código."}
        </p>
      </InfoCard>
      <InfoCard caption="REFERIDOS" title={`${account.hexId} · @${account.username}`}>
        <p>Comparte cualquiera de estos dos identificadores fáciles de recordar.</p>
      </InfoCard>
    </div>
  );
}

/**
 * The member's profile, payment attempts, identity documents and team, all from one read. Every panel
 * stays mounted while the screen is shown (the inactive ones hidden), so what was typed or chosen, a
 * picked document included, and the last result lines survive switching tabs.
 */
export function AccountHubScreen({ sessionToken, onLogout }: AccountHubScreenProps) {
  const hub = useAccountHub(sessionToken);
  const [tab, setTab] = useState<AccountHubTab>("identity");
  // The wrapper keeps the click event from reaching `onLogout`, and `void` drops its promise, so
  // the screen does not wait for the logout.
  const logout = () => void onLogout();

  // Data is tested before the error on purpose: when a re-read after a write fails, the query
  // keeps its earlier data, so the panels stay mounted with what was typed. Testing `isError`
  // first would replace them with the renewal message.
  if (hub.data === undefined) {
    // The query does not retry, so one failed first read is enough to get here.
    if (hub.isError) {
      return (
        <section className="account-hub account-hub-state">
          <h1>La sesión necesita renovarse</h1>
          <Button onClick={logout}>Volver al acceso</Button>
        </section>
      );
    }
    return (
      <section className="account-hub account-hub-state" role="status">
        <span className="account-hub-spinner" aria-hidden="true" />
        <p>Abriendo tu perfil…</p>
      </section>
    );
  }

  // All four come from the same answer, so the KYC level and the submissions shown beside it
  // belong to one moment.
  const { account, paymentAttempts, kycSubmissions, team } = hub.data;
  return (
    <section className="account-hub">
      <header className="account-hub-identity">
        <div className="account-hub-id-block">
          <span className="account-hub-caption">ID VORQ</span>
          <strong className="account-hub-hex">{account.hexId}</strong>
          <span>{`@${account.username}`}</span>
        </div>
        <h1 className="account-hub-name">{account.fullName}</h1>
      </header>

      <nav className="ui-tabs account-hub-tabs" aria-label="Perfil del usuario">
        {TABS.map((option) => (
          <button
            key={option.id}
            type="button"
            className={option.id === tab ? "ui-tab active" : "ui-tab"}
            aria-pressed={option.id === tab}
            onClick={() => setTab(option.id)}
          >
            {option.label}
          </button>
        ))}
      </nav>

      <div className="account-hub-panel" hidden={tab !== "identity"}>
        <IdentityPanel account={account} />
      </div>
      <div className="account-hub-panel" hidden={tab !== "pay"}>
        <PayPanel sessionToken={sessionToken} attempts={paymentAttempts} />
      </div>
      <div className="account-hub-panel" hidden={tab !== "kyc"}>
        <KycPanel sessionToken={sessionToken} kycLevel={account.kycLevel} submissions={kycSubmissions} />
      </div>
      <div className="account-hub-panel" hidden={tab !== "team"}>
        <TeamPanel sessionToken={sessionToken} team={team} />
      </div>

      <Button variant="danger" className="account-hub-logout" onClick={logout}>
        Cerrar sesión
      </Button>
    </section>
  );
}
