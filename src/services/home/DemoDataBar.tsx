import type { DashboardData } from "../dashboard";
import { countSampleRows } from "./home-figures";
import { useDemoDataCommand } from "./queries";
import "./home.css";
import { countText } from "../../core/text/plural";

export interface DemoDataBarProps {
  data: DashboardData;
}

export function DemoDataBar({ data }: DemoDataBarProps) {
  const command = useDemoDataCommand();
  const samples = countSampleRows(data);
  const hasSamples = samples > 0;
  // While a call runs its own caption stays, even if a reload meanwhile changes the count.
  const running = command.isPending ? command.variables : undefined;

  let caption = hasSamples ? "Quitar ejemplos" : "Cargar demo";
  if (running === "load") caption = "Cargando…";
  if (running === "clear") caption = "Limpiando…";

  return (
    <section className="home-demo-bar" aria-label="Control del demo">
      <span className={hasSamples ? "home-demo-dot live" : "home-demo-dot"} aria-hidden="true" />
      <div className="home-demo-copy">
        <h2>Demo interactivo</h2>
        <p>
          {hasSamples
            ? `${countText(samples, "ejemplo activo", "ejemplos activos")} para recorrer la app`
            : "Carga ejemplos para explorar todos los servicios"}
        </p>
      </div>
      <button
        type="button"
        className="home-demo-button"
        disabled={command.isPending}
        // A failure shows nothing: the button is simply free again and the count unchanged.
        onClick={() => command.mutate(hasSamples ? "clear" : "load")}
      >
        {caption}
      </button>
    </section>
  );
}
