import type { DashboardScreenConfig } from '../core/config';

export function DashboardPage({ config }: { config: DashboardScreenConfig }) {
  return <main aria-label={config.title}>{config.title}</main>;
}
