// The engagement objects (ads, statistics, rate prompt) as screen parts reach them.
import { serviceContext } from '../core/serviceContext';
import type { EngagementServices } from './services';

export const [EngagementProvider, useEngagement] = serviceContext<EngagementServices>('useEngagement');
