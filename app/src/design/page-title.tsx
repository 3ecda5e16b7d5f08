import type { ReactNode } from 'react';
import './page-title.css';

/** The heading of a tab: title above a muted subtitle, an optional icon button at the end. */
export function PageTitle({
  title,
  subtitle,
  action,
}: {
  title: string;
  subtitle: string;
  action?: ReactNode;
}) {
  return (
    <div className="page-title">
      <div className="page-title-text">
        <h1 className="page-title-title">{title}</h1>
        <p className="page-title-subtitle">{subtitle}</p>
      </div>
      {action}
    </div>
  );
}
