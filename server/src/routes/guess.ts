import { balanceOf } from '../balances';
import { ok, refuse, type Envelope } from '../envelope';
import {
  allTotals,
  COIN_OPTIONS,
  endOf,
  GuessErrors,
  matchEndText,
  matchFacts,
  matchStatus,
  ownTotals,
  profitOf,
  reportedMatch,
  revoke,
  settledMatches,
  settleGuess,
  userResults,
  wager,
  type GuessError,
} from '../guess';
import { route, type Route } from '../router';

const refuseGuess = (name: GuessError): Envelope => refuse(GuessErrors[name].code, GuessErrors[name].msg);

export const guessRoutes: Route[] = [
  route({
    path: '/kuvona/guess/guessRecord/queryInfo',
    session: true,
    handle: ({ world, user }) => {
      settleGuess(world);
      const now = world.clock.now();
      const id = reportedMatch(now);
      const facts = matchFacts(world.guess, id);
      const own = ownTotals(world.guess, id, user.id);
      const all = allTotals(world.guess, facts, now);
      return ok({
        guessRecordId: id,
        endTime: endOf(id) / 1000,
        status: matchStatus(id, now),
        lastType: matchFacts(world.guess, id - 1).outcome,
        coinList: COIN_OPTIONS.join('|'),
        victoryNum: own[1],
        drawNum: own[2],
        loseNum: own[3],
        victoryOdds: facts.odds[1],
        drawOdds: facts.odds[2],
        loseOdds: facts.odds[3],
        victoryAllNum: all[1],
        drawAllNum: all[2],
        loseAllNum: all[3],
        myCoin: balanceOf(world, user.id).coins,
      });
    },
  }),
  route({
    path: '/kuvona/guess/guessProfit/query',
    session: true,
    handle: ({ world, read, user }) => {
      const { guessRecordId } = read();
      const answer = profitOf(world, user.id, guessRecordId);
      if (!answer) return refuseGuess('noMatch');
      // Not settled yet: a status the app keeps polling on.
      if (!answer.settled) return ok({ status: 3, guessRecordId });
      const { facts, result, tookPart } = answer;
      return ok({
        // 2: stakes were settled; 1: took part but took every stake back; 0: never took part.
        status: result ? 2 : tookPart ? 1 : 0,
        profitNum: result ? result.profit : 0,
        guessType: facts.outcome,
        guessScore: facts.score,
        guessRecordId,
      });
    },
  }),
  route({
    path: '/kuvona/guess/wager/set',
    session: true,
    handle: ({ world, read, user }) => {
      const got = read();
      const result = wager(world, user.id, got.guessRecordId, got.coinNum, got.guessType);
      return result.ok ? ok({ myCoin: result.coins }) : refuseGuess(result.error);
    },
  }),
  route({
    path: '/kuvona/guess/revoke/set',
    session: true,
    handle: ({ world, read, user }) => {
      const { guessRecordId } = read();
      const result = revoke(world, user.id, guessRecordId);
      if (!result.ok) return refuseGuess(result.error);
      const { withdrawn, latest } = result;
      // Nothing left on the match: no data, the app clears its totals.
      if (!latest) return ok(null);
      return ok({ currentLogType: withdrawn.type, currentCoinNum: withdrawn.coins, logType: latest.type });
    },
  }),
  route({
    path: '/kuvona/guess/guessRecord/list',
    session: true,
    handle: ({ world }) => {
      settleGuess(world);
      const rows = settledMatches(world).map((m) => ({ id: m.id, guessType: m.outcome, guessScore: m.score, endTime: matchEndText(m.id) }));
      return ok({ content: rows, totalSize: rows.length });
    },
  }),
  route({
    path: '/kuvona/guess/guessUserRecord/list',
    session: true,
    handle: ({ world, read, user }) => {
      const { userId } = read();
      // The session decides whose stakes are read; the app names its own user, never another.
      if (userId !== undefined && userId !== user.id) return refuseGuess('notYours');
      // No user named (the app had no stored record): nobody's records.
      const rows =
        userId === undefined
          ? []
          : userResults(world, userId).map((r) => ({
              guessNum: r.matchId,
              endTime: matchEndText(r.matchId),
              coinAllNum: r.staked,
              profitNum: r.profit,
            }));
      return ok({ content: rows, totalSize: rows.length });
    },
  }),
];
