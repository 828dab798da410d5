import { useEffect, useRef, useState } from 'react';
import { ChallengeService } from '../../api/ChallengeService';
import { useIsTopRoute } from '../../app/Navigator';
import type { Challenge } from '../../model/Challenge';
import { EventTracker } from '../../utils/EventTracker';
import { LocationUtil } from '../../utils/LocationUtil';
import { SessionData } from '../../utils/SessionData';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { GoogleAd } from '../shared/GoogleAd';

/** What the challenge screen shows for its request. */
export type ChallengeScreenState =
  /** The first request runs. */
  | { readonly kind: 'loading' }
  /** No challenge came, or it came with code 500: the plain bar and the error. */
  | { readonly kind: 'failed' }
  /** A challenge without its project: the challenge's bar above the error. */
  | { readonly kind: 'noProject'; readonly challenge: Challenge }
  /** A challenge without an id of 1 or more: the challenge's bar above the empty state. */
  | { readonly kind: 'empty'; readonly challenge: Challenge }
  | { readonly kind: 'ready'; readonly challenge: Challenge };

/** The state an answer of the challenge request gives. */
export function challengeScreenStateOf(answer: Challenge | null): ChallengeScreenState {
  if (!answer || answer.code === 500) return { kind: 'failed' };
  if (!answer.project) return { kind: 'noProject', challenge: answer };
  if (answer.id === null || answer.id < 1) return { kind: 'empty', challenge: answer };
  return { kind: 'ready', challenge: answer };
}

export interface ChallengeScreen {
  state: ChallengeScreenState;
  /** Counts the builds of the screen: 1 at the start, one more each time its route's status changed. */
  build: number;
}

/**
 * The challenge screen's requests. The screen is built again each time a page is pushed over it
 * and each time that page closes; every build reports the view start (with an id argument), asks
 * for the device position and loads the challenge. Leaving reports the view end.
 *
 * Once the tabs show, a later answer only updates them: the screen stays as it is while the
 * request runs, and an answer that cannot be shown keeps it as it is, so nothing the player
 * entered is lost. Only the newest build's answer counts.
 */
export function useChallengeScreen(id: number | null): ChallengeScreen {
  const isTop = useIsTopRoute();
  const [state, setState] = useState<ChallengeScreenState>({ kind: 'loading' });
  const [build, setBuild] = useState(0);
  const generation = useRef(0);
  const challengeId = id ?? 0;

  useEffect(() => {
    // An interstitial is made ready for the claims of this screen.
    if (SessionData.sessionData.showAds) GoogleAd.loadInterstitialAd();
    EventTracker.logEvent('challenge_page_view');
  }, []);

  useEffect(
    () => () => {
      generation.current += 1;
      ChallengeService.endChallengeTime(challengeId).catch(() => undefined);
    },
    [challengeId],
  );

  useEffect(() => {
    const mine = ++generation.current;
    setBuild((n) => n + 1);
    if (id !== null) ChallengeService.startChallengeTime(id).catch(() => undefined);
    LocationUtil.storeDeviceLocation();
    ChallengeService.fetchChallengeProfile(challengeId)
      .catch(() => null)
      .then((answer) => {
        if (generation.current !== mine) return;
        const topicId = answer?.topic?.id;
        if (topicId !== null && topicId !== undefined) ValueNotifierTable.currentTopicId = topicId;
        const next = challengeScreenStateOf(answer);
        setState((shown) => (shown.kind === 'ready' && next.kind !== 'ready' ? shown : next));
      });
    // A change of the route's status is a new build of the screen.
  }, [isTop, id, challengeId]);

  return { state, build };
}
