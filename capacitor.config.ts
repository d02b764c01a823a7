// The native shell's identity comes from the app configuration (APP_CONFIG, as for the web build).
import fs from 'node:fs';
import path from 'node:path';
import { appLocation } from './tools/config/appConfig';
import { cssHex } from './tools/config/identity';

const root = path.dirname(new URL(import.meta.url).pathname);
const doc = JSON.parse(fs.readFileSync(appLocation(root).file, 'utf8')) as {
  applicationId: string;
  title: string;
  theme: { colorScheme: { background: number } };
};
const background = cssHex(doc.theme.colorScheme.background);

const config = {
  appId: doc.applicationId,
  appName: doc.title,
  webDir: 'dist',
  android: { backgroundColor: background },
  ios: { backgroundColor: background },
};

export default config;
