// Highlighter style sheets of the source and log viewers, keyed by highlight.js class name
// ("root" is the block itself). Each is a published highlight.js style.
import type { HighlightStyle, SrcTheme } from './base_theme';

/**
 * Builds a class-to-style map by laying the groups over each other in order. A class may appear in
 * several groups: later ones override property by property and keep what they don't mention, so
 * the order of the groups matters.
 */
function sheet(root: HighlightStyle, groups: [string[], HighlightStyle][]): SrcTheme {
  const out: Record<string, HighlightStyle> = { root };
  for (const [names, style] of groups) {
    // On a class's first appearance `out[name]` is undefined, and spreading that adds nothing. The
    // merge makes a new object per class, so classes of one group don't share a style object.
    for (const name of names) out[name] = { ...out[name], ...style };
  }
  // The freeze covers the map itself; the style objects in it are held only by their readonly
  // types.
  return Object.freeze(out);
}

/**
 * 'subst' shows the layering: the keyword group gives it 0xff333333 and bold, then its own later
 * group changes only the weight, leaving 0xff333333 with normal weight. 'deletion' and 'addition'
 * set just a background, so their text keeps the colour it inherits.
 */
export const githubTheme: SrcTheme = sheet({ color: 0xff333333, backgroundColor: 0xfff8f8f8 }, [
  [['comment', 'quote'], { color: 0xff999988, fontStyle: 'italic' }],
  [['keyword', 'selector-tag', 'subst'], { color: 0xff333333, fontWeight: 'bold' }],
  [['number', 'literal', 'variable', 'template-variable'], { color: 0xff008080 }],
  [['string', 'doctag'], { color: 0xffdd1144 }],
  [['title', 'section', 'selector-id'], { color: 0xff990000, fontWeight: 'bold' }],
  [['subst'], { fontWeight: 'normal' }],
  [['type'], { color: 0xff445588, fontWeight: 'bold' }],
  [['tag', 'name', 'attribute'], { color: 0xff000080, fontWeight: 'normal' }],
  [['regexp', 'link'], { color: 0xff009926 }],
  [['symbol', 'bullet'], { color: 0xff990073 }],
  [['built_in', 'builtin-name'], { color: 0xff0086b3 }],
  [['meta'], { color: 0xff999999, fontWeight: 'bold' }],
  [['deletion'], { backgroundColor: 0xffffdddd }],
  [['addition'], { backgroundColor: 0xffddffdd }],
  [['emphasis'], { fontStyle: 'italic' }],
  [['strong'], { fontWeight: 'bold' }],
]);

/**
 * Maps a palette onto a fixed set of class groups, so the dark and light variants differ only in
 * their numbers. Colours are ARGB: each needs the leading ff, because 0x282c34 alone has alpha 0
 * and would come out fully transparent.
 */
function atomOne(p: {
  base: number;
  mono1: number;
  mono3: number;
  hue1: number;
  hue2: number;
  hue3: number;
  hue4: number;
  hue5: number;
  hue6: number;
  hue62: number;
}): SrcTheme {
  // 'link' is listed twice on purpose of the merge: it takes its colour from hue2 and its
  // underline from the last group.
  return sheet({ color: p.mono1, backgroundColor: p.base }, [
    [['comment', 'quote'], { color: p.mono3, fontStyle: 'italic' }],
    [['doctag', 'keyword', 'formula'], { color: p.hue3 }],
    [['section', 'name', 'selector-tag', 'deletion', 'subst'], { color: p.hue5 }],
    [['literal'], { color: p.hue1 }],
    [['string', 'regexp', 'addition', 'attribute'], { color: p.hue4 }],
    [
      [
        'attr',
        'variable',
        'template-variable',
        'type',
        'selector-class',
        'selector-attr',
        'selector-pseudo',
        'number',
      ],
      { color: p.hue6 },
    ],
    [['symbol', 'bullet', 'link', 'meta', 'selector-id', 'title'], { color: p.hue2 }],
    [['built_in'], { color: p.hue62 }],
    [['emphasis'], { fontStyle: 'italic' }],
    [['strong'], { fontWeight: 'bold' }],
    [['link'], { textDecoration: 'underline' }],
  ]);
}

export const atomOneDarkTheme: SrcTheme = atomOne({
  base: 0xff282c34,
  mono1: 0xffabb2bf,
  mono3: 0xff5c6370,
  hue1: 0xff56b6c2,
  hue2: 0xff61aeee,
  hue3: 0xffc678dd,
  hue4: 0xff98c379,
  hue5: 0xffe06c75,
  hue6: 0xffd19a66,
  hue62: 0xffe6c07b,
});

export const atomOneLightTheme: SrcTheme = atomOne({
  base: 0xfffafafa,
  mono1: 0xff383a42,
  mono3: 0xffa0a1a7,
  hue1: 0xff0184bb,
  hue2: 0xff4078f2,
  hue3: 0xffa626a4,
  hue4: 0xff50a14f,
  hue5: 0xffe45649,
  hue6: 0xff986801,
  hue62: 0xffc18401,
});

/**
 * The comment colour is the one here that is not opaque: alpha 0xcc is 204, and 204 / 255 = 0.8,
 * so it is written as rgba(149, 165, 166, 0.8) and blends with the background behind it.
 */
export const arduinoLightTheme: SrcTheme = sheet({ color: 0xff434f54, backgroundColor: 0xffffffff }, [
  [['subst', 'meta'], { color: 0xff434f54 }],
  [['keyword', 'attribute', 'selector-tag', 'doctag', 'name'], { color: 0xff00979d }],
  [['built_in', 'literal', 'bullet', 'code', 'addition'], { color: 0xffd35400 }],
  [
    ['regexp', 'symbol', 'variable', 'template-variable', 'link', 'selector-attr', 'selector-pseudo'],
    { color: 0xff00979d },
  ],
  [
    ['type', 'string', 'selector-id', 'selector-class', 'quote', 'template-tag', 'deletion'],
    { color: 0xff005c5f },
  ],
  [['comment'], { color: 0xcc95a5a6 }],
  [['emphasis'], { fontStyle: 'italic' }],
  [['strong'], { fontWeight: 'bold' }],
  [['function'], { color: 0xff728e00 }],
  [['title', 'section'], { color: 0xff880000, fontWeight: 'bold' }],
  [['number'], { color: 0xff8a7b52 }],
]);
