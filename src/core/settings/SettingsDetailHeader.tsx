/*
 * Draws the top of a settings detail view, with a back button that leaves navigation to its caller
 * and carries a spoken label because its only content is an arrow.
 */
import { Button } from "../ui";
export interface SettingsDetailHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
}

export function SettingsDetailHeader({ title, subtitle, onBack }: SettingsDetailHeaderProps) {
  return (
    <header className="settings-detail-header">
      <Button
        variant="secondary"
        className="settings-back"
        aria-label="Volver a Configuración"
        onClick={onBack}
      >
        ←
      </Button>
      <div>
        <p className="settings-kicker">CONFIGURACIÓN</p>
        <h1>{title}</h1>
        <p className="settings-subtitle">{subtitle}</p>
      </div>
    </header>
  );
}
