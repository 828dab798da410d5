import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPage, InAppBrowserSession, WebView } from './WebView';

type InAppBrowserModule = typeof import('@capacitor/inappbrowser');
type ClipboardModule = typeof import('@capacitor/clipboard');

let plugin: Promise<InAppBrowserModule> | null = null;
// The plugin's code comes with the first page it opens, not with the app's first screen.
const inAppBrowser = () => (plugin ??= import('@capacitor/inappbrowser'));

/**
 * The native shell: pages open in the in-app browser plugin, which sends the initial headers
 * itself and reports every address its page reaches; it offers no way to cancel a navigation,
 * so the viewer's scheme rules are the plugin's own there (it hands other schemes to the system).
 * Web addresses go to the external browser, other schemes to the system through the shell.
 */
export class NativeWebView implements WebView {
  readonly hasInAppBrowser = true;

  openInAppBrowser(page: InAppBrowserPage): InAppBrowserSession {
    let done: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (done = resolve));
    const handles: Promise<PluginListenerHandle>[] = [];
    let open = true;
    const finish = () => {
      if (!open) return;
      open = false;
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
      done();
    };
    void inAppBrowser()
      .then(
        async ({
          InAppBrowser,
          DefaultWebViewOptions,
          DefaultAndroidWebViewOptions,
          DefaultiOSWebViewOptions,
        }) => {
          handles.push(
            InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
              if (open && e.url) page.onVisited(e.url);
            }),
            InAppBrowser.addListener('browserClosed', finish),
          );
          await InAppBrowser.openInWebView({
            url: page.url,
            customHeaders: { ...page.headers },
            options: {
              ...DefaultWebViewOptions,
              showURL: false,
              mediaPlaybackRequiresUserAction: false,
              clearCache: page.incognito,
              clearSessionCache: page.incognito,
              android: { ...DefaultAndroidWebViewOptions, hardwareBack: true, allowZoom: false },
              iOS: {
                ...DefaultiOSWebViewOptions,
                allowInLineMediaPlayback: true,
                enableViewportScale: false,
              },
            },
          });
        },
      )
      .catch((e: unknown) => {
        console.error('the in-app browser could not open', e);
        finish();
      });
    return {
      close: () => {
        void inAppBrowser()
          .then(({ InAppBrowser }) => InAppBrowser.close())
          .catch(() => undefined)
          .finally(finish);
      },
      closed,
    };
  }

  canFrame(): boolean {
    // The shell's own origin serves the app, never the web site: nothing is framed under the rules.
    return false;
  }

  async prepareFirstRequest(): Promise<boolean> {
    return false;
  }

  launchExternal(url: string): boolean {
    if (/^https?:\/\//i.test(url.trim())) {
      void inAppBrowser()
        .then(({ InAppBrowser }) => InAppBrowser.openInExternalBrowser({ url }))
        .catch((e: unknown) => console.error('the browser could not open', e));
      return true;
    }
    // The shell hands navigations to other schemes (mailto:, tel:, sms:, whatsapp:) to the system.
    window.location.assign(url);
    return true;
  }

  async copyText(text: string): Promise<boolean> {
    try {
      const { Clipboard } = (await import('@capacitor/clipboard')) as ClipboardModule;
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
