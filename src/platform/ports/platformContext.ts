// The ports as screen parts reach them: the web record in the app, the fakes in tests.
import { serviceContext } from '../../core/serviceContext';
import type { Platform } from '../ports';

export const [PlatformProvider, usePlatform] = serviceContext<Platform>('usePlatform');
