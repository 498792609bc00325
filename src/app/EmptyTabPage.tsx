// A tab whose page is not built yet: the tab's title over an empty page.
import type { ReactNode } from 'react';
import { PageScaffold } from '../widgets/PageScaffold';

export function EmptyTabPage({ title, children }: { title: string; children?: ReactNode }) {
  return <PageScaffold title={title}>{children}</PageScaffold>;
}
