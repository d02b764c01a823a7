import type { AudioPorts } from '../ports';

export function createWebAudioPorts(): AudioPorts {
  return {};
}
