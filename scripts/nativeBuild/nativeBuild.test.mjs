// Prebuilds the app for both platforms, once with outside hosts and once with the demo portal's
// defaults, and checks what was generated. A failure lists every wrong setting.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkNativeBuild } from './check.mjs';

/**
 * Taken from this file's own location, two folders up, so the test finds the project from whatever
 * directory it is run in.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the native build settings after expo prebuild', () => {
  const builds = [
    {
      name: 'a feed host of its own and portals on HTTPS',
      settings: {
        FEED_HOST: 'feed.example.de',
        BRANDING_PORTAL_ORIGIN: 'https://portal.example.de',
        OPTICIAN_CODES_ORIGIN: 'https://codes.example.de',
      },
      feedDomain: 'feed.example.de',
    },
    { name: 'the default settings', settings: {}, feedDomain: 'localhost' },
  ];
  for (const build of builds) {
    it(`are right for ${build.name}`, (t) => {
      // Looks at the real project, not the copy. The list is taken before and after and then
      // compared, so an android or ios folder that already exists does not fail the test, but one
      // that appears or disappears does.
      const nativeFolders = () =>
        ['android', 'ios'].filter((folder) => existsSync(path.join(projectRoot, folder)));
      const before = nativeFolders();
      const { problems, seconds, copy } = checkNativeBuild(projectRoot, build);
      t.diagnostic(`expo prebuild (android and ios) took ${seconds.toFixed(1)} s`);
      // Comparing the whole list with an empty one, and joining it into the message, reports all
      // problems of a build in one run.
      assert.deepEqual(problems, [], `wrong native build settings:\n  ${problems.join('\n  ')}`);
      assert.equal(existsSync(copy), false, `the copy ${copy} was left behind`);
      assert.deepEqual(nativeFolders(), before, 'prebuild wrote into the working tree');
    });
  }
});
