/*
 * Lays out the heading row of a heart tab, with caption and title on one side and a status badge
 * on the other.
 */
import { HeartStatusBadge, type HeartStatusKind } from "./HeartStatusBadge";

interface TabHeadProps {
  caption: string;
  title: string;
  badge: { kind: HeartStatusKind; text: string };
}

export function TabHead({ caption, title, badge }: TabHeadProps) {
  return (
    <div className="tol-tab-head">
      <div>
        <small>{caption}</small>
        <h3>{title}</h3>
      </div>
      <HeartStatusBadge kind={badge.kind}>{badge.text}</HeartStatusBadge>
    </div>
  );
}
