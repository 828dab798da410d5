import { useCallback, useEffect, useRef, useState } from 'react';
import { ChallengeService } from '../../api/ChallengeService';
import type { Challenge } from '../../model/Challenge';
import { useValueListener } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { registerChallengeIfAbsent } from './registerChallenge';

export interface ChallengeAbout {
  /** Undefined while the first request runs, null when it failed, else the latest challenge. */
  challenge: Challenge | null | undefined;
  /** Loads the challenge again; the challenge shown stays until a new one arrives. */
  reload: () => void;
}

/**
 * The About tab's own copy of the challenge. It is loaded when the tab is first built, and again,
 * in place, when `reloadKey` changes (the screen was built again), when a mini-game result or a
 * deleted completion asks for it, and on `reload`. A reload that fails keeps what is shown, so the
 * claim area under it keeps what the player entered; only a newer request's answer is taken.
 * Each answer registers the challenge unless a view registered it already.
 */
export function useChallengeAbout(challengeId: number, reloadKey: number): ChallengeAbout {
  const [challenge, setChallenge] = useState<Challenge | null | undefined>(undefined);
  const generation = useRef(0);

  const load = useCallback(() => {
    const mine = ++generation.current;
    ChallengeService.fetchChallengeProfile(challengeId)
      .catch(() => null)
      .then((answer) => {
        if (generation.current !== mine) return;
        if (answer) registerChallengeIfAbsent(answer);
        setChallenge((shown) => answer ?? (shown ? shown : null));
      });
  }, [challengeId]);

  useEffect(() => {
    load();
    return () => {
      // An answer that arrives after the tab is gone is dropped.
      generation.current += 1;
    };
  }, [load]);

  const lastKey = useRef(reloadKey);
  useEffect(() => {
    if (reloadKey === lastKey.current) return;
    lastKey.current = reloadKey;
    load();
  }, [reloadKey, load]);

  useValueListener(ValueNotifierTable.refreshMinigameChallengeContext, load);

  useEffect(
    () => () => {
      // A later challenge screen starts without this one's quiz results.
      ValueNotifierTable.showQuizResultAfterCompletion.value = [];
    },
    [],
  );

  return { challenge, reload: load };
}
