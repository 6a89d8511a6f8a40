/*
 * Guards the list of colour schemes the user picks from: its order, its length and how the
 * hand-made entries get their colours. Order matters because a position in the list is what gets
 * stored as the user's choice, so an entry inserted or moved would switch people to another
 * scheme.
 */
import { Hct } from '@material/material-color-utilities';

import { customSchemes } from './app_color';
import { builtInSchemes } from './built_in_schemes';
import { flexSchemes } from './flex_scheme';

describe('customSchemes', () => {
  it('has our three schemes, then every built-in scheme of the generator', () => {
    // Three hand-made schemes plus the 40 built-in ones.
    expect(customSchemes).toHaveLength(43);
    expect(customSchemes.slice(0, 3).map((s) => [s.name, s.description])).toEqual([
      [
        'Dawn & Dusk',
        'Classical dawn-inspired orange in the morning and a dusk-inspired dark teal in the evening',
      ],
      ['Dawn', 'The classical orange theme'],
      [
        'Custom Red & Blue',
        'Classic red and blue, created from only light theme mode primary and secondary colors',
      ],
    ]);
    expect(builtInSchemes).toHaveLength(flexSchemes.length - 1);
    // Built-in positions are shifted by the three schemes in front, so 36 becomes 39. `toBe` asks
    // for the very same object, not an equal copy.
    expect(customSchemes[39]).toBe(builtInSchemes[36]);
    // A set drops duplicates, so a size of 43 means that no two schemes share a name.
    expect(new Set(customSchemes.map((s) => s.name)).size).toBe(43);
  });

  it('gives Dawn & Dusk and Dawn the same colours', () => {
    expect([customSchemes[0].light, customSchemes[0].dark]).toEqual([
      customSchemes[1].light,
      customSchemes[1].dark,
    ]);
  });

  it('makes Custom Red & Blue from two light colours, with a lighter dark set', () => {
    const { light, dark } = customSchemes[2];
    // A partial match, because completing the set adds colours beyond the two given here.
    expect(light).toMatchObject({ primary: 0xff1145a4, secondary: 0xffb61d1d, swapOnMaterial3: true });
    // Tone is lightness from 0 to 100; with 0 digits, `toBeCloseTo` accepts a difference below
    // 0.5.
    expect(Hct.fromInt(dark.primary).tone).toBeCloseTo(80, 0);
    // The error colour is not among the given ones: it is filled in on the light set first, and
    // the dark set is derived from that.
    expect(Hct.fromInt(dark.error!).tone).toBeCloseTo(80, 0);
  });
});
