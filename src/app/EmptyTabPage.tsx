// A tab whose page is not built yet: the tab's title over an empty page.
import { PageScaffold } from '../widgets/PageScaffold';

export function EmptyTabPage({ title }: { title: string }) {
  return <PageScaffold title={title} />;
}
