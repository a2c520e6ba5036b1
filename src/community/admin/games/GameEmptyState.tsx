/** The compact empty box of every list of the games console. */
export function GameEmptyState({ title, text }: { title: string; text: string }) {
  return (
    <div className="games-empty compact">
      <strong>{title}</strong>
      <p>{text}</p>
    </div>
  );
}
