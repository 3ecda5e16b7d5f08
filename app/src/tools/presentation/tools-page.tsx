import { PageTitle } from '../../design/page-title.tsx';

export function ToolsPage() {
  return (
    <PageTitle title="Know-how, on hand." subtitle="Pick a task. We’ll walk through the numbers." />
  );
}
