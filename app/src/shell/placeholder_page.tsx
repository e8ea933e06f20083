import { AppNavBar } from '../widgets/nav_bar';

/** Stands for a page that is not built yet, under its own title. */
export function PlaceholderPage({ title, root = false }: { title: string; root?: boolean }) {
  return (
    <div>
      <AppNavBar title={title} leading={root ? null : undefined} />
      <p
        style={{ padding: '24px 16px', color: 'var(--color-secondary-text)', textAlign: 'center' }}
      >
        The {title} page is coming in a later version of Rootwise.
      </p>
    </div>
  );
}

/** What a route name outside the table opens. */
export function UnknownPage({ name }: { name: string | undefined }) {
  return (
    <div>
      <AppNavBar title="Page not found" />
      <p style={{ padding: '24px 16px', textAlign: 'center' }}>
        There is no page called {name ?? '(none)'}.
      </p>
    </div>
  );
}
