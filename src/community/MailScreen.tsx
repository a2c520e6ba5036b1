import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
export interface MailScreenProps {
  sessionToken: string;
}

/** Stands in for the corporate mailbox until it is built; it reads no mail. */
export function MailScreen(_props: MailScreenProps) {
  return <ScreenPlaceholder title="Correo Vorq" />;
}
