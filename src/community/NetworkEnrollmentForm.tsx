/*
 * Enrols a person into a referral network: it collects a name, an email and a membership, sends
 * them with the referral code, and then shows the place that was assigned. Plans and the inviter's
 * name come from the dashboard, or from the invitation alone when that prop is given. The
 * placement in state is the switch between the two views: the signup hook receives its setter, and
 * the form stays up until a placement is set. A failed signup keeps the typed values and shows a
 * fixed notice.
 */
import { type FormEvent, useState } from "react";
import { Button, Card, Notice, Select, TextField } from "../core/ui";
import type { DashboardData } from "../services/dashboard";
import { formatUsdCents } from "../services/format";
import { NetworkInitials } from "./network/NetworkInitials";
import { useRegisterReferralSignup } from "./network/queries";
import type { NetworkInvitation, NetworkMembershipPlan, NetworkPlacement } from "./types";
import "./network/network.css";

export interface NetworkEnrollmentFormProps {
  /**
   * Its plans and owner name are read only when invitation is undefined.
   */
  data: DashboardData;
  /**
   * Sent with the signup exactly as given; the form neither checks nor displays it.
   */
  referralCode: string;
  /** When absent the form offers no way to close or cancel it. */
  onClose?: () => void;
  /**
   * The network the code names, as the referral page reads it. It replaces the dashboard's plans and
   * owner name, which are the visitor's own network and not the one being joined.
   */
  invitation?: NetworkInvitation | null;
}

/**
 * Gives the header avatar its initials, and takes the inviter's place when no owner name is known.
 */
const PRODUCT_NAME = "Vorq";

/**
 * A null price means none is set, so the name stands alone. Zero is a real price and is printed.
 * With 2500 cents, "Plan 1" reads "Plan 1 · $25.00".
 */
const planLabel = (plan: NetworkMembershipPlan) =>
  plan.priceCents === null ? plan.name : `${plan.name} · ${formatUsdCents(plan.priceCents)}`;

