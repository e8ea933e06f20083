// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { provideClients } from '../../clients';
import { showDialog } from '../../navigation/dialogs';
import { Navigator } from '../../navigation/navigator';
import { NavigatorController } from '../../navigation/navigator_controller';
import { PageRoute, type RouteSettings } from '../../navigation/routes_base';
import { PathNotifier } from '../../navigation/path_notifier';
import { routeObserver } from '../../navigation/route_observer';
import { shareSheet } from '../../platform/share/contract';
import type { RecordingShareSheet } from '../../platform/share/index.node';
import { urlLauncher } from '../../platform/url_launcher/contract';
import type { RecordingUrlLauncher } from '../../platform/url_launcher/index.node';
import { configureDeployment } from '../../shell/deployment_settings';
import { PathTracker } from '../../shell/path_tracker';
import {
  provide,
  Providers,
  useProviders,
  type ProviderRegistry,
} from '../../widgets/provider_registry';
import { appProviders, flush, renderPage } from '../../../test/lookup/harness';
import { AccountPage } from './account_page';
import { LegalDocuments, LegalPage, sanitizeLegalHtml, showLegalPage } from './legal_page';

// The identity on the account page installs its client at creation.
provideClients();

// The last test sets an app address through configureDeployment, so it is unset after each test
// and cannot carry over into the next one.
afterEach(() => {
  cleanup();
  configureDeployment(undefined);
});

describe('sanitizeLegalHtml', () => {
  // Each row pairs an input with the exact markup that must come out. Unwanted elements and
  // attributes go while the text around them stays. A link with a refused scheme keeps its a
  // element and loses just the href, so its words can still be read, whereas https and mailto
  // links pass through unchanged.
  it.each([
    { name: 'script', html: '<p>a</p><script>alert(1)</script>', kept: '<p>a</p>' },
    { name: 'handler', html: '<p onclick="alert(1)">a</p>', kept: '<p>a</p>' },
    { name: 'style', html: '<p style="color:red">a</p>', kept: '<p>a</p>' },
    { name: 'frame', html: '<iframe src="https://x.test"></iframe><b>a</b>', kept: '<b>a</b>' },
    { name: 'script link', html: '<a href="javascript:alert(1)">a</a>', kept: '<a>a</a>' },
    { name: 'data link', html: '<a href="data:text/html,x">a</a>', kept: '<a>a</a>' },
    {
      name: 'web link',
      html: '<a href="https://opensource.org/license/mit">MIT</a>',
      kept: '<a href="https://opensource.org/license/mit">MIT</a>',
    },
    {
      name: 'mail link',
      html: '<a href="mailto:privacy@example.org">mail</a>',
      kept: '<a href="mailto:privacy@example.org">mail</a>',
    },
  ])('$name: $kept', ({ html, kept }) => {
    expect(sanitizeLegalHtml(html)).toBe(kept);
  });
});

/** A page stack whose first page is the account page, with every controller it needs. */
function renderStack() {
  return renderPage(() => <AccountPage />, {}, [
    ...appProviders(),
    provide(PathNotifier, () => new PathNotifier()),
  ]);
}

/** A page stack that reports to the route observer, as the app's does. */
function renderTrackedStack() {
  // The controller reports to the shared routeObserver, the same object that showLegalPage hands
  // to its PathTracker and calls didPop on. With an observer of its own, this stack would never
  // hear that call.
  const navigator = new NavigatorController({
    initialRoute: '/',
    observers: [routeObserver],
    // Any route name yields a page, so '/account' can be pushed without building the real account
    // page.
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute(settings, () => (
        <PathTracker observer={routeObserver}>page {settings.name}</PathTracker>
      )),
  });
  let registry: ProviderRegistry | undefined;
  // Draws nothing; it copies the registry out during render, so the test reads the same
  // PathNotifier that sits above the navigator.
  function Capture() {
    registry = useProviders();
    return null;
  }
  render(
    <Providers entries={[provide(PathNotifier, () => new PathNotifier())]}>
      <Capture />
      <Navigator controller={navigator} />
    </Providers>,
  );
  // Also narrows the type: below this line the compiler knows that registry is set.
  if (!registry) throw new Error('the providers did not render');
  return { navigator, paths: registry.read(PathNotifier) };
}

describe('the legal page', () => {
  it('shows the shipped document and opens its web links with the URL launcher', async () => {
    const harness = renderStack();
    act(() => {
      void harness.navigator.push(
        new PageRoute({}, () => <LegalPage path="assets/text/tos.txt" />),
      );
    });
    // The document is loaded and sanitised asynchronously, so its heading is waited for rather
    // than read at once.
    const heading = await screen.findByRole('heading', { name: 'Rootwise Terms of Use' });
    // Later queries stay inside the section around this heading, so a link or button elsewhere in
    // the stack cannot match.
    const page = heading.closest('section')!;
    const link = within(page)
      .getAllByRole('link')
      .find((a) => a.getAttribute('href')?.startsWith('https:'));
    expect(link).toBeDefined();
    const launcher = urlLauncher() as RecordingUrlLauncher;
    // Counts are compared with this starting value, so launches recorded earlier do not matter.
    const before = launcher.launched.length;
    fireEvent.click(link!);
    // openLink awaits canLaunch before it launches, so the click has recorded nothing yet when
    // fireEvent returns.
    await waitFor(() => expect(launcher.launched.length).toBe(before + 1));
    expect(launcher.launched.at(-1)).toBe(link!.getAttribute('href'));
    fireEvent.click(within(page).getByRole('button', { name: 'OK, I understand' }));
    await flush();
    // One route left means that the button popped the legal page and kept the first page.
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it.each([
    { name: 'the account page', overDialog: false },
    { name: 'a dialog over the account page', overDialog: true },
  ])(
    'empties the current path while open from $name and restores it after',
    async ({ overDialog }) => {
      const { navigator, paths } = renderTrackedStack();
      // The void makes the callback return nothing; otherwise act would be handed the promise of
      // the push and turn asynchronous.
      act(() => void navigator.pushNamed('/account'));
      await flush();
      expect(paths.value).toBe('/account');
      if (overDialog) {
        act(() => void showDialog(navigator, () => <p>dialog</p>, { label: 'Login' }));
        await flush();
      }
      let closed: Promise<unknown> | undefined;
      // Keeps the promise from showLegalPage, which settles only after its finally step has run.
      // Awaiting it after the pop ensures that restorePathUnderDialog is done before the path is
      // checked.
      act(() => {
        closed = showLegalPage(navigator, LegalDocuments.Privacy);
      });
      await screen.findByRole('heading', { name: /Privacy/ });
      await flush();
      // showLegalPage builds its route with empty settings, so the current path has no name to
      // show.
      expect(paths.value).toBeUndefined();
      act(() => navigator.pop());
      await closed;
      await flush();
      // Over a dialog, the pop leaves the dialog on top, so restorePathUnderDialog finds the
      // '/account' page below and reports it as uncovered. Without a dialog that page is already
      // on top, and the function returns early.
      expect(paths.value).toBe('/account');
    },
  );
});

describe('"Share this APP"', () => {
  it('shares the configured address of the app, with no subject', async () => {
    configureDeployment({ appWebAddress: 'https://rootwise.example/' });
    renderStack();
    await flush();
    const sheet = shareSheet() as RecordingShareSheet;
    const before = sheet.shared.length;
    fireEvent.click(screen.getByRole('button', { name: 'Share this APP' }));
    await flush();
    // Just the entries added since the click are compared: one share, holding the text alone.
    expect(sheet.shared.slice(before)).toEqual([{ text: 'https://rootwise.example/' }]);
  });
});
