/*
 * Answers page jobs inside the worker thread, one at a time, with one reply per job that carries
 * the job's id and either the cleaned page or the error text.
 */
import { parentPort } from "node:worker_threads";
import { cleanDraftHtml, prepareEditablePage } from "./prepare-page";

export type PageJob =
  | { id: number; kind: "prepare"; html: string; baseUrl: string }
  | { id: number; kind: "clean"; html: string };

export type PageJobReply =
  { id: number; ok: true; html: string; warnings: string[] } | { id: number; ok: false; message: string };

parentPort?.on("message", (job: PageJob) => {
  // A throw left uncaught would end the thread and fail the other waiting jobs too.
  try {
    const result =
      job.kind === "prepare"
        ? prepareEditablePage(job.html, job.baseUrl)
        : { html: cleanDraftHtml(job.html), warnings: [] };
    parentPort?.postMessage({ id: job.id, ok: true, ...result } satisfies PageJobReply);
  } catch (error) {
    parentPort?.postMessage({ id: job.id, ok: false, message: String(error) } satisfies PageJobReply);
  }
});
