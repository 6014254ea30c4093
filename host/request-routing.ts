import type { BrowserContext, Route } from 'playwright-core';
import { APP_ORIGIN, isAppFrame } from './app-origin';
import { appFileReply } from './app-server';
import { forwardDeviceRequest, isDeviceUrl } from './device-traffic';
import { SessionCookies } from './session-cookies';

export type RequestAction = 'app-file' | 'keep-window' | 'device' | 'block';

export interface RoutedRequest {
  url: URL;
  isNavigation: boolean;
  /** Whether a window of the application made the request. */
  fromApp: boolean;
}

/** What the host does with a request of its browser. */
export function requestAction({ url, isNavigation, fromApp }: RoutedRequest): RequestAction {
  if (url.origin === APP_ORIGIN) return 'app-file';
  // Windows stay on the app origin: a reply without content makes the browser keep the page shown,
  // where an aborted navigation would replace it with an error page.
  if (isNavigation) return 'keep-window';
  // Only the app's own pages reach the devices.
  if (fromApp && isDeviceUrl(url)) return 'device';
  return 'block';
}

function madeByApp(route: Route): boolean {
  try {
    return isAppFrame(route.request().frame());
  } catch {
    // Requests of service workers have no frame: not ours.
    return false;
  }
}

/** Every request of the host's browser passes here: the app's files, the devices, and nothing else. */
export async function routeRequests(context: BrowserContext, buildDir: string, cookies: SessionCookies): Promise<void> {
  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    switch (requestAction({ url, isNavigation: request.isNavigationRequest(), fromApp: madeByApp(route) })) {
      case 'app-file': {
        const reply = await appFileReply(buildDir, request.method(), url.pathname);
        return route.fulfill(reply).catch(() => undefined);
      }
      case 'keep-window':
        return route.fulfill({ status: 204 });
      case 'device':
        return forwardDeviceRequest(route, cookies);
      case 'block':
        return route.abort('blockedbyclient');
    }
  });
}
