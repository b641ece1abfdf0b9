import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { DialogHandle } from '@/shell/dialog';
import { PullScrollView } from '@/shell/list';
import { useStatusBarHeight } from '@/shell/ScreenHeader';
import { guessColors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { GuessBoard } from './GuessBoard';
import type { GuessDialogs, ResultDialogHandle } from './gameDialogs';
import { GuessOutcomeCards } from './GuessOutcomeCards';
import { GuessRecordsDialog } from './GuessRecordsDialog';
import { GuessResultDialog } from './GuessResultDialog';
import { GuessStakeBar } from './GuessStakeBar';
import { GuessWaitDialog } from './GuessWaitDialog';
import { useGuessGame } from './useGuessGame';

/** The guess tab: the match board, the outcome cards and the stake bar, with the game's dialogs. */
export function GuessScreen() {
  const styles = useStyles();
  const wait = useRef<DialogHandle>(null);
  const result = useRef<ResultDialogHandle>(null);
  const records = useRef<DialogHandle>(null);
  const [dialogs] = useState<GuessDialogs>(() => ({ wait, result, records }));
  const { state, game } = useGuessGame(dialogs);
  const top = useStatusBarHeight();

  return (
    <View style={styles.page} testID="guess.screen">
      <PullScrollView contentContainerStyle={styles.content} refreshing={state.isRefreshing} onRefresh={game.onRefreshHandle} testID="guess.scroll">
        <View style={[styles.inset, { height: top }]} />
        <GuessBoard
          infoData={state.infoData}
          currentScoreList={state.currentScoreList}
          endTime={state.endTime}
          clock={state.clock}
          guessType={state.guessType}
          recordOpen={() => void game.recordOpen()}
        />
        <GuessOutcomeCards
          infoData={state.infoData}
          ownStakes={state.ownStakes}
          waiting={!state.matchAnswered}
          tabIndex={state.tabIndex}
          tabChange={(code) => void game.tabChange(code)}
        />
        <GuessStakeBar
          infoData={state.infoData}
          waiting={!state.matchAnswered}
          betIndex={state.betIndex}
          numChange={game.numChange}
          revokeChange={() => void game.revokeChange()}
        />
      </PullScrollView>
      <GuessWaitDialog ref={wait} />
      <GuessResultDialog ref={result} profitNum={state.profitNum} />
      <GuessRecordsDialog
        ref={records}
        mtabIndex={state.mtabIndex}
        againstData={state.againstData}
        myData={state.myData}
        rTabChange={(tab) => void game.rTabChange(tab)}
        recordClose={game.recordClose}
      />
    </View>
  );
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: guessColors.page },
  content: { paddingBottom: rpx(40) },
  inset: { backgroundColor: guessColors.arena },
}));
