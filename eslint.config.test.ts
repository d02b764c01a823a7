// @vitest-environment node
// The dependency rule of ARCHITECTURE.md holds only if lint fails on each kind of violation: linted
// here as if the text stood in the named file.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: import.meta.dirname });

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const IMPORTS = '@typescript-eslint/no-restricted-imports';
const GLOBALS = 'no-restricted-globals';

describe('lint enforces the dependency rule', () => {
  it.each([
    [
      'logic importing the browser platform',
      'src/gallery/GalleryController.ts',
      "import { createWebPlatform } from '../platform/web';\nexport const p = createWebPlatform;",
      IMPORTS,
    ],
    [
      'logic importing React',
      'src/gallery/GalleryController.ts',
      "import { useState } from 'react';\nexport const s = useState;",
      IMPORTS,
    ],
    [
      'logic importing MUI',
      'src/audio/TrackSource.ts',
      "import Box from '@mui/material/Box';\nexport const b = Box;",
      IMPORTS,
    ],
    [
      'a logic test importing the browser platform',
      'src/gallery/GalleryController.test.ts',
      "import { createWebChannels } from '../platform/web/channels';\nexport const c = createWebChannels;",
      IMPORTS,
    ],
    [
      'a screen calling fetch',
      'src/screens/AboutPage.tsx',
      "export const load = () => fetch('/x');",
      GLOBALS,
    ],
    [
      'a screen hook reading localStorage',
      'src/audio/player/useSleepCountdown.ts',
      "export const read = () => localStorage.getItem('k');",
      GLOBALS,
    ],
    [
      'logic starting its own timer',
      'src/audio/PlaybackHandler.ts',
      'export const later = (f: () => void) => setTimeout(f, 10);',
      GLOBALS,
    ],
    [
      'core importing another folder',
      'src/core/config.ts',
      "import { Navigator } from '../navigation/Navigator';\nexport const n = Navigator;",
      IMPORTS,
    ],
    [
      'a folder importing the composition root beyond its context',
      'src/engagement/BannerStrip.tsx',
      "import { Root } from '../app/Root';\nexport const r = Root;",
      IMPORTS,
    ],
    [
      'the ports importing the browser side',
      'src/platform/ports/gallery.ts',
      "import { flurryWeb } from '../web/channels';\nexport const f = flurryWeb;",
      IMPORTS,
    ],
    [
      'the browser side importing a subsystem',
      'src/platform/web/engagement.ts',
      "import { createEngagementServices } from '../../engagement/services';\nexport const e = createEngagementServices;",
      IMPORTS,
    ],
    [
      'engagement importing a screen',
      'src/engagement/BannerController.ts',
      "import { ScreenFrame } from '../screens/ScreenFrame';\nexport const f = ScreenFrame;",
      IMPORTS,
    ],
  ])('fails on %s', async (_name, file, code, rule) => {
    expect(await rulesBroken(file, code)).toContain(rule);
  });

  it.each([
    [
      'a screen using the typed services and React',
      'src/gallery/GalleryPage.tsx',
      "import { useState } from 'react';\nimport { useApp } from '../app/AppContext';\nexport const u = [useState, useApp];",
    ],
    [
      'a hook using React',
      'src/gallery/useBuildKey.ts',
      "import { useEffect } from 'react';\nexport const e = useEffect;",
    ],
    [
      'logic naming a React type',
      'src/navigation/Navigator.ts',
      "import type { ReactNode } from 'react';\nexport type N = ReactNode;",
    ],
    [
      'a test using the fakes',
      'src/gallery/GalleryController.test.ts',
      "import { createFakePlatform } from '../platform/testing/fakePlatform';\nexport const f = createFakePlatform;",
    ],
    [
      'main choosing the browser platform',
      'src/main.tsx',
      "import { createWebPlatform } from './platform/web';\nexport const p = createWebPlatform;",
    ],
    [
      'the browser side reading localStorage',
      'src/platform/web/basics.ts',
      "export const read = () => localStorage.getItem('k');",
    ],
  ])('accepts %s', async (_name, file, code) => {
    expect(await rulesBroken(file, code)).toEqual([]);
  });
});
