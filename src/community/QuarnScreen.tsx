export interface QuarnScreenProps {
  sessionToken: string;
}

/** Stands in for the game's player screen until it is built; it loads and shows no game data. */
export function QuarnScreen(_props: QuarnScreenProps) {
  return (
    <section className="quarn-placeholder">
      <h2>Quarn</h2>
      <p>La pantalla del juego aún no está disponible.</p>
    </section>
  );
}
