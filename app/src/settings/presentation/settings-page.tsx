import { PageTitle } from '../../design/page-title.tsx';

export function SettingsPage() {
  return <PageTitle title="Set up your workshop." subtitle="A few choices. Then back to work." />;
}
