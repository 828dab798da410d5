import type { ReactNode } from 'react';
import { currentL10n } from '../../l10n/currentL10n';
import { showBottomSheet } from '../shared/Dialog';
import { showSnackbar } from '../shared/Snackbar';
import type { ShareWidgetApi } from './ShareWidget';

/**
 * Opens a share sheet over the current page, for example
 * `showShareSheet((w) => w.shareProjectBottomSheet(project))`. The sheets' code comes with the
 * first sheet that opens, so the screens that offer sharing do not carry it. Resolves when the
 * sheet has closed.
 */
export async function showShareSheet(build: (widget: ShareWidgetApi) => ReactNode): Promise<void> {
  let widget: ShareWidgetApi;
  try {
    widget = (await import('./ShareWidget')).ShareWidget;
  } catch (e) {
    console.error('the share sheet could not be loaded', e);
    showSnackbar(currentL10n().errorInternetConnection);
    return;
  }
  await showBottomSheet(() => build(widget));
}
