import { createRoot } from 'react-dom/client';
import { main } from './core/startup';
import { settings } from './core/settings';
import { createWebPlatform } from './platform/web';
// The font faces the configuration names, latin subsets, packaged with the app.
import 'virtual:app-fonts';

const container = document.getElementById('root')!;
const root = createRoot(container);

main({ platform: createWebPlatform(), settings, mount: (element) => root.render(element) }).catch(
  (error: unknown) => {
    // A faulty configuration stops start-up before anything is drawn.
    console.error(error);
    container.textContent = 'This app could not start.';
  },
);
