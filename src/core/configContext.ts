// The configuration as screen parts read it.
import type { AppConfig } from './config';
import { serviceContext } from './serviceContext';

export const [ConfigProvider, useAppConfig] = serviceContext<AppConfig>('useAppConfig');
