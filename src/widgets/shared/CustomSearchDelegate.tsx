import { mdiClose } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import { sprintf } from '../../l10n/sprintf';
import { Colors } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { AppBar } from './AppBar';
import { IconButton } from './Button';
import { kitLabels } from './kitLabels';
import { CircularProgress } from './Progress';
import { Scaffold } from './Scaffold';
import { TabPanel, Tabs } from './Tabs';
import styles from './CustomSearchDelegate.module.css';

/**
 * One kind of search (teams, players...): what the field prompts, the tab's label, the request
 * for page 1 of a query, and the list that shows its answer.
 */
export interface SearchQuery<
  R extends { readonly data: readonly unknown[] } = { readonly data: readonly unknown[] },
> {
  readonly searchFieldLabel: string;
  readonly objectLabel: string;
  /** Page 1 for the query; null on any failure. */
  fetchResults(query: string): Promise<R | null>;
  /** The list showing a non-empty answer; it gets the request itself, so it can page and refresh. */
  buildSearchResults(query: string, request: Promise<R | null>): ReactNode;
}

export interface CustomSearchDelegateProps {
  /** The kinds searched, in tab order (at least one). */
  searchQueries: readonly SearchQuery[];
}

/** Opens the search page over the current screen; resolves when it closes. */
export function showSearch(searchQueries: readonly SearchQuery[]): Promise<unknown> {
  return (
    navigatorKey.current?.push(() => <CustomSearchDelegate searchQueries={searchQueries} />) ??
    Promise.resolve()
  );
}

/**
 * The search page: a field in the bar and, below, the answer for what it holds, asked afresh on
 * every change of the text (an empty text searches too). With several kinds each has its tab and
 * every kind is asked on every change. The clear button empties the field, or closes the page
 * when the field is already empty.
 */
export function CustomSearchDelegate({ searchQueries }: CustomSearchDelegateProps) {
  const l10n = useL10n();
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState(0);
  const input = useRef<HTMLInputElement | null>(null);
  const single = searchQueries.length < 2;
  const prompt = single ? (searchQueries[0]?.searchFieldLabel ?? '') : l10n.promptSearchDefault;
  const close = () => navigatorKey.current?.maybePop();

  useEffect(() => input.current?.focus(), []);

  const clear = () => {
    if (query === '') close();
    else {
      setQuery('');
      input.current?.focus();
    }
  };

  const field = (
    <input
      ref={input}
      className={styles.field}
      type="search"
      enterKeyHint="search"
      value={query}
      placeholder={prompt}
      aria-label={prompt}
      onChange={(e) => setQuery(e.target.value)}
      // The keyboard's search action only puts the keyboard away: the answer is already there.
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );

  return (
    <Scaffold
      screen="SearchPage"
      appBar={
        <AppBar
          variant="light"
          onBack={close}
          title={field}
          actions={<IconButton icon={mdiClose} label={kitLabels.clear} onClick={clear} />}
        />
      }
      background={StylingConfig.backgroundColor}
    >
      {single ? (
        searchQueries[0] ? (
          <div className={styles.results}>
            <SearchResults kind={searchQueries[0]} query={query} />
          </div>
        ) : null
      ) : (
        <Tabs
          className={styles.results}
          tabs={searchQueries.map((kind, i) => ({ value: i, label: kind.objectLabel }))}
          value={tab}
          onValueChange={setTab}
          scrollable
          selectedColor={StylingConfig.tabIconColor}
          unselectedColor={Colors.black}
        >
          {searchQueries.map((kind, i) => (
            <TabPanel key={i} value={i} className={styles.panel}>
              <SearchResults kind={kind} query={query} />
            </TabPanel>
          ))}
        </Tabs>
      )}
    </Scaffold>
  );
}

type Outcome = {
  readonly query: string;
  readonly request: Promise<{ readonly data: readonly unknown[] } | null>;
  readonly state: 'waiting' | 'failed' | 'none' | 'found';
};

/** One kind's answer for the current text; an answer to an older text is never shown. */
function SearchResults({ kind, query }: { kind: SearchQuery; query: string }) {
  const l10n = useL10n();
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    let current = true;
    const request = kind.fetchResults(query).catch(() => null);
    setOutcome({ query, request, state: 'waiting' });
    void request.then((answer) => {
      if (!current) return;
      // Services answer null only when the request failed: that is not "nothing found".
      const state = answer === null ? 'failed' : answer.data.length > 0 ? 'found' : 'none';
      setOutcome({ query, request, state });
    });
    return () => {
      current = false;
    };
  }, [kind, query]);

  if (!outcome || outcome.state === 'waiting') return <CircularProgress centered />;
  if (outcome.state === 'failed') {
    return <p className={styles.noResults}>{l10n.errorGenericServer}</p>;
  }
  if (outcome.state === 'none') {
    return <p className={styles.noResults}>{sprintf(l10n.errorSearchResults, outcome.query)}</p>;
  }
  return <>{kind.buildSearchResults(outcome.query, outcome.request)}</>;
}
