/*
 * Checks how a personality result is drawn and when the topic screen shows its card. The cases
 * start as plain JSON and pass through the models' fromJson, so a key left out or set to null
 * takes the same way as a real answer. The content tests render one tag directly. The page tests
 * hand a promise to the outer card and look at what stands before or after it settles.
 */
import { act, render, screen } from '@testing-library/react';
import { ChallengeListResponseModel } from '../../model/Challenge';
import type { JsonObject } from '../../model/JsonReader';
import { PersonalityResultTag } from '../../model/Topic';
import { PersonalityCardContent, PersonalityCardFromFuture } from './PersonalityCard';

const SHARE = 'Share Personality Quiz Result';

/**
 * A case's own keys are spread last, so they win over the default id.
 */
function tag(json: JsonObject) {
  return PersonalityResultTag.fromJson({ id: 301, ...json });
}

test.each([
  [
    'without a share link',
    { tagName: 'The Trader', tagImage: '/api2/images/tag-303.svg', tagShareLink: null },
    { share: false, unknown: false, image: true, name: 'The Trader', bold: true },
  ],
  [
    'without a name',
    { tagName: null, tagImage: '/api2/images/tag-301.svg', tagShareLink: 'https://vantorel.test/t/1' },
    {
      share: true,
      unknown: true,
      image: false,
      name: 'Complete all challenges to get your results.',
      bold: false,
    },
  ],
  [
    'with an empty name',
    { tagName: '', tagImage: '/api2/images/tag-301.svg' },
    { share: false, unknown: true, image: false, name: '', bold: false },
  ],
  [
    'named, without a picture',
    { tagName: 'The Navigator', tagImage: null, tagDescription: 'Calm. https://vantorel.test/more' },
    { share: false, unknown: false, image: false, name: 'The Navigator', bold: true },
  ],
])('a result %s', (_case, json, shown) => {
  const { container } = render(<PersonalityCardContent tag={tag(json)} topicTitle="Who Are You?" />);
  expect(screen.getByRole('heading', { name: 'YOUR RESULT' })).toBeInTheDocument();
  // queryByRole gives null instead of throwing, so one comparison covers both the present and the
  // absent share button.
  expect(screen.queryByRole('button', { name: SHARE }) !== null).toBe(shown.share);
  // Matches part of the class name, so text that the CSS module setup puts around "unknown" does
  // not matter.
  expect(container.querySelector('[class*="unknown"]') !== null).toBe(shown.unknown);
  expect(screen.queryByRole('button', { name: 'The Trader' }) !== null).toBe(shown.image);
  // The child combinator takes the paragraph directly under the card's root; the header's text is
  // an h3 inside a div.
  const nameLine = container.querySelector('[data-testid="personality-result"] > p')!;
  // Null and '' differ here: both bring the question mark, but the fallback sentence replaces null
  // alone, so an empty name leaves an empty line.
  expect(nameLine.textContent).toBe(shown.name);
  expect(getComputedStyle(nameLine).fontWeight).toBe(shown.bold ? '700' : '400');
});

test('the description keeps its links tappable', () => {
  render(
    <PersonalityCardContent
      tag={tag({ tagName: 'The Navigator', tagDescription: 'More at https://vantorel.test/more' })}
      topicTitle={null}
    />,
  );
  expect(screen.getByRole('link', { name: 'https://vantorel.test/more' })).toBeInTheDocument();
});

function page(json: JsonObject | null) {
  return Promise.resolve(json === null ? null : ChallengeListResponseModel.fromJson(json));
}

test.each([
  ['no answer', null, 'error'],
  ['an answer without a topic', { code: 200, data: [] }, 'error'],
  [
    'a topic whose quiz is not finished',
    { code: 200, data: [], topic: { id: 103, topicTitle: 'Who?' } },
    'nothing',
  ],
  [
    'a finished quiz',
    {
      code: 200,
      data: [],
      topic: { id: 103, topicTitle: 'Who?', tag: { id: 301, tagName: 'The Navigator' } },
    },
    'card',
  ],
])('the topic’s card for %s: %s', async (_case, json, shown) => {
  const { container } = render(<PersonalityCardFromFuture request={page(json)} />);
  // Lets the settled promise reach the card's state before the checks; without this wait the card
  // would still be waiting and draw nothing.
  await act(async () => undefined);
  expect(
    screen.queryByText('Sorry, we could not complete your request. Please try again later.') !== null,
  ).toBe(shown === 'error');
  // The error comes without a way to try again.
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  expect(screen.queryByText('The Navigator') !== null).toBe(shown === 'card');
  if (shown === 'nothing') expect(container).toBeEmptyDOMElement();
});

test('nothing while the page loads', () => {
  // A promise that never settles holds the card in its waiting state.
  const { container } = render(<PersonalityCardFromFuture request={new Promise(() => undefined)} />);
  expect(container).toBeEmptyDOMElement();
});
