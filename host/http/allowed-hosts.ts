/**
 * The host names this host answers under. A page of another site can point its own name at this machine
 * (DNS rebinding) and then call us "same-origin": the Host header is what gives it away. Loopback is
 * served under `localhost` and the loopback addresses, at the port we listen on; a deployment behind a
 * proxy lists its public names in a setting.
 */
const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];

/** `name` or `name:port`, lower-cased; a bare name (an IPv6 address in brackets) has no port. */
function splitHost(value: string): { name: string; port: string | undefined } {
  const text = value.trim().toLowerCase();
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(text);
  if (!match) return { name: text, port: undefined };
  return { name: match[1] ?? "", port: match[2] };
}

/** Whether a Host header names us: a loopback name at our port, or one of the listed names. */
export function isAllowedHost(header: string | undefined, port: number, listed: readonly string[]): boolean {
  if (!header) return false;
  const { name, port: given } = splitHost(header);
  // A browser leaves the port out when it is the scheme's default.
  const effectivePort = given ?? "80";
  if (LOOPBACK_NAMES.includes(name) && effectivePort === String(port)) return true;
  return listed.some((entry) => {
    const allowed = splitHost(entry);
    return (
      allowed.name === name && (allowed.port === undefined ? given === undefined : allowed.port === given)
    );
  });
}

/** The setting's list: names or name:port pairs separated by commas; gives the faulty entry, if any. */
export function parseAllowedHosts(text: string): { hosts: string[]; bad: string | undefined } {
  const hosts = text
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== "");
  const bad = hosts.find((entry) => !/^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/.test(entry));
  return { hosts, bad };
}
