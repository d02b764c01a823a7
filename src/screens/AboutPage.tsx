import type { AboutScreenConfig } from '../core/config';

export default function AboutPage({ config }: { config: AboutScreenConfig }) {
  return <main>{config.title}</main>;
}
