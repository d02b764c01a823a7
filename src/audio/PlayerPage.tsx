import type { AudioPlayerScreenConfig } from '../core/config';

export default function PlayerPage({ config }: { config: AudioPlayerScreenConfig }) {
  return <main>{config.title}</main>;
}
