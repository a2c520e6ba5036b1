/** Bodies of the replies the client reads by shape (status outside 200-299). */

export interface HttpReply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export const INTERNAL_MESSAGE = "Error interno del servidor.";
export const INVALID_ARGS_MESSAGE = "Los datos enviados no son válidos.";

export function codeReply(status: number, code: string, retrySafe?: boolean): HttpReply {
  const body: { error: { code: string }; retrySafe?: boolean } = { error: { code } };
  if (retrySafe !== undefined) body.retrySafe = retrySafe;
  return { status, body };
}

export function internalReply(retrySafe: boolean): HttpReply {
  const body: Record<string, unknown> = { error: { code: "internal" }, message: INTERNAL_MESSAGE };
  if (retrySafe) body.retrySafe = true;
  return { status: 500, body };
}

export const successReply = (data: unknown): HttpReply => ({
  status: 200,
  body: data === undefined ? {} : { data },
});

export const failureReply = (message: string): HttpReply => ({ status: 200, body: { error: message } });
