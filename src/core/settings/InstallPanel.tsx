/*
 * Offers to install the app and shows written steps for browsers that cannot do it on request. The
 * install event may come before or after mounting: an earlier one is read from a holder outside
 * the component, a later one through a window listener that fills both holder and state. With an
 * event in hand a button appears, otherwise a note points to the advice. Once the event has been
 * used, holder and state are emptied together.
 */
import { useEffect, useState } from "react";
import { Button } from "../ui";
import {
  type BeforeInstallPromptEvent,
  deferredInstallPrompt,
  holdInstallPrompt,
  isRunningInstalled,
} from "./install-prompt";
import { detectPlatformName } from "./platform";
import { SettingsIcon } from "./SettingsIcon";

/**
 * The match is case-sensitive and goes by substring, Apple before Android; any other text, the
 * empty one included, gets the general browser-menu advice.
 */
export function installAdvice(platform: string): string {
  if (platform.includes("Apple")) return "En Safari, toca Compartir y luego “Agregar a pantalla de inicio”.";
  if (platform.includes("Android")) {
    return "En Chrome, abre el menú y toca “Instalar app” o “Agregar a pantalla principal”.";
  }
  return "Abre el menú de tu navegador y busca “Instalar app” o “Crear acceso directo”.";
}

export function InstallPanel() {
  const [prompt, setPrompt] = useState<BeforeInstallPromptEvent | null>(() => deferredInstallPrompt.current);
  const [installed, setInstalled] = useState(isRunningInstalled);
  const [platform] = useState(() => detectPlatformName());

  useEffect(() => {
    const onPrompt = (event: Event) => setPrompt(holdInstallPrompt(event));
    const onInstalled = () => {
      // The holder must be emptied along with the state, or a later mount would start from this
      // event and hold a spent prompt.
      deferredInstallPrompt.current = null;
      setPrompt(null);
      setInstalled(true);
    };
    window.addEventListener("beforeinstallprompt", onPrompt);
    window.addEventListener("appinstalled", onInstalled);
    return () => {
      window.removeEventListener("beforeinstallprompt", onPrompt);
      window.removeEventListener("appinstalled", onInstalled);
    };
  }, []);

  const install = async () => {
    if (!prompt) return;
    try {
      await prompt.prompt();
      const choice = await prompt.userChoice;
      if (choice.outcome === "accepted") setInstalled(true);
    } catch {
      // The browser refused to show its question; the manual advice takes the button's place.
    } finally {
      // A prompt serves once, whatever the member answers.
      if (deferredInstallPrompt.current === prompt) deferredInstallPrompt.current = null;
      // Compares before clearing, so a newer event that arrived while the question was open is
      // kept and its button stays.
      setPrompt((held) => (held === prompt ? null : held));
    }
  };

  return (
    <div className="settings-panel">
      <section className="install-card">
        <span className="install-mark">
          <SettingsIcon name="download" />
        </span>
        <h2>{installed ? "VorqApp ya está instalada" : "VorqApp, a un toque"}</h2>
        <p>
          {installed ? "Esta sesión se está ejecutando como una app instalada." : installAdvice(platform)}
        </p>
        <p className="settings-note">{`Plataforma detectada: ${platform}`}</p>
        {installed ? null : prompt ? (
          <Button className="settings-action" onClick={() => void install()}>
            Instalar app
          </Button>
        ) : (
          <p className="settings-note">
            La instalación automática no está disponible en este navegador. Usa la instrucción de arriba.
          </p>
        )}
      </section>
    </div>
  );
}
