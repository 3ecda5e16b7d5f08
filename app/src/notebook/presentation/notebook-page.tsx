import { PageTitle } from '../../design/page-title.tsx';

export function NotebookPage() {
  return <PageTitle title="Your jobsite notebook." subtitle="Good numbers are worth keeping." />;
}
