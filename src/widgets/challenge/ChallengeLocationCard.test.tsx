/*
 * Checks what the location card passes on: the props of its map preview and the page it pushes on
 * a tap. The map module is replaced by a stub that writes its props into the DOM as JSON, and a
 * fake navigator keeps the pushed routes on a stack. Each test starts with a new navigator, which
 * is cleared afterwards.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { Challenge } from '../../model/Challenge';
import type { JsonObject } from '../../model/JsonReader';
import { FakeNavigator } from '../../test/FakeNavigator';
import { challengeJson } from '../../test/modelFixtures';
import { ChallengeLocationCard } from './ChallengeLocationCard';
import type { ChallengeMapProps } from './ChallengeMap';

// The map library has no use for jsdom's boxes of no size: what the card hands the map is checked.
vi.mock('./ChallengeMap', () => ({
  // The card loads this module lazily and needs a default export. The tests therefore wait for the
  // stub with findByTestId.
  default: (p: ChallengeMapProps) => <div data-testid="map" data-props={JSON.stringify(p)} />,
}));

function challengeOf(changes: JsonObject): Challenge {
  // The changes are spread last, so a test can override the coordinates as well.
  return Challenge.fromJson({ ...challengeJson(), id: 77, latitude: 1.29, longitude: 103.85, ...changes });
}

let nav: FakeNavigator;
beforeEach(() => {
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = null;
});

describe('ChallengeLocationCard', () => {
  it('shows the location text over a still preview of the place with the challenge marker', async () => {
    render(<ChallengeLocationCard challenge={challengeOf({ location: 'Botanic Garden gate' })} />);
    expect(screen.getByText('Botanic Garden gate')).toBeInTheDocument();
    const props = JSON.parse(
      (await screen.findByTestId('map')).getAttribute('data-props')!,
    ) as ChallengeMapProps;
    expect(props).toEqual({
      latitude: 1.29,
      longitude: 103.85,
      interactive: false,
      markers: [{ id: '77', latitude: 1.29, longitude: 103.85, label: 'Botanic Garden gate' }],
    });
  });

  it.each([[''], [null]])('shows no location text for %j', async (location) => {
    const { container } = render(<ChallengeLocationCard challenge={challengeOf({ location })} />);
    // Waiting for the map first makes sure the card has rendered, so finding no paragraph means
    // the text was left out.
    await screen.findByTestId('map');
    expect(container.querySelectorAll('p')).toHaveLength(0);
  });

  it('opens the full map at the place with the same marker when tapped', async () => {
    render(<ChallengeLocationCard challenge={challengeOf({ location: 'Gate' })} />);
    await userEvent.click(screen.getByRole('button', { name: 'Location' }));
    // Calls the route's render function and inspects the element it returns without mounting it,
    // so the full map page need not load.
    const top = nav.stack[nav.stack.length - 1] as unknown as { render: () => ReactElement };
    const page = top.render();
    expect(isValidElement(page)).toBe(true);
    expect(page.props).toEqual({
      latitude: 1.29,
      longitude: 103.85,
      markers: [{ id: '77', latitude: 1.29, longitude: 103.85, label: 'Gate' }],
    });
  });
});
