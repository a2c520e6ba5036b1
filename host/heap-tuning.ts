import { setFlagsFromString } from "node:v8";

/**
 * V8 settings for a process that answers requests. V8 watches which places in the code make objects that
 * outlive a young-generation collection and, once a place seems to, makes its objects straight in the old
 * generation. In this host a place that makes objects for each request gets judged so: each request's
 * objects are then reachable from old objects that are already garbage, survive every young collection,
 * and are freed only by full collections. Measured under load with a member of 50,000 records kept, that cost about a
 * quarter of the CPU of a small call and a few milliseconds of pause every tenth of a second (the p99 of
 * every read); without the guess, young collections free requests as they end, and the dashboard's cold
 * builds, whose objects do live on, measured no slower.
 */
export function tuneHeapForRequests(): void {
  setFlagsFromString("--no-allocation-site-pretenuring");
}
