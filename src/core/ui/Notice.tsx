import "./Notice.css";
import type { HTMLAttributes, ReactNode } from "react";
import { cx } from "./class-names";

export type NoticeTone = "info" | "warning" | "error" | "success";

export interface NoticeProps extends Omit<HTMLAttributes<HTMLDivElement>, "title"> {
  tone?: NoticeTone;
  title?: ReactNode;
  /** A way out of the situation ("Reintentar"), shown at the notice's end. */
  action?: ReactNode;
}

/**
 * A message in the flow of a screen. Errors are announced at once (role "alert"), the rest politely
 * (role "status"); pass `role` to change that (e.g. "note" for standing text).
 */
export function Notice({ tone = "info", title, action, className, children, role, ...rest }: NoticeProps) {
  return (
    <div
      className={cx("ui-notice", `ui-notice--${tone}`, className)}
      role={role ?? (tone === "error" ? "alert" : "status")}
      {...rest}
    >
      <div className="ui-notice-body">
        {title !== undefined && <strong className="ui-notice-title">{title}</strong>}
        {children}
      </div>
      {action !== undefined && <div className="ui-notice-action">{action}</div>}
    </div>
  );
}
