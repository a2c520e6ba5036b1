/*
 * Gathers the contracts of the wallet's areas into one object, with each area also exported on its
 * own.
 */
import { walletBalancesContract } from "./balances";
import { walletEvmContract } from "./evm";
import { fundingContract } from "./funding";
import { kolvendContract, miniAppsContract } from "./miniapps";
import { p2pContract } from "./p2p";
import { swapContract } from "./swap";
import { xrplContract } from "./xrpl";

// The wallet's actions by area; each host area implements its own part.
export {
  fundingContract,
  kolvendContract,
  miniAppsContract,
  p2pContract,
  swapContract,
  walletBalancesContract,
  walletEvmContract,
  xrplContract,
};

/**
 * Spreading keeps the last entry when two areas share an action name, so names must be unique
 * across them.
 */
export const walletContract = {
  ...walletBalancesContract,
  ...walletEvmContract,
  ...swapContract,
  ...fundingContract,
  ...p2pContract,
  ...xrplContract,
  ...miniAppsContract,
  ...kolvendContract,
};
