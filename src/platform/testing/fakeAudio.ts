import type { AudioPorts } from '../ports';

export function fakeAudioPorts(): AudioPorts {
  return {};
}
