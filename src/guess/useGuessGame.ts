import { useCallback, useEffect, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import type { GuessDialogs } from './gameDialogs';
import { INITIAL, type GuessState } from './gameState';
import { createGuessGame, type GuessGame } from './guessGame';

/** The game bound to the screen: loaded on every focus, reset on blur, stopped on unmount. */
export function useGuessGame(dialogs: GuessDialogs): { state: GuessState; game: GuessGame } {
  const [state, setState] = useState<GuessState>(INITIAL);
  const [game] = useState(() => createGuessGame(dialogs, setState));
  useFocusEffect(
    useCallback(() => {
      game.focus();
      return game.blur;
    }, [game]),
  );
  useEffect(() => game.unmount, [game]);
  return { state, game };
}
