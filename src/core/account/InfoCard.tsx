import type { ReactNode } from "react";
import { Card } from "../ui";

export interface InfoCardProps {
  caption: string;
  title: string;
  children: ReactNode;
}

/** One card of the hub: a small caption, a heading and its text. */
export function InfoCard({ caption, title, children }: InfoCardProps) {
  return (
    <Card as="article" className="account-hub-card">
      <span className="account-hub-caption">{caption}</span>
      <h3 className="account-hub-card-title">{title}</h3>
      <div className="account-hub-card-text">{children}</div>
    </Card>
  );
}
