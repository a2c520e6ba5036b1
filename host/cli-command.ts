// What a command of `npm run host -- …` is, apart from the command line that lists them, so the areas that
// bring their own commands (P2P, mail) depend on this and not on the whole command line.

export interface CliIo {
  env: Record<string, string | undefined>;
  out: (line: string) => void;
  err: (line: string) => void;
}

export interface CliCommand {
  usage: string;
  describe: string;
  /** Gives the process exit code. */
  run(args: string[], io: CliIo): Promise<number>;
}
