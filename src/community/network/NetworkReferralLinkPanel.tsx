/*
 * Shows the member's referral code and link, or a form to set the owner name and the URL. The form
 * edits local copies of the two values, while the closed view reads the saved profile from `data`.
 * Saving goes through the mutation, whose dashboard reload brings the new profile in as props
 * before the form closes. Copying the link is separate: a flag changes the button's label, and a
 * timer kept in a ref changes it back.
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { countText } from "../../core/text/plural";
import { Button, Card, Notice, TextField } from "../../core/ui";
import type { DashboardData } from "../../services/dashboard";
import { NetworkInitials } from "./NetworkInitials";
import { useSaveNetworkProfile } from "./queries";

/**
 * In milliseconds: the copy button reads "Copiado" for 1.8 seconds.
 */
export const COPIED_FEEDBACK_MS = 1800;

/**
 * Its starting values are taken once, at first render: the view mounts it only after the dashboard has
 * loaded, so they are the member's real settings and not the empty record shown meanwhile.
 */
export function NetworkReferralLinkPanel({ data }: { data: DashboardData }) {
  const profile = data.networkProfile;
  // Without a profile the closed view would have nothing to show below the header, so the form
  // starts open. The initialiser runs once, so a profile arriving later doesn't close the form; a
  // successful save or the header button does.
  const [open, setOpen] = useState(() => profile === null);
  const [ownerName, setOwnerName] = useState(() => profile?.ownerName ?? "");
  const [referralUrl, setReferralUrl] = useState(() => profile?.referralUrl ?? "");
  const [copied, setCopied] = useState(false);
  // Non-null exactly while a countdown runs. It is a ref because the clipboard callback must see
  // the current timer, not the one from the render that created it, and because changing it needs
  // no new render.
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const save = useSaveNetworkProfile();

  // The empty dependency list makes the cleanup run at unmount only. Tied to `copied` instead, it
  // could cancel a running countdown on a rerender.
  useEffect(
    () => () => {
      if (copyTimer.current) clearTimeout(copyTimer.current);
    },
    [],
  );

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // A link of spaces alone counts as none: "  " trims to "" and is sent as null, after which the
    // closed view offers the button that reopens the form.
    const url = referralUrl.trim();
    // Only success closes the form; after a failure it stays open with the typed values and the
    // error notice.
    save.mutate(
      { ownerName: ownerName.trim(), referralUrl: url === "" ? null : url },
      { onSuccess: () => setOpen(false) },
    );
  };

  // Takes the link as an argument, since the button passes the saved `profile.referralUrl` and not
  // the text being edited.
  const copy = (url: string) => {
    // Writing to the clipboard is asynchronous and the browser may refuse it. The label changes
    // only once the write has succeeded; a refusal is swallowed and leaves it as it was.
    void navigator.clipboard.writeText(url).then(
      () => {
        setCopied(true);
        // A second press while it shows does not extend it: it lasts from the first success.
        if (copyTimer.current) return;
        // With successes at 0 ms and 1000 ms, the label still goes back at 1800 ms, because the
        // second one finds the timer set.
        copyTimer.current = setTimeout(() => {
          // The ref must be emptied here. Left set, the check above would return early on the next
          // copy and nothing would ever change "Copiado" back.
          copyTimer.current = null;
          setCopied(false);
        }, COPIED_FEEDBACK_MS);
      },
      () => undefined,
    );
  };

  return (
    <Card className="network-referral" aria-label="Enlace de referencia">
      <header className="network-card-head">
        <div>
          <p className="network-eyebrow">Invitación</p>
          <h3>Tu enlace de referencia</h3>
        </div>
        <Button variant="quiet" size="sm" onClick={() => setOpen((value) => !value)}>
          {open ? "Cerrar" : "Configurar"}
        </Button>
      </header>
      {open ? (
        <form className="ui-stack" onSubmit={submit}>
          <TextField
            label="Nombre en la posición 1"
            required
            maxLength={120}
            placeholder="Tu nombre o equipo"
            value={ownerName}
            onChange={(event) => setOwnerName(event.target.value)}
          />
          <TextField
            label="Enlace de referencia"
            type="url"
            maxLength={500}
            placeholder="Pega aquí tu enlace oficial"
            value={referralUrl}
            onChange={(event) => setReferralUrl(event.target.value)}
          />
          <p className="network-note">
            Pega la URL pública definitiva de la inscripción cuando conectes el servidor. El registro y la
            asignación ya están listos en la base de datos.
          </p>
          {save.isError ? (
            <Notice tone="error">Revisa el nombre y que el enlace empiece con http:// o https://.</Notice>
          ) : null}
          <Button
            type="submit"
            disabled={ownerName.trim() === ""}
            busy={save.isPending}
            busyLabel="Guardando…"
          >
            Guardar configuración
          </Button>
        </form>
      ) : profile ? (
        <div className="network-referral-body">
          <div className="network-referral-owner">
            <span className="network-root-avatar">
              <NetworkInitials name={profile.ownerName} />
            </span>
            <div>
              <small>Posición raíz</small>
              <strong>{profile.ownerName}</strong>
            </div>
          </div>
          <div className="network-referral-code">
            <small>Código conectado al registro</small>
            <code>{profile.referralCode}</code>
            <p>
              {countText(Math.max(0, profile.nextSlot - 1), "referido registrado", "referidos registrados")} ·
              siguiente posición #{profile.nextSlot}
            </p>
          </div>
          {profile.referralUrl ? (
            <div className="network-referral-link">
              <code>{profile.referralUrl}</code>
              <div className="ui-cluster">
                <Button variant="secondary" size="sm" onClick={() => copy(profile.referralUrl ?? "")}>
                  {copied ? "Copiado" : "Copiar enlace"}
                </Button>
                <a
                  className="ui-button ui-button--secondary ui-button--sm"
                  href={profile.referralUrl}
                  target="_blank"
                  rel="noopener noreferrer"
                  referrerPolicy="no-referrer"
                >
                  Abrir
                </a>
              </div>
            </div>
          ) : (
            <Button onClick={() => setOpen(true)}>Conecta la URL pública de inscripción</Button>
          )}
        </div>
      ) : null}
    </Card>
  );
}
