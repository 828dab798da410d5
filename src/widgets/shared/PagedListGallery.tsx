import { mdiRefresh } from '@mdi/js';
import { useEffect, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { ProjectService } from '../../api/ProjectService';
import { useL10n } from '../../l10n/useL10n';
import { Completion, type CompletionListResponseModel } from '../../model/Completion';
import type { JsonObject } from '../../model/JsonReader';
import { MarginStyles } from '../../styles/MarginStyles';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { SessionData } from '../../utils/SessionData';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { completionBenchRow } from '../completion/completionBenchRows';
import { AppBar } from './AppBar';
import { Avatar } from './Avatar';
import { Button, IconButton } from './Button';
import { Card } from './Card';
import { showConfirmDialog } from './Dialog';
import { PagedServerList } from './PagedServerList';
import { Scaffold } from './Scaffold';
import { showSnackbar } from './Snackbar';
import { OwnerSwipeRow, SwipeActions } from './SwipeRow';
import { TabPanel, Tabs } from './Tabs';
import { Text } from './Text';
import gallery from './KitGallery.module.css';
import styles from './PagedListGallery.module.css';

// The paged list, swipe rows and ads of the kit at work on the demo server's activity feed of the
// signed-in player's project, and a long generated list for the scroll benchmark
// (scripts/bench-scroll.mjs).

// The signed-in player's id, read once for all rows: rows mount again and again as they scroll in
// and out of view, and each would otherwise read secure storage anew.
let storedUserId: number | null | undefined;
let storedUserIdRead: Promise<number | null> | null = null;

function useStoredUserId(): number | null | undefined {
  const [id, setId] = useState(storedUserId);
  useEffect(() => {
    if (id !== undefined) return undefined;
    let mounted = true;
    storedUserIdRead ??= SecureStorageUtil.getUser().then(
      (u) => (storedUserId = u?.id ?? null),
      () => (storedUserId = null),
    );
    void storedUserIdRead.then((v) => mounted && setId(v));
    return () => {
      mounted = false;
    };
  }, [id]);
  return id;
}

/** A plain card of one completion: who, which challenge, what they wrote, and its photo. */
function DemoCompletionCard({ completion }: { completion: Completion }) {
  return (
    <Card onClick={() => showSnackbar(`Completion ${completion.id ?? '-'}`)}>
      <div className={styles.card}>
        <div className={styles.header}>
          <Avatar src={completion.userImage} name={completion.userName} />
          <div className={styles.headerText}>
            <Text variant="textDefaultBoldBlack" as="div">
              {completion.userName ?? '-'}
            </Text>
            <Text variant="textMetadataGrey" as="div">
              {completion.challenge?.challengeTitle ?? ''} · {completion.createdAtFormatted ?? ''}
            </Text>
          </div>
        </div>
        {completion.completionDescription ? (
          <Text variant="textDefaultBlack" as="p" className={styles.description}>
            {completion.completionDescription}
          </Text>
        ) : null}
        {completion.completionImage ? (
          <img className={styles.photo} src={completion.completionImage} alt="" loading="lazy" />
        ) : null}
      </div>
    </Card>
  );
}

/** The card in its swipe row: the author may delete (a full swipe too), the others report. */
function DemoCompletionRow({ completion }: { completion: Completion }) {
  const l10n = useL10n();
  const userId = useStoredUserId();
  const owned = userId === undefined ? null : userId !== null && completion.userId === userId;
  const confirmDelete = () =>
    void showConfirmDialog({
      title: l10n.deleteCompletionConfirm,
      message: l10n.deleteCompletionConfirmMessage,
      confirmLabel: l10n.yes,
      cancelLabel: l10n.cancel,
    }).then((yes) => showSnackbar(yes ? 'Deleted (demo)' : 'Kept'));
  return (
    <div className={styles.rowSpace} data-completion-id={completion.id ?? undefined}>
      <OwnerSwipeRow
        owned={owned}
        onDelete={{ label: l10n.deleteCompletion, run: confirmDelete }}
        othersActions={[
          SwipeActions.report(l10n.reportCompletion, () => showSnackbar(l10n.reportCompletion)),
        ]}
      >
        <DemoCompletionCard completion={completion} />
      </OwnerSwipeRow>
    </div>
  );
}

function ActivityList({
  following,
  scrollsItself,
  keepAlive,
}: {
  following: boolean;
  scrollsItself?: boolean;
  keepAlive?: boolean;
}) {
  const l10n = useL10n();
  return (
    <PagedServerList<Completion, CompletionListResponseModel>
      fetchPage={(page) => ProjectService.fetchProjectCompletions(page, following)}
      renderRow={(completion) => <DemoCompletionRow completion={completion} />}
      emptyMessage={l10n.listEmptyActivity}
      emptyForm="refresh"
      refreshOn={ValueNotifierTable.refreshCompletionList}
      ads={{ margin: MarginStyles.marginBottomSm }}
      scrollsItself={scrollsItself}
      keepAlive={keepAlive}
      label={following ? l10n.peopleIFollow : l10n.allActivity}
    />
  );
}

function refreshAction() {
  return (
    <IconButton
      icon={mdiRefresh}
      label="Flip the refresh toggle"
      onClick={() => ValueNotifierTable.refreshCompletionList.flip()}
    />
  );
}

/** The activity feed as a page: the list scrolls with the Scaffold's body. */
function PagedListDemoPage() {
  return (
    <Scaffold
      screen="PagedListDemo"
      appBar={<AppBar title="Paged list" actions={refreshAction()} />}
      aria-label="Paged list"
    >
      <ActivityList following={false} />
    </Scaffold>
  );
}

/** Two tabs of lists that scroll themselves: the first kept alive, the second started afresh. */
function PagedListTabsDemoPage() {
  const l10n = useL10n();
  const [tab, setTab] = useState('all');
  return (
    <Scaffold
      screen="PagedListTabsDemo"
      fixedBody
      appBar={<AppBar title="Paged lists in tabs" actions={refreshAction()} />}
      aria-label="Paged lists in tabs"
    >
      <Tabs
        className={styles.tabs}
        label="Activity"
        value={tab}
        onValueChange={setTab}
        tabs={[
          { value: 'all', label: l10n.allActivity },
          { value: 'following', label: l10n.peopleIFollow },
        ]}
      >
        <TabPanel value="all" keepMounted className={styles.panel}>
          <ActivityList following={false} scrollsItself keepAlive />
        </TabPanel>
        <TabPanel value="following" keepMounted={false} className={styles.panel}>
          <ActivityList following scrollsItself />
        </TabPanel>
      </Tabs>
    </Scaffold>
  );
}

/** A kind of row the benchmark can scroll: how to make record `index`, and its row. */
export interface BenchRowKind<T> {
  make(index: number): T;
  render(record: T): ReactNode;
}

function benchCompletion(index: number): Completion {
  const json: JsonObject = {
    id: 900_000 + index,
    userId: 2 + (index % 5),
    userName: `Player ${index % 37}`,
    userImage: null,
    completionDescription:
      index % 3 === 0
        ? `Row ${index}: a longer text that wraps over two or three lines, like a player's note on a claim.`
        : `Row ${index}`,
    completionImage: index % 4 === 0 ? `/api2/images/completion-${10001 + (index % 13)}.png` : null,
    createdAtFormatted: '12 Dec 2026',
    voteCount: index % 9,
    commentCount: index % 4,
    challenge: { id: 1001, challengeTitle: `Challenge ${index % 11}`, challengeType: 'normal' },
  };
  return Completion.fromJson(json);
}

/**
 * The kinds of rows `scripts/bench-scroll.mjs --rows=<kind>` can scroll. Add a kind here to measure
 * another row (the feed's own card, for instance) over the same 1,000 records.
 */
export const benchRowKinds: Record<string, BenchRowKind<Completion>> = {
  demo: { make: benchCompletion, render: (c) => <DemoCompletionRow completion={c} /> },
  // The list alone, with rows that cost next to nothing: a baseline for the others.
  plain: {
    make: benchCompletion,
    render: (c) => <div className={styles.plainRow}>{c.completionDescription}</div>,
  },
  completion: completionBenchRow,
};

export const BENCH_ROW_COUNT = 1000;
const BENCH_PAGE_SIZE = 100;

/**
 * 1,000 generated rows in pages of 100, answered as soon as asked: nothing but rendering and
 * scrolling. The list scrolls itself, as the lists in the feeds' tabs do.
 */
function ScrollBenchPage({ kind }: { kind: string }) {
  const rows = benchRowKinds[kind] ?? benchRowKinds.demo;
  const fetchPage = async (page: number) => {
    // Answered in a task of its own, as a network answer would be, not inside the drag that asks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const from = (page - 1) * BENCH_PAGE_SIZE;
    const to = Math.min(BENCH_ROW_COUNT, from + BENCH_PAGE_SIZE);
    const data = Array.from({ length: Math.max(0, to - from) }, (_, i) => rows.make(from + i));
    return { code: 200, data, more: to < BENCH_ROW_COUNT };
  };
  return (
    <Scaffold
      screen="ScrollBench"
      appBar={<AppBar title={`Scroll benchmark: ${kind}`} />}
      aria-label="Scroll benchmark"
    >
      <PagedServerList<Completion>
        fetchPage={fetchPage}
        renderRow={(c, info) => (
          <div data-bench-row={(info.page - 1) * BENCH_PAGE_SIZE + info.indexInPage}>{rows.render(c)}</div>
        )}
        label="Benchmark rows"
        scrollsItself
      />
    </Scaffold>
  );
}

function open(page: () => ReactNode, ads = false) {
  SessionData.sessionData.showAds = ads;
  void navigatorKey.current?.push(page);
}

/** The gallery's section: opens the demo pages (they need a signed-in player in a project). */
export function PagedListGallerySection() {
  const benchKind = new URLSearchParams(location.search).get('benchRows') ?? 'demo';
  return (
    <section className={gallery.section} aria-label="Paged lists">
      <h2 className={gallery.heading}>Paged lists</h2>
      <div className={gallery.row}>
        <Button variant="buttonCtaSmall" onClick={() => open(() => <PagedListDemoPage />)}>
          Paged list
        </Button>
        <Button variant="buttonCtaSmall" onClick={() => open(() => <PagedListDemoPage />, true)}>
          Paged list with ads
        </Button>
        <Button variant="buttonNonCtaSmall" onClick={() => open(() => <PagedListTabsDemoPage />)}>
          Paged lists in tabs
        </Button>
        <Button variant="buttonNonCtaSmall" onClick={() => open(() => <ScrollBenchPage kind={benchKind} />)}>
          Scroll benchmark
        </Button>
      </div>
    </section>
  );
}