export function NetworkEnrollmentForm({
  data,
  referralCode,
  onClose,
  invitation,
}: NetworkEnrollmentFormProps) {
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  // Held as the select's string value and turned into a number only on submit, which keeps
  // "nothing chosen" distinct from any slot number.
  const [planSlot, setPlanSlot] = useState("");
  // Nothing in this component sets it back to null, so another enrolment needs a fresh mount.
  const [placement, setPlacement] = useState<NetworkPlacement | null>(null);
  const signup = useRegisterReferralSignup(setPlacement);

  // Undefined and null differ here. Undefined means no invitation is involved and the dashboard is
  // used. Null means the code names no network: it becomes an invitation without owner or plans,
  // so the visitor's own plans are not offered under someone else's code.
  const source = invitation === undefined ? null : (invitation ?? { ownerName: null, plans: [] });
  // Inactive plans are dropped whichever source is used. If none is left, the form shows a notice
  // and the submit button stays disabled.
  const plans = (source ? source.plans : data.networkMemberships).filter((plan) => plan.active);
  // A missing profile and a null owner name both end in the product name. With an invitation
  // present, the visitor's own name is not used as a fallback.
  const ownerName = (source ? source.ownerName : data.networkProfile?.ownerName) ?? PRODUCT_NAME;

  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders, which React rejects.
  if (placement) return <EnrollmentSuccess placement={placement} onClose={onClose} />;

  // Without preventDefault the browser would submit the form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Number("") is 0, so without this check a submit with no choice would ask for slot 0. A
    // choice of "3" is sent as the number 3.
    if (planSlot === "") return;
    signup.mutate({
      referralCode,
      name: name.trim(),
      email: email.trim(),
      membershipSlot: Number(planSlot),
    });
  };

  // The trimmed tests catch what the required attribute lets through, such as a name made of
  // spaces. The pending test stops a second signup while the first is under way, and the plan
  // count also covers plans that vanish after one was chosen.
  const blocked =
    signup.isPending || name.trim() === "" || email.trim() === "" || planSlot === "" || plans.length === 0;

  return (
    <Card className="network-enrollment" aria-label="Inscripción por enlace de referencia">
      <header className="network-enrollment-head">
        <span className="network-root-avatar">
          <NetworkInitials name={PRODUCT_NAME} />
        </span>
        <div>
          <p className="network-eyebrow">
            Invitación de <span className="network-eyebrow-name">{ownerName}</span>
          </p>
          <h2>Únete al equipo</h2>
        </div>
      </header>
      <p className="network-live-strip">
        <span className="network-live-dot" aria-hidden="true" />
        <strong>Asignación automática activa</strong>
        <span>Tu posición se reserva al completar la inscripción.</span>
      </p>
      <form className="ui-stack" onSubmit={submit}>
        <TextField
          label="Nombre completo"
          // The form is what the visitor came for: the cursor starts in it.
          autoFocus
          required
          maxLength={120}
          autoComplete="name"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <TextField
          label="Correo"
          type="email"
          required
          maxLength={254}
          autoComplete="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
        <Select
          label="Membresía"
          required
          value={planSlot}
          onChange={(event) => setPlanSlot(event.target.value)}
        >
          <option value="">Selecciona una membresía</option>
          {plans.map((plan) => (
            <option key={plan.slot} value={String(plan.slot)}>
              {planLabel(plan)}
            </option>
          ))}
        </Select>
        {plans.length === 0 ? <Notice tone="error">Las membresías todavía no están activas.</Notice> : null}
        {signup.isError ? (
          <Notice tone="error">
            No se pudo completar la inscripción. Revisa el enlace, el correo y la membresía.
          </Notice>
        ) : null}
        <p className="network-note">
          DEMO DE FLUJO · registra la membresía elegida y la posición. El cobro real se habilita al conectar
          la pasarela.
        </p>
        <div className="ui-cluster">
          <Button type="submit" disabled={blocked} busy={signup.isPending} busyLabel="Asignando posición…">
            Registrar compra y ocupar mi lugar
          </Button>
          {onClose ? (
            <Button variant="secondary" onClick={onClose}>
              Cancelar vista previa
            </Button>
          ) : null}
        </div>
      </form>
      <p className="network-note">
        Orden de llenado <strong>1 → 6 → 36 → 216</strong>
      </p>
    </Card>
  );
}

/**
 * Draws on the server's placement alone, so it shows the name and price that were recorded even if
 * the dashboard differs.
 */
function EnrollmentSuccess({ placement, onClose }: { placement: NetworkPlacement; onClose?: () => void }) {
  // Parent slot 0 is the root, shown by its owner's name; any other parent is shown by number.
  // Slot 9 at level 2 with parent 1 reads "Nivel 2 · Debajo de la posición 1". A null price is
  // left out, and without onClose there is no button back.
  return (
    <Card className="network-enrollment network-success" role="status" aria-live="polite">
      <p className="network-success-mark">
        <span className="network-check" aria-hidden="true">
          ✓
        </span>
        Inscripción completada
      </p>
      <h2>Tu lugar es la posición {placement.slotIndex}</h2>
      <p>
        Nivel {placement.level} ·{" "}
        {placement.parentSlot === 0
          ? `Debajo de ${placement.ownerName}`
          : `Debajo de la posición ${placement.parentSlot}`}
      </p>
      <div className="network-receipt">
        <span className="network-eyebrow">Membresía reflejada</span>
        <strong>
          {placement.membershipName}
          {placement.priceCents === null ? "" : ` · ${formatUsdCents(placement.priceCents)}`}
        </strong>
        <small>Comisiones: esquema preparado · liquidación pendiente de configuración administrativa.</small>
      </div>
      <p>La matriz se actualizó automáticamente por orden de llegada. No hace falta una asignación manual.</p>
      {onClose ? <Button onClick={onClose}>Volver a la matriz</Button> : null}
    </Card>
  );
}
