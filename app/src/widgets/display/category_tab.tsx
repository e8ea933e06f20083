import type { Category, PrsCategory } from '../../models/categories';
import { CustomTabBar } from '../tab_bar';

/** The tab labels of word or PRS categories, in the order given. */
export function CategoryTab({
  categories,
}: {
  categories: Iterable<Category<unknown> | PrsCategory<unknown>>;
}) {
  const labels = [...categories].map((category) => category.type as string);
  return <CustomTabBar labels={labels} margin="0 16px" size="shrink" />;
}
