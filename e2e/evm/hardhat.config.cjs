// A local development chain for the wallet's browser tests: Sepolia's chain id, so the wallet
// treats it as its "Ethereum Sepolia" network.
module.exports = { networks: { hardhat: { chainId: 11155111 } } };
