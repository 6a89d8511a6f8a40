/*
 * Holds the ready-made colour schemes as plain data, each with a name, a description and one full
 * colour set for light and one for dark mode. Every set is written as a row of eight numbers that
 * `c` turns into named roles, which keeps the table compact but makes the order within a row
 * significant. The order of the schemes matters as well: `customSchemes` appends this list after
 * its own three entries and a position there is the stored `schemeIndex`, so Harbor, at 0 here, is
 * stored as 3. Inserting, removing or reordering entries changes what the later stored positions
 * point to.
 */
import type { SchemeColors, SchemeData } from './scheme_data';

/**
 * A full colour set, in this order: primary, primary container, secondary, secondary container,
 * tertiary, tertiary container, app-bar colour, error.
 */
function c(...argb: [number, number, number, number, number, number, number, number]): SchemeColors {
  // The tuple type makes the compiler reject a row with seven or nine values, but all eight are
  // plain numbers, so two swapped colours go unnoticed until they show on screen. Each is
  // 0xAARRGGBB, and the leading ff makes it fully opaque; a six-digit value would have an alpha of
  // zero. In Harbor's light row the fourth value, 0xffd3e4f8, becomes `secondaryContainer` and the
  // seventh, 0xff34618e, `appBarColor`.
  const [
    primary,
    primaryContainer,
    secondary,
    secondaryContainer,
    tertiary,
    tertiaryContainer,
    appBarColor,
    error,
  ] = argb;
  // Each call builds a new object, so a scheme's light and dark sets share nothing. In the table
  // below, the light rows repeat the primary as the app-bar colour, while the dark rows give a
  // separate deep shade: Harbor has 0xff34618e twice in light, but 0xff9fcafd and 0xff003257 in
  // dark. When changing a light primary, the seventh value has to follow to keep that pattern. The
  // error colour is the same throughout each mode, 0xffba1a1a in light and 0xffffb4ab in dark.
  // `swapOnMaterial3` is not set here, unlike in the hand-made schemes of `customSchemes`.
  return {
    primary,
    primaryContainer,
    secondary,
    secondaryContainer,
    tertiary,
    tertiaryContainer,
    appBarColor,
    error,
  };
}

