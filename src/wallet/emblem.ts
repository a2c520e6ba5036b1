import emblem from "../assets/vorqw-emblem.webp";

/** The gold wallet emblem of the wallet header, the hub and the shell. */
export const WALLET_EMBLEM_SRC: string = emblem;
