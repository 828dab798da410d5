import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomSearchDelegate, type SearchQuery } from './CustomSearchDelegate';

// The search page over a kind whose answers the tests give by hand, in any order.

type Answer = { data: string[] } | null;

function kind(label: string) {
  const asked: { query: string; answer: (a: Answer) => Promise<void> }[] = [];
  const query: SearchQuery<{ data: string[] }> = {
    searchFieldLabel: `Search for ${label}...`,
    objectLabel: label,
    fetchResults: (q) =>
      new Promise<Answer>((resolve) => {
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

  await teams.asked[2].answer({ data: ['x'] });
  expect(screen.getByText('results for ab')).toBeInTheDocument();
  await teams.asked[1].answer({ data: ['y'] });
  await teams.asked[0].answer(null);
  expect(screen.getByText('results for ab')).toBeInTheDocument();
});

test.each([
  ['no answer', null],
  ['an empty answer', { data: [] }],
])('%s says the text was not found', async (_, answer) => {
  const teams = kind('Teams');
  render(<CustomSearchDelegate searchQueries={[teams.query]} />);
  await userEvent.type(screen.getByRole('searchbox'), 'xyz');
  await teams.asked[3].answer(answer);
  expect(screen.getByText("Could not find: 'xyz'.")).toBeInTheDocument();
});

test('several kinds: the general prompt, one tab each, every kind asked on every change', async () => {
  const topics = kind('Topics');
  const challenges = kind('Challenges');
  render(<CustomSearchDelegate searchQueries={[topics.query, challenges.query]} />);
  expect(screen.getByRole('searchbox', { name: 'Search for a keyword...' })).toBeInTheDocument();
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Topics', 'Challenges']);
  await userEvent.type(screen.getByRole('searchbox'), 'q');
  expect(topics.asked.map((a) => a.query)).toEqual(['', 'q']);
  expect(challenges.asked.map((a) => a.query)).toEqual(['', 'q']);
});
