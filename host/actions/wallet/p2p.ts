import { p2pContract } from "../../../contract/wallet/p2p";
import { type ActionContext, type ActionDefinition, implement } from "../registry";
import {
  bindWallet,
  claimWallet,
  createBindingChallenge,
  createOffer,
  loadBoard,
  submitEvidence,
  takeOffer,
  verifyLeg,
} from "./p2p/market";

// The P2P market. The member always comes from the session; the `walletAddress` argument only names which
// of the member's addresses the call is about, and an address bound to another account is refused.

/** What the screens' board query is keyed under; pushes carry the prefix only. */
export const P2P_BOARD_KEY = "p2p-board";

/**
 * After a write the other party's screens reload their board. A change of the open offers changes every
 * member's board, so that one goes to every frame.
 */
function pushBoards(ctx: ActionContext, to: "all" | string[]): void {
  if (to === "all") ctx.hub.pushToAll([[P2P_BOARD_KEY]], ctx.callId);
  else ctx.hub.pushToMembers(to, [[P2P_BOARD_KEY]], ctx.callId);
}

export const P2P_RATE_LIMIT = { max: 30, windowMs: 60_000 };
export const P2P_BINDING_RATE_LIMIT = { max: 10, windowMs: 60_000 };

export const p2pActions: readonly ActionDefinition[] = implement(p2pContract, {
  getP2pBoard: {
    handler: async (args, ctx) => {
      await claimWallet(ctx.db, ctx.member.id, args.walletAddress, "read");
      return loadBoard(ctx.db, ctx.member.id);
    },
  },
  getP2pBindingChallenge: {
    rateLimit: P2P_BINDING_RATE_LIMIT,
    handler: async (args, ctx) => {
      const row = await ctx.db
        .selectFrom("members")
        .select("hex_id")
        .where("id", "=", ctx.member.id)
        .executeTakeFirst();
      return createBindingChallenge(
        ctx.db,
        { id: ctx.member.id, publicId: row?.hex_id ?? ctx.member.id },
        args.walletAddress,
      );
    },
  },
  bindP2pWallet: {
    rateLimit: P2P_BINDING_RATE_LIMIT,
    handler: async ({ walletAddress: address, challengeId, signature }, ctx) => {
      await ctx.db
        .transaction()
        .execute((trx) => bindWallet(trx, ctx.member.id, { walletAddress: address, challengeId, signature }));
      return { bound: true };
    },
  },
  createP2pOffer: {
    rateLimit: P2P_RATE_LIMIT,
    handler: async ({ sessionToken: _token, walletAddress: address, ...input }, ctx) => {
      const result = await ctx.db.transaction().execute(async (trx) => {
        const wallet = await claimWallet(trx, ctx.member.id, address, "write");
        return createOffer(trx, ctx.member.id, wallet, input);
      });
      pushBoards(ctx, "all");
      return { message: result.message, matched: result.matched };
    },
  },
  takeP2pOffer: {
    rateLimit: P2P_RATE_LIMIT,
    handler: async ({ walletAddress: address, offerId: id, fiatMethod, cryptoAddress }, ctx) => {
      const result = await ctx.db.transaction().execute(async (trx) => {
        const wallet = await claimWallet(trx, ctx.member.id, address, "write");
        return takeOffer(trx, ctx.member.id, wallet, { offerId: id, fiatMethod, cryptoAddress });
      });
      pushBoards(ctx, "all");
      return { message: result.message };
    },
  },
  submitP2pEvidence: {
    rateLimit: P2P_RATE_LIMIT,
    handler: async ({ walletAddress: address, swapId, leg, evidence }, ctx) => {
      const result = await ctx.db.transaction().execute(async (trx) => {
        await claimWallet(trx, ctx.member.id, address, "write");
        return submitEvidence(trx, ctx.member.id, { swapId, leg, evidence });
      });
      pushBoards(ctx, [result.counterpartId]);
      return { message: result.message };
    },
  },
  adminVerifyP2pLeg: {
    handler: async ({ swapId, leg }, ctx) => {
      const outcome = await ctx.db.transaction().execute((trx) => verifyLeg(trx, swapId, leg));
      pushBoards(ctx, outcome.parties);
      return {
        message: outcome.released
          ? `Swap #${outcome.swapId} liberado para ambas partes.`
          : `Lado verificado en el swap #${outcome.swapId}.`,
        released: outcome.released,
      };
    },
  },
});
