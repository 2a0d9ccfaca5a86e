// What the build does to the pre-rendered first frame before it goes into the page: its style
// attributes become class rules (so the policy needs no hash for each), and react-native-web's
// sheet keeps only the rules the frame uses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  firstFrameCss,
  minifiedSheet,
  oneStyleElement,
  stylesToClasses,
} from '../../scripts/build/export-web.mjs';

describe("the first frame's style attributes", () => {
  // Class numbers count distinct styles from zero, in order of first appearance: a:1, b:2, a:1
  // gives s-0, s-1, s-0 and two rules. The selector repeats its class, which gives it the
  // specificity of two classes, so it beats a single-class rule wherever either stands in the
  // sheet, as the inline style did.
  const cases = [
    {
      name: 'joins a class list an element has',
      html: '<div class="a b" style="color:red">x</div>',
      markup: '<div class="a b s-0">x</div>',
      rules: '.s-0.s-0{color:red}',
    },
    {
      name: 'gives an element without one a class list',
      html: '<svg width="1" style="display:block" focusable="false"></svg>',
      markup: '<svg width="1" focusable="false" class="s-0"></svg>',
      rules: '.s-0.s-0{display:block}',
    },
    {
      name: 'reaches elements whose names have digits',
      html: '<h1 role="heading" style="font-size:2rem">T</h1>',
      markup: '<h1 role="heading" class="s-0">T</h1>',
      rules: '.s-0.s-0{font-size:2rem}',
    },
    {
      name: 'gives equal styles one rule',
      html: '<span style="a:1"></span><i style="b:2"></i><span style="a:1"></span>',
      markup: '<span class="s-0"></span><i class="s-1"></i><span class="s-0"></span>',
      rules: '.s-0.s-0{a:1}.s-1.s-1{b:2}',
    },
    {
      name: 'writes what the attribute meant, entities read',
      html: '<div style="font-family:&quot;A B&quot;,x"></div>',
      markup: '<div class="s-0"></div>',
      rules: '.s-0.s-0{font-family:"A B",x}',
    },
  ];
  for (const { name, html, markup, rules } of cases) {
    // The whole result is compared, so attribute order counts too: a new class attribute goes last
    // on its element, while an existing class list is extended in place.
    it(name, () => assert.deepEqual(stylesToClasses(html), { markup, rules }));
  }
});

describe("react-native-web's sheet in the page", () => {
  it('keeps the rules the frame uses, the rest of the sheet, and its element whole', () => {
    // Only class a occurs in the markup, so both rules that start from .b go. The group marker and
    // the body rule name no class and stay, although the markup has no body tag.
    const sheet =
      '<style id="s">[g="0"]{}\nbody{margin:0;}\n.a{x:1;}\n.b>* {y:2;}\n.b{y:1;}</style>';
    assert.equal(
      firstFrameCss(sheet, '<div class="a">x</div>'),
      '<style id="s">[g="0"]{}\nbody{margin:0;}\n.a{x:1;}</style>',
    );
  });

  it('keeps a reset of an element the frame has, and leaves out one of elements it lacks', () => {
    // One present element is enough to keep a whole selector list: button saves the first reset,
    // input::x included, while the second names only input and goes. The html rule stays though
    // the fragment has no such tag.
    const sheet =
      '<style id="s">[g="0"]{}\nhtml{a:1;}\nbutton::x,input::x{b:0;}\n' +
      'input::y,input::z{display:none;}\n[g="1"]{}</style>';
    assert.equal(
      firstFrameCss(sheet, '<main><button class="">x</button></main>'),
      '<style id="s">[g="0"]{}\nhtml{a:1;}\nbutton::x,input::x{b:0;}\n[g="1"]{}</style>',
    );
  });

  it('minifies each rule, keeping one rule a line, the group markers, and rules it cannot read', () => {
    // Declarations may be reordered and merged: color moves ahead of margin, and the two overflow
    // axes become one shorthand. The selector a<b is not valid CSS, so that rule must come through
    // untouched, its last semicolon included.
    const sheet =
      '<style id="s">[stylesheet-group="1"]{}\n.a{margin:0px;color:rgba(255,255,255,1.00);}\n' +
      '.b{overflow-x:hidden;overflow-y:hidden;}\na<b{c:d;}</style>';
    assert.equal(
      minifiedSheet(sheet),
      '<style id="s">[stylesheet-group="1"]{}\n.a{color:#fff;margin:0}\n.b{overflow:hidden}\n' +
        'a<b{c:d;}</style>',
    );
  });

  it("moves the page's reset after react-native-web's last group, into its element", () => {
    // Among rules of equal specificity the later one wins, so the position after the last group
    // matters. The nested braces of the media rule check that the reset moves whole.
    const page =
      '<head><style id="expo-reset">.s-0.s-0{a:1}@media print{#root{b:2}}</style><script>go()</script>' +
      '<style id="react-native-stylesheet">[stylesheet-group="0"]{}\nbody{margin:0}</style></head>';
    assert.equal(
      oneStyleElement(page),
      '<head><script>go()</script><style id="react-native-stylesheet">[stylesheet-group="0"]{}\n' +
        'body{margin:0}\n.s-0.s-0{a:1}@media print{#root{b:2}}</style></head>',
    );
    // With only one of the two elements present it must throw, not return the page unmerged.
    assert.throws(() => oneStyleElement('<style id="expo-reset">a{}</style>'), /style elements/);
  });
});
