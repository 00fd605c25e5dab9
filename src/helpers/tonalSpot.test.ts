/*
 * Compares the app's own light colour scheme with the library's, role by role, for seeds that
 * include greys and hues near the wrap at 360.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { tonalSpotLight, type TonalSpotRoles } from './tonalSpot';

const seeds: [string, number][] = [
  ['blue', 0xff1e6fb8],
  ['green', 0xff2e7d5b],
  ['wine red', 0xff8e3b5e],
  ['demo red', 0xffdd4547],
  ['white', 0xffffffff],
  ['black', 0xff000000],
  ['pale yellow', 0xfffff9c4],
  ['signal yellow', 0xffffeb3b],
  ['grey', 0xff767676],
  ['violet', 0xff6200ee],
  ['hue near 360', 0xffff0040],
];

describe('tonalSpotLight', () => {
  it.each(seeds)('%s: every role equals the library’s own light tonal-spot scheme', (_, seed) => {
    // False asks for the light scheme, 0 for standard contrast.
    const reference = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
    const ours = tonalSpotLight(seed);
    const roles = Object.keys(ours) as (keyof TonalSpotRoles)[];
    // Collects role names, so a failure lists every differing role.
    const differing = roles.filter((role) => ours[role] !== reference[role]);
    expect(differing).toEqual([]);
  });
});
