/*
 * Renders one social channel as a list item with its mark, state badge, account and role. A
 * channel with connection steps gets a button that shows or hides them, and one without steps gets
 * a ready line instead. The card keeps no state: the parent passes `open` and changes it through
 * `onToggle`.
 */
import { Badge, type BadgeTone, Button } from "../../core/ui";
import { SOCIAL_CHANNEL_STATE_LABELS, type SocialChannel, type SocialChannelState } from "./channels";
import { SocialChannelMark } from "./SocialChannelMark";

/**
 * The Record type demands a tone for each state, so adding a state fails to compile until it has
 * one here.
 */
const STATE_TONES: Readonly<Record<SocialChannelState, BadgeTone>> = {
  connected: "success",
  manual: "warning",
  pending: "neutral",
};

/**
 * "pending" is the case left for the last return; a new state would get that caption too.
 */
function toggleCaption(state: SocialChannelState): string {
  if (state === "manual") return "Ver flujo manual";
  if (state === "connected") return "Ver páginas";
  return "Cómo conectar";
}

export interface SocialChannelCardProps {
  channel: SocialChannel;
  open: boolean;
  onToggle: () => void;
}

export function SocialChannelCard({ channel, open, onToggle }: SocialChannelCardProps) {
  // Ties the button's `aria-controls` to the list, and carries the channel id so that several
  // cards on a page don't share an element id.
  const stepsId = `social-steps-${channel.id}`;
  // Whether steps exist, not the state, picks between button and ready line, so a connected
  // channel can have either. Each step's text is also its React key, so a channel's steps must
  // differ from one another.
  const steps = channel.connection ?? [];
  return (
    <li className={`social-channel social-channel-${channel.state}`}>
      <div className="social-channel-top">
        <SocialChannelMark id={channel.id} />
        <Badge tone={STATE_TONES[channel.state]}>{SOCIAL_CHANNEL_STATE_LABELS[channel.state]}</Badge>
      </div>
      <h3 className="social-channel-name">{channel.name}</h3>
      {channel.account === undefined ? (
        <p className="social-channel-account social-channel-account-none">Sin cuenta enlazada</p>
      ) : (
        <p className="social-channel-account">{channel.account}</p>
      )}
      <p className="social-channel-role">{channel.role}</p>
      {steps.length > 0 ? (
        <>
          <Button
            variant="quiet"
            size="sm"
            className="social-channel-toggle"
            aria-expanded={open}
            aria-controls={stepsId}
            onClick={onToggle}
          >
            {toggleCaption(channel.state)} <span aria-hidden="true">{open ? "−" : "+"}</span>
          </Button>
          {open ? (
            <ol className="social-channel-steps" id={stepsId}>
              {steps.map((step) => (
                <li key={step}>{step}</li>
              ))}
            </ol>
          ) : null}
        </>
      ) : (
        <p className="social-channel-ready">
          <span className="social-live-dot" aria-hidden="true" />
          Lista para eKorvaMark
        </p>
      )}
    </li>
  );
}
