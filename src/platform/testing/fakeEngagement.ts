import type { EngagementPorts } from '../ports';

export function fakeEngagementPorts(): EngagementPorts {
  return {};
}
