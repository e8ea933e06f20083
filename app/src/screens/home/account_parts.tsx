/*
 * Provides the account-related parts of the home page: links that open the legal documents and a
 * button that signs in or out. Opening a document goes through a module-level opener that can be
 * replaced; until then, a built-in page loads the bundled text, strips its markup and shows it
 * with a closing button. The opener is looked up on every call, so a replacement also affects
 * links already on screen. Failures while opening a document or signing out go to the background
 * error reporter.
 */
import { mdiLogin, mdiLogout } from '@mdi/js';
import { useEffect, useState, type ReactNode } from 'react';
import { PageRoute } from '../../navigation/routes_base';
import { assets } from '../../platform/assets/contract';
import { useCloseRoute } from '../../widgets/dialogs';
import { LoadingPageBuilder } from '../../widgets/loading_page';
import { useNavigator } from '../../navigation/context';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { MyIdentity } from '../../notifiers/my_identity';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { useController } from '../../widgets/provider_registry';
import { Icon } from '../../widgets/icon';
import { RemoteLink } from '../../widgets/small_elements';
import { signup } from '../../widgets/signup_event';
import styles from './home.module.css';

export enum LegalDocuments {
  ToS = 'ToS',
  Privacy = 'Privacy',
}

/** Opens a legal document's page. */
export type LegalPageOpener = (
  navigator: NavigatorController,
  document: LegalDocuments,
) => Promise<unknown>;

/**
 * The Record type makes the compiler demand a path for every document, so a new enum member needs
 * an entry here.
 */
const legalPaths: Readonly<Record<LegalDocuments, string>> = {
  [LegalDocuments.ToS]: 'assets/text/tos.txt',
  [LegalDocuments.Privacy]: 'assets/text/privacy.txt',
};

// Until the account screens register their legal page, the document is shown as plain text.
const plainLegalPage: LegalPageOpener = (navigator, document) =>
  navigator.push(
    new PageRoute({}, () => <PlainLegalPage path={legalPaths[document]} />, {
      maintainState: true,
    }),
  );

/**
 * Shared by the whole module, so a replacement stays in force until the setter is called again;
 * passing undefined restores the plain page.
 */
let legalOpener: LegalPageOpener = plainLegalPage;

/** Registers the legal document page (the account screens do it once). */
export function setLegalPageOpener(open: LegalPageOpener | undefined): void {
  legalOpener = open ?? plainLegalPage;
}

/** The text of an HTML fragment, its paragraphs and line breaks kept as line breaks. */
export function fragmentText(html: string): string {
  // The order matters. Closing block tags become line breaks before the remaining tags are
  // dropped, and entities are decoded only after that, so an escaped "&lt;b&gt;" survives as the
  // visible text "<b>". "&amp;" comes last: decoded earlier, "&amp;lt;" would turn into "<"
  // instead of "&lt;".
  return html
    .replace(/<(br|\/p|\/h[1-6]|\/li|\/div)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function PlainLegalPage({ path }: { path: string }) {
  // The initializer runs once per mount, so re-renders keep the same promise instead of loading
  // again; the loader and LegalText both wait on it.
  const [text] = useState(() => assets().text(path));
  const close = useCloseRoute();
  return (
    <div className={styles.legalPage} data-scroll-container>
      <LoadingPageBuilder
        future={text}
        builder={() => <LegalText text={text} />}
        padding="20px 16px"
      />
      <button type="button" className={styles.authButton} onClick={() => close()}>
        OK, I understand
      </button>
    </div>
  );
}

function LegalText({ text }: { text: Promise<string> }) {
  const [content, setContent] = useState('');
  useEffect(() => {
    let live = true;
    // The content stays empty until the promise resolves. `live` blocks an update after unmounting
    // or a change of promise, and a rejection leaves the text empty.
    void text.then((html) => live && setContent(fragmentText(html))).catch(() => {});
    return () => {
      live = false;
    };
  }, [text]);
  return <p className={styles.legalText}>{content}</p>;
}

export function showLegalPage(
  navigator: NavigatorController,
  document: LegalDocuments,
): Promise<unknown> {
  return legalOpener(navigator, document);
}

/** "Privacy Policy and Terms of conditions", each opening its document. */
export function LegalTerms({ justify = 'flex-end' }: { justify?: string }) {
  const navigator = useNavigator();
  // Returns a handler rather than opening at once, so calling it during render only binds the
  // document.
  const open = (document: LegalDocuments) => () => {
    showLegalPage(navigator, document).catch(reportBackgroundError);
  };
  return (
    <div className={styles.legalTerms} style={{ justifyContent: justify }}>
      <RemoteLink onTap={open(LegalDocuments.Privacy)}>Privacy Policy</RemoteLink>
      <span className={styles.and}>and</span>
      <RemoteLink onTap={open(LegalDocuments.ToS)}>Terms of conditions</RemoteLink>
    </div>
  );
}

function AuthButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.authButton} onClick={onTap}>
      {children}
    </button>
  );
}

/** "Sign in" for a guest, "Sign out" for a signed-in user; follows the identity. */
export function SignupButton() {
  const identity = useController(MyIdentity);
  const navigator = useNavigator();
  if (identity.isAnonymous) {
    return (
      <AuthButton onTap={() => void signup(navigator)}>
        Sign in
        <Icon path={mdiLogin} size={15} style={{ marginLeft: 8 }} />
      </AuthButton>
    );
  }
  return (
    <AuthButton onTap={() => void identity.logout().catch(reportBackgroundError)}>
      Sign out
      <Icon path={mdiLogout} size={15} style={{ marginLeft: 8 }} />
    </AuthButton>
  );
}
