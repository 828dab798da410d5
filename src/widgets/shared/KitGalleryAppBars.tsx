/*
 * Shows the shared app bars with stand-alone controls, so that each can be tried without its real
 * screen. The home header's unread count is driven through a notifier in `ValueNotifierTable`,
 * which outlives this component, whereas the bookmarks tab is ordinary local state. The remaining
 * callbacks open a search or report the tap in a snackbar.
 */
import { mdiShareVariant } from '@mdi/js';
import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { StylingConfig } from '../../styles/StylingConfig';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import {
  BookmarkAppBar,
  DefaultAppBar,
  HomeAppBar,
  ProjectListAppBar,
  type BookmarkTab,
} from './AppBarWidgets';
import { openHomeSearch, openProjectListSearch } from '../search/openSearch';
import { IconButton, TextButton } from './Button';
import { GalleryNote, GalleryRow, GallerySection } from './KitGallerySection';
import { showSnackbar } from './Snackbar';
import styles from './KitGalleryAppBars.module.css';

/** The gallery's shared app bars, with controls for the home header's unread count. */
export function KitAppBarSections() {
  const l10n = useL10n();
  // The bookmarks bar is controlled: it receives this value and asks for a change through
  // `onTabChange`. The note below it prints the same state, at first "Showing the challenge
  // bookmarks", so a tap that gets through is visible in both.
  const [tab, setTab] = useState<BookmarkTab>('challenge');
  const setUnread = (n: number) => {
    // Writes to the shared notifier and sets no React state, so this component does not render
    // again; only what listens to the notifier can react. The number stays after the tab is left,
    // until something else writes it. The buttons offer zero, one, and counts of one, two and
    // three digits, including the step from 99 to 100.
    ValueNotifierTable.masterNotificationsUnreadCount.value = n;
  };
  return (
    <>
      <GallerySection title="Home header">
        <div className={styles.homeBackground}>
          <HomeAppBar
            onOpenDrawer={() => showSnackbar('Drawer opens')}
            onSearch={() => void openHomeSearch()}
          />
        </div>
        <GalleryRow>
          {[0, 1, 7, 99, 100, 250].map((n) => (
            <TextButton key={n} onClick={() => setUnread(n)}>
              {`${n} unread`}
            </TextButton>
          ))}
        </GalleryRow>
        <GalleryNote>A tap on the bell zeroes the count and opens the notification list.</GalleryNote>
      </GallerySection>
      <GallerySection title="Plain bar">
        <DefaultAppBar
          title={l10n.calendar}
          onBackButtonClick={() => showSnackbar('Back pressed')}
          actions={
            <IconButton
              icon={mdiShareVariant}
              label="Share"
              color={StylingConfig.iconColor}
              onClick={() => showSnackbar('Share')}
            />
          }
        />
      </GallerySection>
      <GallerySection title="Project list bar">
        <ProjectListAppBar title={l10n.projectFeatured} onSearch={() => void openProjectListSearch()} />
      </GallerySection>
      <GallerySection title="Bookmarks bar">
        <BookmarkAppBar title={l10n.bookmarks} tab={tab} onTabChange={setTab} />
        <GalleryNote>{`Showing the ${tab} bookmarks`}</GalleryNote>
      </GallerySection>
    </>
  );
}
