import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { filesInMemory } from './files.mjs';
import { fontNames } from './fontNames.mjs';
import {
  checkAndroidFonts,
  checkAndroidSplash,
  checkIosFonts,
  checkIosLanguage,
  checkIosSplash,
} from './launch.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const FONT = './assets/fonts/CustomVisiokeepIcons.ttf';
const fontBytes = readFileSync(path.join(root, FONT));
const picture = readFileSync(path.join(root, 'assets/images/visiokeeplogo.png'));
const RED = '#DD4547';
const MAIN = 'android/app/src/main';
const PLIST = 'ios/VisioKeep/Info.plist';

const storyboard = (red) => `<?xml version="1.0" encoding="UTF-8"?>
<document launchScreen="YES"><resources>
  <image name="SplashScreenLogo" width="200" height="200"/>
  <namedColor name="SplashScreenBackground">
    <color alpha="1.000" blue="0.278431372549020" green="0.270588235294118" red="${red}" colorSpace="custom"/>
  </namedColor>
</resources></document>`;

const pbxproj = `
  A1 /* CustomVisiokeepIcons.ttf in Resources */ = {isa = PBXBuildFile; fileRef = B2; };
  B2 /* CustomVisiokeepIcons.ttf */ = {isa = PBXFileReference; name = "CustomVisiokeepIcons.ttf"; path = "../assets/fonts/CustomVisiokeepIcons.ttf"; sourceTree = "<group>"; };
`;

/** A generated project as prebuild writes it for one embedded font, with the launch screen. */
const project = {
  [FONT.slice(2)]: fontBytes,
  [`${MAIN}/assets/fonts/CustomVisiokeepIcons.ttf`]: fontBytes,
  [`${MAIN}/AndroidManifest.xml`]: `<manifest><application>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"/>
  </application></manifest>`,
  [`${MAIN}/res/values/styles.xml`]: `<resources>
    <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
    <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
      <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
      <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    </style></resources>`,
  [`${MAIN}/res/values/colors.xml`]: `<resources><color name="splashscreen_background">#dd4547</color></resources>`,
  [`${MAIN}/res/drawable-xhdpi/splashscreen_logo.png`]: picture,
  [`${MAIN}/java/de/visiokeep/app/MainActivity.kt`]:
    'override fun onCreate(b: Bundle?) {\n  SplashScreenManager.registerOnActivity(this)\n}',
  'ios/VisioKeep.xcodeproj/project.pbxproj': pbxproj,
  'ios/VisioKeep/SplashScreen.storyboard': storyboard('0.866666666666667'),
  'ios/VisioKeep/Images.xcassets/SplashScreenLogo.imageset/image@2x.png': picture,
};
const infoPlist = {
  CFBundleDevelopmentRegion: 'de',
  CFBundleLocalizations: ['de'],
  UIAppFonts: ['CustomVisiokeepIcons.ttf'],
  UILaunchStoryboardName: 'SplashScreen',
};

/** Every problem the checks find in the project, with some files changed (undefined: removed). */
function problems(changes = {}, plist = infoPlist) {
  const files = filesInMemory(
    Object.fromEntries(
      Object.entries({ ...project, ...changes }).filter(([, content]) => content !== undefined),
    ),
  );
  return [
    ...checkAndroidFonts(files, [FONT]),
    ...checkAndroidSplash(files, RED),
    ...checkIosLanguage(PLIST, plist),
    ...checkIosFonts(files, PLIST, plist, [FONT]),
    ...checkIosSplash(files, PLIST, plist, RED),
  ];
}

describe('the launch of the prebuilt app', () => {
  it('finds nothing wrong in a project as prebuild writes it', () => {
    assert.deepEqual(problems(), []);
  });

  const cases = [
    {
      fault: 'a font missing from Android',
      changes: { [`${MAIN}/assets/fonts/CustomVisiokeepIcons.ttf`]: undefined },
      expected: /assets\/fonts\/CustomVisiokeepIcons\.ttf was not generated/,
    },
    {
      fault: 'an old copy of a font',
      changes: { [`${MAIN}/assets/fonts/CustomVisiokeepIcons.ttf`]: fontBytes.subarray(1) },
      expected: /differs from \.\/assets\/fonts\/CustomVisiokeepIcons\.ttf/,
    },
    {
      fault: 'a font that is no resource of the iOS app',
      changes: { 'ios/VisioKeep.xcodeproj/project.pbxproj': pbxproj.split('\n')[2] },
      expected: /CustomVisiokeepIcons\.ttf is not among the app's resources/,
    },
    {
      fault: 'a launch screen in the wrong colour',
      changes: { 'ios/VisioKeep/SplashScreen.storyboard': storyboard('1.0') },
      expected: /the background is #FF4547, not #DD4547/,
    },
    {
      fault: "a launch screen without its logo's pictures",
      changes: {
        'ios/VisioKeep/Images.xcassets/SplashScreenLogo.imageset/image@2x.png': undefined,
      },
      expected: /holds no PNG of the launch screen's logo/,
    },
    {
      fault: 'an Android launch screen in another colour',
      changes: {
        [`${MAIN}/res/values/colors.xml`]:
          '<resources><color name="splashscreen_background">#ffffff</color></resources>',
      },
      expected: /background is #ffffff, not #DD4547/,
    },
    {
      fault: 'an Android activity that cannot hold the launch screen',
      changes: { [`${MAIN}/java/de/visiokeep/app/MainActivity.kt`]: 'class MainActivity' },
      expected: /MainActivity\.kt does not register the splash screen/,
    },
  ];
  for (const { fault, changes, expected } of cases) {
    it(`names ${fault}`, () => {
      const found = problems(changes);
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], expected);
    });
  }

  it('names an iOS app that is not German or does not list its fonts', () => {
    const found = problems(
      {},
      {
        ...infoPlist,
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en', 'de'],
        UIAppFonts: [],
      },
    );
    assert.deepEqual(found, [
      `${PLIST}: CFBundleDevelopmentRegion is "en", not "de"`,
      `${PLIST}: CFBundleLocalizations is ["en","de"], not ["de"]`,
      `${PLIST}: UIAppFonts does not list CustomVisiokeepIcons.ttf`,
    ]);
  });
});

describe('the names inside a font file', () => {
  it('reads the family and PostScript names iOS finds a font by', () => {
    assert.deepEqual(fontNames(readFileSync(path.join(root, 'assets/fonts/MaterialIcons.ttf'))), {
      family: 'Material Icons',
      postScript: 'MaterialIcons-Regular',
    });
  });

  it('tells what is wrong with a file that is no font', () => {
    assert.equal(fontNames(picture), 'not a TrueType or OpenType font');
    assert.equal(fontNames(fontBytes.subarray(0, 40)), 'its table directory is cut short');
  });
});
