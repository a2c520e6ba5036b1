import { ScreenPlaceholder } from "../../core/ui/ScreenPlaceholder";

export interface MailConnectionPanelProps {
  sessionToken: string;
}

/** The corporate mailbox connection; stands in until it is built and shows no data. */
export function MailConnectionPanel(_props: MailConnectionPanelProps) {
  return <ScreenPlaceholder title="Conexión del correo corporativo" level={2} />;
}
