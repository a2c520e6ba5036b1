import { z } from "zod";
import { action, reply } from "../action";

/** The backend's identifier of a row: only compared for equality and sent back unchanged. */
export type RecordId = string | number;

/** The one generic record of every service; TECH requests are records of service "tech". */
export interface ServiceRecord {
  id: number;
  /** The owning service's id; other values may exist on the wire, so it stays text. */
  service: string;
  kind: string;
  title: string;
  detail: string | null;
  amountCents: number | null;
  /** ASSETS: the contributed cost. */
  secondaryAmountCents: number | null;
  status: string;
  /** YYYY-MM-DD. */
  eventDate: string | null;
  isDemo: boolean;
}

// Schemas check JSON types only; the host checks the rules, so the member is told which field is wrong.
const sessionToken = z.string().optional();
const recordId = z.number();
const fieldShape = {
  kind: z.string(),
  title: z.string(),
  detail: z.string().nullable(),
  amountCents: z.number().nullable(),
  secondaryAmountCents: z.number().nullable(),
  status: z.string(),
  eventDate: z.string().nullable(),
};

export const recordsContract = {
  createRecord: action({
    args: z.object({ sessionToken, service: z.string(), ...fieldShape }),
    auth: "member",
    reply: reply<ServiceRecord>(),
  }),
  // The service is never sent: a record stays in the service it was created in.
  updateRecord: action({
    args: z.object({ sessionToken, id: recordId, ...fieldShape }),
    auth: "member",
    reply: reply<ServiceRecord>(),
  }),
  updateRecordStatus: action({
    args: z.object({ sessionToken, id: recordId, status: z.string() }),
    auth: "member",
    reply: reply<ServiceRecord>(),
  }),
  deleteRecord: action({
    args: z.object({ sessionToken, id: recordId }),
    auth: "member",
    reply: reply<{ deleted: true }>(),
  }),
};
