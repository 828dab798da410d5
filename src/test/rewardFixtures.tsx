import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../app/Navigator';
import type { JsonObject } from '../model/JsonReader';
import { Reward } from '../model/Reward';

/** The app's navigator with one page, the store route, drawing `page` (pop-ups open over it). */
export function renderStoreRoute(page: () => ReactNode = () => <p>store</p>) {
  return render(
    <Navigator
      history={null}
      initialRoutes={[{ name: '/rewards', render: page }]}
      resolveRoute={() => null}
    />,
  );
}

/**
 * A store reward as the server sends one, read through the model (so defaults are the model's):
 * 200 points, no limit, unlimited stock, redeemable. `fields` override the JSON keys.
 */
export function storeReward(fields: JsonObject = {}): Reward {
  return Reward.fromJson({
    id: 915,
    rewardName: 'Harbour boat tour',
    rewardImageSmall: '/img/reward-915.svg',
    rewardDescription: 'An hour around the harbour.',
    price: 200,
    ownedQuantity: 0,
    rewardType: 'item',
    ...fields,
  });
}

/** An owned reward not collected yet, under its redemption's id, redeemed from store reward 904. */
export function ownedReward(fields: JsonObject = {}): Reward {
  return Reward.fromJson({
    id: 60002,
    rewardId: 904,
    rewardName: 'Ferry ticket voucher',
    rewardImageSmall: '/img/reward-904.svg',
    rewardDescription: 'A ferry ticket, for the points you earned.',
    price: 300,
    ownedQuantity: 1,
    rewardType: 'code',
    createdAtFormatted: '3 Nov 2026, 11:00',
    usedAtFormatted: null,
    collectionEnabled: true,
    collectionCancelEnabled: false,
    ...fields,
  });
}
