/*
 * Drives the search page with fake kinds whose requests stay pending until a test answers them.
 * Typing adds one request per change of the text, and the tests answer these by index, which lets
 * them play late, failed and empty answers and check what the page then shows.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomSearchDelegate, type SearchQuery } from './CustomSearchDelegate';

// The search page over a kind whose answers the tests give by hand, in any order.

type Answer = { data: string[] } | null;

function kind(label: string) {
  // One entry per request, in call order. Index 0 is the empty text asked on mount, so after
  // typing n characters the newest request is at index n.
  const asked: { query: string; answer: (a: Answer) => Promise<void> }[] = [];
  const query: SearchQuery<{ data: string[] }> = {
    searchFieldLabel: `Search for ${label}...`,
    objectLabel: label,
    fetchResults: (q) =>
      new Promise<Answer>((resolve) => {
        // Resolves inside an async act, so the page's promise callback and its state update have
        // run by the time the returned promise settles.
        asked.push({ query: q, answer: async (a) => act(async () => resolve(a)) });
      }),
    buildSearchResults: (q, request) => <Results query={q} request={request} />,
  };
  return { asked, query: query as SearchQuery };
}

function Results({ query, request }: { query: string; request: Promise<Answer> }) {
  void request;
  return <p>results for {query}</p>;
}

test('every change of the text asks again; only the answer to the newest text shows', async () => {
  const teams = kind('Teams');
  render(<CustomSearchDelegate searchQueries={[teams.query]} />);
  const field = screen.getByRole('searchbox', { name: 'Search for Teams...' });
  expect(teams.asked.map((a) => a.query)).toEqual(['']);
  await userEvent.type(field, 'ab');
  expect(teams.asked.map((a) => a.query)).toEqual(['', 'a', 'ab']);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();

  // The newest request, for "ab", is answered first and the older two afterwards. Each change of
  // the text marks the previous request as outdated, so the late answers are dropped; otherwise
  // the null for the empty text would replace the results with the error message.
  await teams.asked[2].answer({ data: ['x'] });
  expect(screen.getByText('results for ab')).toBeInTheDocument();
  await teams.asked[1].answer({ data: ['y'] });
  await teams.asked[0].answer(null);
  expect(screen.getByText('results for ab')).toBeInTheDocument();
});

test.each([
  // A service answers null only when the request failed: the player is told so, not "not found".
  ['no answer', null, 'Sorry, we could not complete your request. Please try again later.'],
  ['an empty answer', { data: [] }, "Could not find: 'xyz'."],
])('%s: the page says why nothing shows', async (_, answer, text) => {
  const teams = kind('Teams');
  render(<CustomSearchDelegate searchQueries={[teams.query]} />);
  await userEvent.type(screen.getByRole('searchbox'), 'xyz');
  // Typing "xyz" asks for "", "x", "xy" and "xyz", so index 3 is the full text.
  await teams.asked[3].answer(answer);
  expect(screen.getByText(text)).toBeInTheDocument();
  expect(screen.queryByText(/results for/)).toBeNull();
});

test('a failed search is asked again by typing on', async () => {
  const teams = kind('Teams');
  render(<CustomSearchDelegate searchQueries={[teams.query]} />);
  await teams.asked[0].answer(null);
  await userEvent.type(screen.getByRole('searchbox'), 'a');
  await teams.asked[1].answer({ data: ['x'] });
  expect(screen.getByText('results for a')).toBeInTheDocument();
});

test('several kinds: the general prompt, one tab each, every kind asked on every change', async () => {
  const topics = kind('Topics');
  const challenges = kind('Challenges');
  render(<CustomSearchDelegate searchQueries={[topics.query, challenges.query]} />);
  expect(screen.getByRole('searchbox', { name: 'Search for a keyword...' })).toBeInTheDocument();
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Topics', 'Challenges']);
  // Each kind asks from its own panel, so the second list grows only if the panel of the
  // unselected tab stays mounted.
  await userEvent.type(screen.getByRole('searchbox'), 'q');
  expect(topics.asked.map((a) => a.query)).toEqual(['', 'q']);
  expect(challenges.asked.map((a) => a.query)).toEqual(['', 'q']);
});
