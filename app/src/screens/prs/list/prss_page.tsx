import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { PRSHandler, PRSType, prsCssColor, type PRS } from '../../../models/prs';
import { usePageArgument } from '../../../navigation/arguments';
import { useController } from '../../../widgets/provider_registry';
import { LoadingPageBuilder } from '../../../widgets/loading_page';
import { NavBackButton } from '../../../widgets/nav_bar';
import { PRSGrid } from './prs_grid';
import styles from './prs_list.module.css';

/** The title pieces of each type's page: plain, in the type colour, plain. */
const titles: Readonly<Record<PRSType, readonly [string, string, string]>> = {
  [PRSType.prefix]: ['', 'Pre', 'fix'],
  [PRSType.root]: ['R', 'oo', 't'],
  [PRSType.suffix]: ['Suf', 'fix', ''],
};

/** Three texts in the display style; the middle one in the page's secondary colour. */
export function ColoredType({
  before,
  coloured,
  after,
}: {
  before: string;
  coloured: string;
  after: string;
}) {
  return (
    <h1 className={styles.title}>
      {before}
      <span className={styles.coloured}>{coloured}</span>
      {after}
    </h1>
  );
}

/** The page theme of a type: display text at 50 and the type colour as the secondary colour. */
function getTheme(type: PRSType): CSSProperties {
  return {
    '--text-display-large': '50px',
    '--color-secondary': prsCssColor(type),
  } as CSSProperties;
}

/** A bar that slides away while scrolling down and comes back as soon as scrolling goes up. */
function useFloatingBar(scroller: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let last = element.scrollTop;
    const onScroll = () => {
      const top = element.scrollTop;
      if (Math.abs(top - last) < 4) return;
      setShown(top < last || top <= 0);
      last = top;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return shown;
}

function GridOfType({ type }: { type: PRSType }) {
  useController(PRSHandler);
  const prss: PRS[] = PRSHandler.allPrss.items.filter((prs) => prs.type === type);
  return (
    <div className={styles.gridPadding}>
      <PRSGrid prss={prss} />
    </div>
  );
}

/** Route "/prss": every prefix, root or suffix as a grid of tiles. */
export function PRSSPage() {
  const type = usePageArgument(
    (value): value is PRSType =>
      value === PRSType.prefix || value === PRSType.root || value === PRSType.suffix,
  );
  // Looked up here so that the index starts loading; the grid follows it.
  useController(PRSHandler);
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useFloatingBar(scroller);
  const [before, coloured, after] = titles[type];
  return (
    <div ref={scroller} className={styles.page} style={getTheme(type)} data-scroll-container>
      <header className={shown ? styles.bar : `${styles.bar} ${styles.barHidden}`}>
        <NavBackButton size={40} />
        <div className={styles.titleArea}>
          <ColoredType before={before} coloured={coloured} after={after} />
        </div>
      </header>
      <LoadingPageBuilder
        future={PRSHandler.completer.promise}
        padding="150px 0 0"
        sliver
        builder={() => <GridOfType type={type} />}
      />
    </div>
  );
}

PRSSPage.getTheme = getTheme;
