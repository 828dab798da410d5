/*
 * Puts a light app bar above PlayerList and keeps no state of its own: the list is mounted without
 * props, so it finds its players by itself. Both bar buttons log an analytics event before they
 * act; back then goes through the shared navigatorKey, and search opens the shared search screen
 * with the player query alone.
 */
import { mdiMagnify } from '@mdi/js';
import { navigatorKey } from '../app/Navigator';
import { useL10n } from '../l10n/useL10n';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { PlayerList } from '../widgets/people/PlayerList';
import { PlayerSearchQuery } from '../widgets/people/PlayerSearchQuery';
import { showSearch } from '../widgets/shared/CustomSearchDelegate';
import { AppBar } from '../widgets/shared/AppBar';
import { IconButton } from '../widgets/shared/Button';
import { Scaffold } from '../widgets/shared/Scaffold';

/** The players of the current project, with a search over them. */
export function PlayerPage() {
  const l10n = useL10n();
  return (
    <Scaffold
      screen="PlayerPage"
      background={StylingConfig.backgroundColor}
      aria-label={l10n.players}
      appBar={
        <AppBar
          variant="light"
          title={l10n.players}
          onBack={() => {
            // Logged first, so the click is recorded even when no navigator is mounted and the
            // optional call below does nothing.
            EventTracker.logEvent('players_page_back_button_click');
            navigatorKey.current?.maybePop();
          }}
          actions={
            <IconButton
              icon={mdiMagnify}
              label={l10n.search}
              color={StylingConfig.iconColor}
              onClick={() => {
                EventTracker.logEvent('players_page_search_button_click');
                void showSearch([PlayerSearchQuery]);
              }}
            />
          }
        />
      }
    >
      <PlayerList />
    </Scaffold>
  );
}