/** The generator's own schemes, in the order of `FlexScheme`. */
export const builtInSchemes: readonly SchemeData[] = [
  {
    name: 'Harbor',
    description: 'Deep harbour blue with slate grey and a sea-glass accent',
    light: c(0xff34618e, 0xff416d9b, 0xff506071, 0xffd3e4f8, 0xff376660, 0xffbbece4, 0xff34618e, 0xffba1a1a),
    dark: c(0xff9fcafd, 0xff76a1d2, 0xffb8c8dc, 0xff394858, 0xff9fd0c8, 0xff1e4e48, 0xff003257, 0xffffb4ab),
  },
  {
    name: 'Juniper',
    description: 'Juniper green with moss grey and a cool teal accent',
    light: c(0xff3c6938, 0xff487543, 0xff546250, 0xffd8e7cf, 0xff386669, 0xffbbebee, 0xff3c6938, 0xffba1a1a),
    dark: c(0xffa1d398, 0xff7aaa73, 0xffbccbb4, 0xff3d4a39, 0xffa0cfd2, 0xff1d4e50, 0xff0b390e, 0xffffb4ab),
  },
  {
    name: 'Terracotta',
    description: 'Sun-baked clay with warm stone and a dry olive accent',
    light: c(0xff9b432c, 0xffab4f37, 0xff77574e, 0xffffdbd1, 0xff6c5d2f, 0xfff6e1a7, 0xff9b432c, 0xffba1a1a),
    dark: c(0xffffb5a1, 0xffd18d7b, 0xffe7bdb2, 0xff5d4037, 0xffd9c58d, 0xff53461a, 0xff5e1704, 0xffffb4ab),
  },
  {
    name: 'Lavender',
    description: 'Soft lavender with dusty mauve and a rose accent',
    light: c(0xff65529f, 0xff715eac, 0xff625b71, 0xffe8def9, 0xff7e5260, 0xffffd9e3, 0xff65529f, 0xffba1a1a),
    dark: c(0xffcebdff, 0xffa495d4, 0xffccc2dc, 0xff4a4358, 0xffefb8c8, 0xff633b48, 0xff36216d, 0xffffb4ab),
  },
  {
    name: 'Saffron',
    description: 'Golden saffron with toasted brown and a leaf-green accent',
    light: c(0xff7c5800, 0xff8a6410, 0xff6b5d3f, 0xfff4e0ba, 0xff4a6547, 0xffccebc5, 0xff7c5800, 0xffba1a1a),
    dark: c(0xfff9bc40, 0xffcc9414, 0xffd7c4a0, 0xff524529, 0xffb0cfaa, 0xff334d31, 0xff412d00, 0xffffb4ab),
  },
  {
    name: 'Cranberry',
    description: 'Tart cranberry red with rosy grey and an amber accent',
    light: c(0xffae2c42, 0xffbf394d, 0xff775656, 0xffffdad9, 0xff79591d, 0xffffdeab, 0xffae2c42, 0xffba1a1a),
    dark: c(0xffffb2b7, 0xffd28b90, 0xffe7bcbc, 0xff5d3f3f, 0xffeac07a, 0xff5e4105, 0xff67001b, 0xffffb4ab),
  },
  {
    name: 'Fjord',
    description: 'Cold fjord teal with granite grey and a violet dusk accent',
    light: c(0xff006878, 0xff1d7485, 0xff4a6267, 0xffcde7ed, 0xff525e7d, 0xffd9e2ff, 0xff006878, 0xffba1a1a),
    dark: c(0xff86d2e4, 0xff5ca9ba, 0xffb1cbd1, 0xff334b4f, 0xffbac6ea, 0xff3a4664, 0xff00363f, 0xffffb4ab),
  },
  {
    name: 'Sandstone',
    description: 'Warm sandstone with clay grey and a cactus-green accent',
    light: c(0xff775839, 0xff856444, 0xff6e5b4b, 0xfff9ddc9, 0xff55633e, 0xffd8e9ba, 0xff775839, 0xffba1a1a),
    dark: c(0xffe8bf98, 0xffbc9772, 0xffdcc2ae, 0xff554334, 0xffbdcc9f, 0xff3e4b29, 0xff442b0f, 0xffffb4ab),
  },
  {
    name: 'Evergreen',
    description: 'Dark forest green with bark brown and a lichen accent',
    light: c(0xff2b6954, 0xff387660, 0xff4d6358, 0xffd0e8da, 0xff5e6135, 0xffe4e6af, 0xff2b6954, 0xffba1a1a),
    dark: c(0xff94d3ba, 0xff6caa93, 0xffb4ccbf, 0xff364b41, 0xffc7ca95, 0xff464920, 0xff003829, 0xffffb4ab),
  },
  {
    name: 'Rosewood',
    description: 'Polished rosewood with muted plum and a brass accent',
    light: c(0xff8d4959, 0xff9c5565, 0xff74565c, 0xffffd9e0, 0xff78592c, 0xffffddb3, 0xff8d4959, 0xffba1a1a),
    dark: c(0xffffb1c1, 0xffd28a99, 0xffe3bdc4, 0xff5b3f45, 0xffe9c08a, 0xff5d4117, 0xff551d2c, 0xffffb4ab),
  },
  {
    name: 'Indigo Night',
    description: 'Inky indigo with cool grey and a starlight-violet accent',
    light: c(0xff4955b3, 0xff5662c1, 0xff5b5d72, 0xffe0e1fa, 0xff76546e, 0xffffd7f3, 0xff4955b3, 0xffba1a1a),
    dark: c(0xffbcc2ff, 0xff949ad4, 0xffc4c5dd, 0xff434559, 0xffe4bad8, 0xff5c3d55, 0xff162383, 0xffffb4ab),
  },
  {
    name: 'Citrus',
    description: 'Fresh lime with pale olive and a grapefruit accent',
    light: c(0xff4a6800, 0xff557410, 0xff5b6146, 0xffe0e6c4, 0xff9b4336, 0xffffdad4, 0xff4a6800, 0xffba1a1a),
    dark: c(0xffabd559, 0xff83ab33, 0xffc4caa9, 0xff444930, 0xffffb4a8, 0xff7c2c21, 0xff243600, 0xffffb4ab),
  },
  {
    name: 'Coral Reef',
    description: 'Living coral with sand grey and a tropical teal accent',
    light: c(0xffa9362c, 0xffba4237, 0xff775651, 0xffffdad5, 0xff006b5e, 0xff97f3e2, 0xffa9362c, 0xffba1a1a),
    dark: c(0xffffb4aa, 0xffd18c83, 0xffe7bdb6, 0xff5d3f3b, 0xff7ad7c6, 0xff005047, 0xff680305, 0xffffb4ab),
  },
  {
    name: 'Glacier',
    description: 'Clear glacier blue with frost grey and an icy mint accent',
    light: c(0xff1a648c, 0xff2c7199, 0xff526070, 0xffd5e4f7, 0xff2b685d, 0xffb1efe0, 0xff1a648c, 0xffba1a1a),
    dark: c(0xff8fcdfa, 0xff66a4d0, 0xffb9c8da, 0xff3a4857, 0xff95d2c4, 0xff0a5045, 0xff00344d, 0xffffb4ab),
  },
  {
    name: 'Plum',
    description: 'Ripe plum with smoky lilac and a fig accent',
    light: c(0xff854883, 0xff935490, 0xff6c586b, 0xfff5dbf2, 0xff815344, 0xffffdbd0, 0xff854883, 0xffba1a1a),
    dark: c(0xfff8aef2, 0xffcc86c7, 0xffd8bfd5, 0xff534153, 0xfff5b9a6, 0xff663c2e, 0xff501852, 0xffffb4ab),
  },
  {
    name: 'Olive Grove',
    description: 'Silvery olive with warm taupe and a terracotta accent',
    light: c(0xff616125, 0xff6e6d30, 0xff625f4a, 0xffe8e3c8, 0xff894f37, 0xffffdbce, 0xff616125, 0xffba1a1a),
    dark: c(0xffcbca83, 0xffa2a15f, 0xffccc7ad, 0xff4a4734, 0xffffb598, 0xff6d3822, 0xff323200, 0xffffb4ab),
  },
  {
    name: 'Copper',
    description: 'Burnished copper with warm grey and a patina-green accent',
    light: c(0xff934b1b, 0xffa25726, 0xff765848, 0xffffdbca, 0xff496454, 0xffcbead5, 0xff934b1b, 0xffba1a1a),
    dark: c(0xffffb68d, 0xffd18e68, 0xffe5beab, 0xff5c4132, 0xffafceb9, 0xff314c3d, 0xff532200, 0xffffb4ab),
  },
  {
    name: 'Lagoon',
    description: 'Bright lagoon turquoise with shore grey and a coral accent',
    light: c(0xff006b5f, 0xff1b776b, 0xff4a635f, 0xffcde8e3, 0xff974636, 0xffffdad3, 0xff006b5f, 0xffba1a1a),
    dark: c(0xff70d8c8, 0xff42ae9f, 0xffb1ccc7, 0xff334b48, 0xffffb4a4, 0xff793021, 0xff003731, 0xffffb4ab),
  },
  {
    name: 'Slate',
    description: 'Quiet blue-grey slate with stone and a dusty-blue accent',
    light: c(0xff52606e, 0xff5e6c7a, 0xff5a5e66, 0xffdfe2ec, 0xff5a5c7e, 0xffe0e0ff, 0xff52606e, 0xffba1a1a),
    dark: c(0xffb9c8d9, 0xff919fb0, 0xffc3c6d0, 0xff43474f, 0xffc2c3eb, 0xff424465, 0xff24323f, 0xffffb4ab),
  },
  {
    name: 'Marigold',
    description: 'Sunny marigold with caramel and a fern accent',
    light: c(0xff815500, 0xff906110, 0xff725a39, 0xffffddb3, 0xff48663c, 0xffcaedb7, 0xff815500, 0xffba1a1a),
    dark: c(0xffffb94e, 0xffd19128, 0xffe1c199, 0xff594324, 0xffaed09c, 0xff314e26, 0xff452b00, 0xffffb4ab),
  },
  {
    name: 'Orchid',
    description: 'Vivid orchid with soft mauve and a plum-rose accent',
    light: c(0xff913d8e, 0xff9f499b, 0xff6e5869, 0xfff7daef, 0xff8b4b5d, 0xffffd9e0, 0xff913d8e, 0xffba1a1a),
    dark: c(0xffffaaf6, 0xffd282cb, 0xffdabfd2, 0xff554051, 0xffffb1c4, 0xff6f3445, 0xff5a035b, 0xffffb4ab),
  },
  {
    name: 'Pine & Birch',
    description: 'Pine-needle green with birch-bark grey and a resin accent',
    light: c(0xff3b684a, 0xff477455, 0xff5a6059, 0xffdee4db, 0xff755a2b, 0xffffdeaa, 0xff3b684a, 0xffba1a1a),
    dark: c(0xffa1d2ad, 0xff79a986, 0xffc2c8c0, 0xff424842, 0xffe5c188, 0xff5b4315, 0xff07381e, 0xffffb4ab),
  },
  {
    name: 'Cobalt',
    description: 'Strong cobalt blue with steel grey and an azure accent',
    light: c(0xff185bbb, 0xff2c68c8, 0xff575e71, 0xffdbe2f9, 0xff216583, 0xffc3e8ff, 0xff185bbb, 0xffba1a1a),
    dark: c(0xffaec6ff, 0xff869dd4, 0xffbfc6dc, 0xff404759, 0xff92cef1, 0xff004c68, 0xff002e6a, 0xffffb4ab),
  },
  {
    name: 'Peach',
    description: 'Gentle peach with blush grey and a sage accent',
    light: c(0xff984532, 0xffa8513d, 0xff775750, 0xffffdad3, 0xff576343, 0xffdae8c0, 0xff984532, 0xffba1a1a),
    dark: c(0xffffb4a3, 0xffd28d7d, 0xffe6bdb4, 0xff5d4039, 0xffbecca5, 0xff3f4b2d, 0xff5c190a, 0xffffb4ab),
  },
  {
    name: 'Mulberry',
    description: 'Dark mulberry with heather grey and a berry-pink accent',
    light: c(0xff8e4672, 0xff9c527e, 0xff6f5867, 0xfff9daec, 0xff8f485b, 0xffffd9e0, 0xff8e4672, 0xffba1a1a),
    dark: c(0xffffaedb, 0xffd286b1, 0xffdcbed0, 0xff56404f, 0xffffb1c2, 0xff733144, 0xff561742, 0xffffb4ab),
  },
  {
    name: 'Sage',
    description: 'Calm sage green with linen grey and a clay accent',
    light: c(0xff4b6547, 0xff577152, 0xff5c6059, 0xffe0e4db, 0xff7d553f, 0xffffdbca, 0xff4b6547, 0xffba1a1a),
    dark: c(0xffb1ceaa, 0xff89a584, 0xffc4c8bf, 0xff444841, 0xfff0bba0, 0xff633e29, 0xff1e361d, 0xffffb4ab),
  },
  {
    name: 'Ember',
    description: 'Glowing ember orange with charcoal brown and a gold accent',
    light: c(0xffac3400, 0xffbd400e, 0xff77574a, 0xffffdbcd, 0xff785a00, 0xffffdf9b, 0xffac3400, 0xffba1a1a),
    dark: c(0xffffb59d, 0xffd18d77, 0xffe7bead, 0xff5d4034, 0xffeac163, 0xff5b4300, 0xff5d1800, 0xffffb4ab),
  },
  {
    name: 'Twilight',
    description: 'Twilight violet with evening grey and a moonlit-blue accent',
    light: c(0xff5f53a1, 0xff6c60af, 0xff5e5c71, 0xffe4e0f9, 0xff3a6282, 0xffcce5ff, 0xff5f53a1, 0xffba1a1a),
    dark: c(0xffc9bfff, 0xff9f96d3, 0xffc7c4dc, 0xff464559, 0xffa3cbef, 0xff204a69, 0xff302370, 0xffffb4ab),
  },
  {
    name: 'Seaside',
    description: 'Breezy seaside blue with driftwood grey and a beach-sand accent',
    light: c(0xff066685, 0xff207392, 0xff51616a, 0xffd4e5f0, 0xff745a39, 0xffffddb7, 0xff066685, 0xffba1a1a),
    dark: c(0xff88d0f3, 0xff5ea7c8, 0xffb8c9d3, 0xff394952, 0xffe4c199, 0xff5a4224, 0xff003547, 0xffffb4ab),
  },
  {
    name: 'Honey',
    description: 'Warm honey amber with beeswax brown and a clover accent',
    light: c(0xff855300, 0xff945f10, 0xff6e5b40, 0xfff9dfbc, 0xff53643c, 0xffd6eab7, 0xff855300, 0xffba1a1a),
    dark: c(0xffffb95f, 0xffd1913b, 0xffdcc3a2, 0xff55442b, 0xffbacd9d, 0xff3c4c26, 0xff472a00, 0xffffb4ab),
  },
  {
    name: 'Ruby',
    description: 'Deep ruby red with smoky rose and a garnet-violet accent',
    light: c(0xffb8183e, 0xffca2849, 0xff775657, 0xffffdada, 0xff745379, 0xfffdd6ff, 0xffb8183e, 0xffba1a1a),
    dark: c(0xffffb2b8, 0xffd28b91, 0xffe7bcbd, 0xff5d3f40, 0xffe2b9e5, 0xff5b3c60, 0xff67001c, 0xffffb4ab),
  },
  {
    name: 'Mint',
    description: 'Cool mint green with pale grey and a sky accent',
    light: c(0xff006c51, 0xff1b785d, 0xff4d635a, 0xffd0e8dc, 0xff3a6281, 0xffcbe6ff, 0xff006c51, 0xffba1a1a),
    dark: c(0xff72d9b4, 0xff46af8d, 0xffb4ccc1, 0xff364b43, 0xffa3cbee, 0xff204a68, 0xff003829, 0xffffb4ab),
  },
  {
    name: 'Storm',
    description: 'Stormy navy with rain grey and a lightning-yellow accent',
    light: c(0xff4e6077, 0xff5a6c83, 0xff565f6b, 0xffdae3f1, 0xff6b5f00, 0xfff5e47d, 0xff4e6077, 0xffba1a1a),
    dark: c(0xffb5c8e3, 0xff8d9fb9, 0xffbec7d5, 0xff3f4853, 0xffd8c864, 0xff504700, 0xff1f3247, 0xffffb4ab),
  },
  {
    name: 'Wisteria',
    description: 'Hanging wisteria with pale violet grey and a leaf accent',
    light: c(0xff6850a0, 0xff755dad, 0xff625b71, 0xffe8def9, 0xff49654a, 0xffcaebc8, 0xff6850a0, 0xffba1a1a),
    dark: c(0xffd0bcff, 0xffa794d4, 0xffccc2dc, 0xff4a4358, 0xffafcfad, 0xff314d33, 0xff38206e, 0xffffb4ab),
  },
  {
    name: 'Autumn Leaf',
    description: 'Russet autumn leaf with chestnut and a pine accent',
    light: c(0xff944925, 0xffa35530, 0xff765849, 0xffffdbcb, 0xff3f6650, 0xffc1edd1, 0xff944925, 0xffba1a1a),
    dark: c(0xffffb596, 0xffd18e71, 0xffe5beac, 0xff5c4133, 0xffa6d0b5, 0xff284e3a, 0xff581e00, 0xffffb4ab),
  },
  {
    name: 'Cherry Blossom',
    description: 'Cherry-blossom pink with petal grey and a spring-green accent',
    light: c(0xffa03a5f, 0xffaf466b, 0xff74565f, 0xffffd9e3, 0xff536435, 0xffd6eaae, 0xffa03a5f, 0xffba1a1a),
    dark: c(0xffffb1c6, 0xffd1899d, 0xffe3bdc7, 0xff5b3f48, 0xffbace94, 0xff3c4c20, 0xff630630, 0xffffb4ab),
  },
  {
    name: 'Still Water',
    description: 'Calm still-water teal with misty grey and a warm sand accent',
    light: c(0xff226677, 0xff327384, 0xff4e6167, 0xffd1e6ed, 0xff745940, 0xffffdcc0, 0xff226677, 0xffba1a1a),
    dark: c(0xff92d0e3, 0xff69a7b9, 0xffb6cad1, 0xff374a4f, 0xffe4c0a2, 0xff5b422b, 0xff003641, 0xffffb4ab),
  },
  {
    name: 'Obsidian',
    description: 'Graphite near-black with cool greys and a faint steel-blue accent',
    light: c(0xff5d5d6c, 0xff696979, 0xff5d5e67, 0xffe2e1ec, 0xff525f73, 0xffd6e3fb, 0xff5d5d6c, 0xffba1a1a),
    dark: c(0xffc6c5d6, 0xff9d9cad, 0xffc6c6d0, 0xff45464f, 0xffbac7df, 0xff3b475b, 0xff2f2f3d, 0xffffb4ab),
  },
  {
    name: 'Aurora',
    description: 'Northern-lights green with polar grey and a violet-glow accent',
    light: c(0xff166a5b, 0xff287767, 0xff4b635d, 0xffcee8e0, 0xff66529c, 0xffe9ddff, 0xff166a5b, 0xffba1a1a),
    dark: c(0xff89d5c2, 0xff60ab9a, 0xffb2ccc5, 0xff344b46, 0xffcfbcff, 0xff4e3a82, 0xff00382e, 0xffffb4ab),
  },
  {
    name: 'Golden Hour',
    description: 'Low evening sun with warm rose and a dusky-violet accent',
    light: c(0xff875200, 0xff965e10, 0xff77574b, 0xffffdbce, 0xff69567f, 0xffeedbff, 0xff875200, 0xffba1a1a),
    dark: c(0xffffb865, 0xffd19042, 0xffe7beaf, 0xff5d4035, 0xffd4bded, 0xff513f66, 0xff482a00, 0xffffb4ab),
  },
];
