/*
 * Shows the widget kit on one page, as a small app of its own. `mountKitGallery` starts loading
 * the italic fonts and renders `KitGalleryApp`, whose navigator begins with a single route that
 * renders `KitGalleryPage`. The page keeps the chosen tab in state and mounts the sections of that
 * tab alone, so a section's own state goes when another tab is chosen, while state held in the
 * page stays. Drawers, sheets and dialogs hand their result back through a promise: their content
 * calls `close(result)`, and the opener's `.then` usually reports it in a snackbar.
 */
import { mdiAccountGroupOutline, mdiBellOutline, mdiMagnify, mdiTrophyOutline } from '@mdi/js';
import { lazy, StrictMode, Suspense, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../app/Navigator';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { L10nProvider } from '../../l10n/L10nProvider';
import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../../styles/AppTheme';
import { ButtonStyles, type ButtonStyleName } from '../../styles/ButtonStyles';
import { loadItalicFonts } from '../../styles/fonts';
import { StylingConfig } from '../../styles/StylingConfig';
import { textStyleNames } from '../../styles/TextStyles';
import { MethodHelper } from '../../utils/MethodHelper';
import { UIUtil } from '../../utils/UIUtil';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { CommentListDemo } from '../comment/CommentListDemo';
import { MentionFieldDemo } from '../comment/MentionFieldDemo';
import { AppBar } from './AppBar';
import { Avatar } from './Avatar';
import { Button, IconButton, TextButton } from './Button';
import { Card } from './Card';
import { ChipRow, FilterChip } from './Chip';
import {
  AlertDialog,
  BottomSheet,
  DialogActionButton,
  showAppDialog,
  showBottomSheet,
  showConfirmDialog,
  showSideDrawer,
  SideDrawer,
  useDialogClose,
} from './Dialog';
import { Divider } from './Divider';
import { PagedListGallerySection } from './PagedListGallery';
import { InkWell } from './InkWell';
import { KitAppBarSections } from './KitGalleryAppBars';
import { KitPeopleSections } from './KitGalleryPeople';
import { galleryRoute } from './KitGalleryRoutes';
import { KitStatesSections } from './KitGalleryStates';
import { KitGalleryPopups } from './KitGalleryPopups';
import { CircularProgress, LinearProgress } from './Progress';
import { Scaffold } from './Scaffold';
import { showSnackbar, SnackbarHost } from './Snackbar';
import { TabPanel, Tabs } from './Tabs';
import { Text } from './Text';
import { TextField } from './TextField';
import { TextWithLinks } from './TextWithLinks';
import { MediaGallerySection } from './MediaGallerySection';
import { ChallengeCardGallerySection } from '../challenge/ChallengeCardGallery';
import { PostCardGallerySection } from '../discussion/PostCardGallery';
import styles from './KitGallery.module.css';

// The badges' section brings the achievement and certificate parts; they come when it is opened.
const AchievementGallerySection = lazy(() =>
  import('../achievement/AchievementGallerySection').then((m) => ({ default: m.AchievementGallerySection })),
);

/**
 * Exported for two uses: `KitGalleryPopups` imports it, and `MediaGallerySection` receives it as a
 * prop. This module and `KitGalleryPopups` import each other, which works because `Section` is a
 * function declaration and is read only while rendering, after both modules have run. Using it at
 * the top level of either module could make the result depend on which one loads first.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // Assistive technology treats a `section` as a landmark only when it has an accessible name, so
  // the title goes into the label as well as the visible heading.
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A component of its own because `useDialogClose` is a hook and has to run while the drawer's
 * content renders, not in the menu button's handler. A tap on "Rewards" calls `close('Rewards')`,
 * which settles the promise from `showSideDrawer`, and the page then shows "Rewards" in a
 * snackbar.
 */
function DrawerContent() {
  // The result type is stated where the drawer is opened, as `showSideDrawer<string>`. Whatever is
  // passed to `close` here has to stay a string, since it ends up in `showSnackbar`.
  const close = useDialogClose();
  // Each label is the React key, the visible text and the result at once, so labels must be
  // unique. They must not be empty either: the opener tests the result for truthiness and would
  // show nothing.
  return (
    <SideDrawer label="Menu">
      {['Home', 'Rewards', 'Leaderboard'].map((item) => (
        <InkWell key={item} onClick={() => close(item)}>
          <div className={styles.drawerItem}>
            <Text variant="textDefaultBlack">{item}</Text>
          </div>
        </InkWell>
      ))}
    </SideDrawer>
  );
}

/** Every part of the kit on one page, for looking at them together (demo builds only). */
export function KitGalleryPage() {
  // Supplies the dialogs' cancel, yes and OK texts, and is handed to the `MethodHelper` calls for
  // the comment placeholder and the countdown text. The other labels on this page are literals.
  const l10n = useL10n();
  // The value has to match both an entry in the `tabs` list and one of the `tab === …` checks
  // below. It is a plain string, so the compiler does not notice a mismatch: a tab without its
  // check would show only the parts common to every tab. Adding a tab therefore means changing
  // both places.
  const [tab, setTab] = useState('buttons');
  // Starts without an "@", so the field shows its error on the first visit to the Inputs tab. The
  // check looks for that one character only: typing "a@" already clears the error.
  const [email, setEmail] = useState('not-an-address');
  // The keys are the chip labels and the values their selected state. Each chip toggles alone:
  // selecting Available gives `{ Joined: true, Available: true }`. Overwriting an existing key
  // keeps its position, so the chips do not change places when tapped.
  const [chips, setChips] = useState<Record<string, boolean>>({ Joined: true, Available: false });
  // The speed dial's state lives in a notifier that must stay the same object between renders. The
  // initialiser function creates it for the first render and React keeps it; a notifier made
  // directly in the body would be replaced by one holding `false` whenever the page renders again,
  // for instance on a tab change. No setter is taken because the object's value changes, not the
  // object.
  const [dial] = useState(() => new ValueNotifier(false));
  // `Object.keys` is typed as `string[]`, so the cast is needed to use the names as variants.
  // Taking them from `ButtonStyles` means a style added there appears here by itself, in an
  // enabled and a disabled form.
  const buttons = Object.keys(ButtonStyles) as ButtonStyleName[];

  // The project bar, the paged list and the spacer at the end belong to every tab; the checks
  // between them mount the chosen tab's content. `void` marks promises that are deliberately not
  // awaited. The openers read their results differently: the first dialog turns null or undefined
  // into "dismissed", the confirm dialog shows "Deleted" for a truthy result and "Kept" otherwise,
  // and the sheet stays silent without one. The `Suspense` around the badges has no fallback, so
  // that place is empty until their code has loaded.
  return (
    <Scaffold
      appBar={
        <AppBar
          title="Kit"
          leading="menu"
          onMenu={() =>
            void showSideDrawer<string>(() => <DrawerContent />).then((item) => item && showSnackbar(item))
          }
          actions={
            <IconButton icon={mdiMagnify} label="Search" onClick={() => showSnackbar('Search pressed')} />
          }
          bottom={
            <Tabs
              label="Kit sections"
              scrollable
              value={tab}
              onValueChange={setTab}
              tabs={[
                { value: 'buttons', label: 'Buttons' },
                { value: 'inputs', label: 'Inputs' },
                { value: 'media', label: 'Media' },
                { value: 'states', label: 'States' },
                { value: 'bars', label: 'App bars' },
                { value: 'people', label: 'People' },
                { value: 'popups', label: 'Pop-ups' },
                { value: 'challenges', label: 'Challenges' },
                { value: 'posts', label: 'Posts' },
                { value: 'comments', label: 'Comments' },
                { value: 'badges', label: 'Badges' },
              ]}
            />
          }
        />
      }
      floatingAction={UIUtil.generateSpeedDial(
        [
          { icon: mdiTrophyOutline, label: 'Leaderboard', onPress: () => showSnackbar('Leaderboard') },
          { icon: mdiAccountGroupOutline, label: 'Teams', onPress: () => showSnackbar('Teams') },
        ],
        dial,
      )}
      aria-label="Kit"
    >
      <AppBar
        variant="root"
        title="Project bar"
        leading={null}
        actions={<IconButton icon={mdiBellOutline} label="Notifications" />}
      />
      {tab === 'buttons' ? (
        <>
          <Section title="Raised buttons">
            {buttons.map((b) => (
              <div key={b} className={styles.row}>
                <Button variant={b} onClick={() => showSnackbar(b)}>
                  {b === 'buttonFullscreen' ? '⤢' : b}
                </Button>
                <Button variant={b} disabled>
                  {b === 'buttonFullscreen' ? '⤢' : 'disabled'}
                </Button>
              </div>
            ))}
          </Section>
          <Section title="Text and icon buttons">
            <div className={styles.row}>
              <TextButton onClick={() => showSnackbar('First message')}>Snackbar</TextButton>
              <TextButton
                onClick={() => {
                  // Both calls run in the same click, one straight after the other, so the second
                  // message is requested before the first has had any time on screen. This shows
                  // how the snackbar code deals with messages that overlap.
                  showSnackbar('One');
                  showSnackbar('Two');
                }}
              >
                Two snackbars
              </TextButton>
              <TextButton disabled>Disabled</TextButton>
              <IconButton icon={mdiMagnify} label="Search" color={StylingConfig.iconColor} />
            </div>
          </Section>
          <Section title="Pop-ups">
            <div className={styles.row}>
              <Button
                variant="buttonCtaSmall"
                onClick={() =>
                  void UIUtil.showPopupDialog<string>('Join team?', 'You can leave it later.', (close) => (
                    <>
                      <TextButton onClick={() => close('no')}>{l10n.cancel}</TextButton>
                      <TextButton onClick={() => close('yes')}>{l10n.yes}</TextButton>
                    </>
                  )).then((r) => showSnackbar(`Dialog: ${r ?? 'dismissed'}`))
                }
              >
                Dialog
              </Button>
              <Button
                variant="buttonNonCtaSmall"
                onClick={() =>
                  void showConfirmDialog({
                    title: 'Delete?',
                    message: 'This cannot be undone.',
                    confirmLabel: 'Delete',
                    cancelLabel: l10n.cancel,
                  }).then((ok) => showSnackbar(ok ? 'Deleted' : 'Kept'))
                }
              >
                Confirm
              </Button>
              <Button
                variant="buttonCompletedSmall"
                onClick={() =>
                  void showBottomSheet<string>(() => (
                    <BottomSheet title="Share">
                      {['Copy link', 'Messages', 'Mail'].map((s) => (
                        <SheetItem key={s} label={s} />
                      ))}
                    </BottomSheet>
                  )).then((r) => r && showSnackbar(r))
                }
              >
                Sheet
              </Button>
              <Button
                variant="buttonCancelSmall"
                onClick={() =>
                  void showAppDialog(() => (
                    <AlertDialog
                      title="Achievement Unlocked"
                      actions={<DialogActionButton>{l10n.ok}</DialogActionButton>}
                    >
                      <Text variant="textDefaultBlack">You earned a badge.</Text>
                    </AlertDialog>
                  ))
                }
              >
                Alert
              </Button>
            </div>
          </Section>
        </>
      ) : null}
      {tab === 'media' ? <MediaGallerySection Section={Section} /> : null}
      {tab === 'inputs' ? (
        <>
          <Section title="Text fields">
            <TextField
              label="E-mail"
              hint="you@example.com"
              value={email}
              onChange={setEmail}
              type="email"
              error={email.includes('@') ? null : 'Please enter a valid e-mail address.'}
            />
            <TextField
              label="Comment"
              hint={MethodHelper.getPostTitlePlaceholder(l10n)}
              value=""
              onChange={() => undefined}
              multiline
              maxLength={300}
              helperText="Be kind"
            />
          </Section>
          <MentionFieldDemo />
          <Section title="Chips and tabs">
            <ChipRow label="Project filter">
              {Object.keys(chips).map((c) => (
                <FilterChip
                  key={c}
                  label={c}
                  selected={chips[c]}
                  onSelectedChange={(s) => setChips({ ...chips, [c]: s })}
                />
              ))}
              <FilterChip label="Latest" selected palette="discussion" onSelectedChange={() => undefined} />
              <FilterChip
                label="Top"
                selected={false}
                palette="discussion"
                onSelectedChange={() => undefined}
              />
            </ChipRow>
            <Tabs
              label="Demo tabs"
              value="a"
              onValueChange={() => undefined}
              tabs={[
                { value: 'a', label: 'Info' },
                { value: 'b', label: 'Topics' },
              ]}
            >
              <TabPanel value="a">
                <Text variant="textDefaultGrey">Tab panel</Text>
              </TabPanel>
            </Tabs>
          </Section>
          <Section title="Cards, avatars, links">
            <Card>
              <div className={styles.cardBody}>
                <div className={styles.row}>
                  <Avatar name="Ada Lovelace" />
                  <Avatar name="李 小龙" size={32} />
                  <Avatar src="/no-such-picture.png" name="Grace Hopper" />
                  <Avatar />
                </div>
                <TextWithLinks text="Write to help@vantorel.test or read https://vantorel.test/faq." />
                <Divider />
                <Text variant="textMetadataGrey">
                  {MethodHelper.getChallengeCountdownTimerString(l10n, 65)}
                </Text>
              </div>
            </Card>
            <Card translucent onClick={() => showSnackbar('Card tapped')} aria-label="Tappable card">
              <div className={styles.cardBody}>
                <Text variant="textSubheadingBlack">Tappable card</Text>
              </div>
            </Card>
          </Section>
          <Section title="Text styles">
            {textStyleNames.map((n) => (
              <Text
                key={n}
                variant={n}
                as="div"
                style={n.includes('White') ? { background: 'var(--color-almost-black)' } : undefined}
              >
                {n}
              </Text>
            ))}
          </Section>
        </>
      ) : null}
      {tab === 'states' ? (
        <>
          <Section title="Progress">
            <LinearProgress value={0.6} label="60 of 100 points" showLabel rounded height={8} />
            <LinearProgress label="Loading" />
            <div className={styles.row}>
              <CircularProgress />
              <CircularProgress color={StylingConfig.customPrimaryColor} size={24} />
            </div>
          </Section>
          <KitStatesSections />
          <Section title="Images">
            {UIUtil.loadImageWithException(null, false, { imageSize: 80 })}
            {UIUtil.loadImageWithException('/no-such-picture.png', false, { imageSize: 80 })}
          </Section>
        </>
      ) : null}
      {tab === 'bars' ? <KitAppBarSections /> : null}
      {tab === 'people' ? <KitPeopleSections /> : null}
      {tab === 'popups' ? <KitGalleryPopups /> : null}
      {tab === 'challenges' ? <ChallengeCardGallerySection /> : null}
      {tab === 'posts' ? <PostCardGallerySection /> : null}
      {tab === 'comments' ? <CommentListDemo /> : null}
      {tab === 'badges' ? (
        <Suspense>
          <AchievementGallerySection />
        </Suspense>
      ) : null}
      <PagedListGallerySection />
      <div className={styles.fabSpace} />
    </Scaffold>
  );
}

/**
 * One row of the share sheet, kept as a component so that the hook runs inside the sheet's
 * content. The tapped label becomes the sheet's result: "Mail" closes it with `'Mail'`, and the
 * opener shows that word in a snackbar. Being a function declaration, it can be used by the page
 * above it.
 */
function SheetItem({ label }: { label: string }) {
  const close = useDialogClose<string>();
  return (
    <InkWell onClick={() => close(label)}>
      <div className={styles.drawerItem}>
        <Text variant="textDefaultBlack">{label}</Text>
      </div>
    </InkWell>
  );
}

/** The gallery with its own navigator, theme and snackbar host. */
export function KitGalleryApp({ l10n }: { l10n: AppLocalizations }) {
  // The providers enclose the navigator, so routes opened later get the same texts and theme as
  // the first page. `SnackbarHost` stands beside the navigator and not inside a route, so it stays
  // mounted when routes change; the gallery's many `showSnackbar` calls rely on it. Names other
  // than the initial route go through `galleryRoute`.
  return (
    <L10nProvider initial={l10n}>
      <AppTheme isRoot>
        <Navigator
          history={null}
          initialRoutes={[{ name: '/__kit', render: () => <KitGalleryPage /> }]}
          resolveRoute={galleryRoute}
        />
        <SnackbarHost />
      </AppTheme>
    </L10nProvider>
  );
}

/** Shows the gallery instead of the app (main.tsx calls it when the address asks for `?kit` in demo builds). */
export function mountKitGallery(l10n: AppLocalizations): void {
  // The gallery shows every text style, the italic ones included.
  loadItalicFonts().catch((e: unknown) => console.error('the italic fonts could not be loaded', e));
  // Rendering does not wait for the fonts, and a failed load is only logged. The `!` merely
  // silences the type check: without an element with the id `root`, `createRoot` throws. In
  // development `StrictMode` calls components and state initialisers twice, so anything they do
  // must bear repeating, as the topic registration in `KitGalleryPeople` does.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <KitGalleryApp l10n={l10n} />
    </StrictMode>,
  );
}
