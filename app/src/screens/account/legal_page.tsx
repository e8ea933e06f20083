import DOMPurify from 'dompurify';
import { useState, type MouseEvent } from 'react';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { routeObserver } from '../../navigation/route_observer';
import { PageRoute } from '../../navigation/routes_base';
import { assets } from '../../platform/assets/contract';
import { isLaunchable, urlLauncher } from '../../platform/url_launcher/contract';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { PathTracker } from '../../shell/path_tracker';
import { useCloseRoute } from '../../widgets/dialogs';
import { LoadingPageBuilder } from '../../widgets/loading_page';
import { LegalDocuments } from '../home/account_parts';
import styles from './account.module.css';

export { LegalDocuments };

export const legalDocumentPaths: Readonly<Record<LegalDocuments, string>> = {
  [LegalDocuments.ToS]: 'assets/text/tos.txt',
  [LegalDocuments.Privacy]: 'assets/text/privacy.txt',
};

let lastLegalText = '';

/** The text that `fetchLegalDoc` loaded last. */
export function lastLegalDoc(): string {
  return lastLegalText;
}

/** Loads a legal document (an HTML fragment) from the app's assets. */
export async function fetchLegalDoc(path: string): Promise<string> {
  const text = await assets().text(path);
  lastLegalText = text;
  return text;
}

/**
 * The document's HTML made safe to show: no scripts, handlers, styles or frames, and only
 * links that open another page or app.
 */
export function sanitizeLegalHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'img'],
    FORBID_ATTR: ['style'],
    RETURN_TRUSTED_TYPE: false,
  });
  const holder = document.createElement('div');
  holder.innerHTML = clean;
  for (const link of holder.querySelectorAll('a')) {
    const href = link.getAttribute('href');
    if (href === null || !isLaunchable(href)) link.removeAttribute('href');
  }
  return holder.innerHTML;
}

/** Opens a tapped link of the document outside the app, when the platform can. */
async function openLink(href: string): Promise<void> {
  if (!isLaunchable(href)) return;
  const launcher = urlLauncher();
  if (await launcher.canLaunch(href)) await launcher.launch(href);
}

function onDocumentClick(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  // The page itself never navigates away from the app.
  event.preventDefault();
  const href = target.getAttribute('href');
  if (href) openLink(href).catch(reportBackgroundError);
}

/** A legal document with "OK, I understand" under it. */
export function LegalPage({ path }: { path: string }) {
  // Each page keeps its own text, so a covered page still shows its document.
  const [legal] = useState(() => {
    const loaded = { html: '', done: Promise.resolve() };
    loaded.done = fetchLegalDoc(path).then((text) => {
      loaded.html = sanitizeLegalHtml(text);
    });
    return loaded;
  });
  const close = useCloseRoute();
  return (
    <div className={styles.legalPage}>
      <div className={styles.legalScroll} data-scroll-container>
        <LoadingPageBuilder
          future={legal.done}
          builder={() => (
            <div
              className={styles.legalDocument}
              onClick={onDocumentClick}
              // Sanitised: only text markup and launchable links remain.
              dangerouslySetInnerHTML={{ __html: legal.html }}
            />
          )}
        />
      </div>
      <button type="button" className={styles.okButton} onClick={() => close()}>
        OK, I understand
      </button>
    </div>
  );
}

/** Pushes the document's page; it has no route name, so no menu item is highlighted. */
export function showLegalPage(
  navigator: NavigatorController,
  document: LegalDocuments,
): Promise<unknown> {
  const path = legalDocumentPaths[document];
  const route = new PageRoute(
    {},
    () => (
      <PathTracker observer={routeObserver}>
        <LegalPage path={path} />
      </PathTracker>
    ),
    { maintainState: true },
  );
  return navigator.push(route).finally(() => restorePathUnderDialog(navigator, route));
}

/**
 * Closing the page over a dialog (the login dialog's links) uncovers no page, so no page
 * reports itself as current; the page under the dialog is told it is uncovered instead.
 */
function restorePathUnderDialog(navigator: NavigatorController, closed: PageRoute): void {
  const routes = navigator.routes;
  if (routes.at(-1) instanceof PageRoute) return;
  const below = routes.findLast((route) => route instanceof PageRoute && route !== closed);
  if (below) routeObserver.didPop(closed, below);
}
