export interface SettingsDetailHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
}

export function SettingsDetailHeader({ title, subtitle, onBack }: SettingsDetailHeaderProps) {
  return (
    <header className="settings-detail-header">
      <button type="button" className="settings-back" aria-label="Volver a Configuración" onClick={onBack}>
        ←
      </button>
      <div>
        <p className="settings-kicker">CONFIGURACIÓN</p>
        <h1>{title}</h1>
        <p className="settings-subtitle">{subtitle}</p>
      </div>
    </header>
  );
}
