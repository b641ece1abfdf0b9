import animation from './matchAnimation.json';
import { matchFrames } from './matchFrames';
import { animationCss, pictureFrames, type AnimationData } from './matchKeyframes';

const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/** Four frames at 24 a second: a dot that moves, turns, shrinks and vanishes, over a still square. */
const fixture: AnimationData = {
  nm: 'test',
  fr: 24,
  ip: 0,
  op: 4,
  w: 100,
  h: 80,
  assets: [
    { id: 'd', w: 10, h: 6, p: 'data:image/png;base64,AAA' },
    { id: 's', w: 20, h: 20, p: 'data:image/png;base64,BBB' },
  ],
  layers: [
    {
      nm: 'dot',
      ty: 2,
      refId: 'd',
      ip: 0,
      op: 4,
      ks: {
        a: { a: 0, k: [5, 3, 0] },
        // linear from frame 0 to 2, then still
        p: {
          a: 1,
          k: [
            { t: 0, s: [10, 20, 0], ...linear, to: [0, 0, 0], ti: [0, 0, 0] },
            { t: 2, s: [30, 20, 0] },
          ],
        },
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], ...linear },
            { t: 4, s: [90] },
          ],
        },
        s: {
          a: 1,
          k: [
            { t: 0, s: [100, 100, 100], ...linear },
            { t: 1, s: [50, 50, 100], ...linear },
            { t: 2, s: [50, 25, 100] },
          ],
        },
        // held: shown for three frames, hidden on the last
        o: {
          a: 1,
          k: [
            { t: 0, s: [100], h: 1 },
            { t: 3, s: [0], h: 1 },
          ],
        },
      },
    },
    { nm: 'square', ty: 2, refId: 's', ip: 0, op: 4, ks: { a: { a: 0, k: [0, 0, 0] }, p: { a: 0, k: [40, 40, 0] }, o: { a: 0, k: [50] } } },
  ],
};

test('a rule and keyframes per picture, bottom first, each frame held until the next (166.667 ms at 24 a second), the first frame also where nothing runs', () => {
  expect(animationCss(fixture).split('\n')).toEqual([
    '.test-square{position:absolute;left:0;top:0;width:20px;height:20px;transform-origin:0px 0px;background:url(data:image/png;base64,BBB) 0 0/100% 100% no-repeat;transform:translate(40px,40px);opacity:0.5;animation:test-square 166.667ms step-end infinite}',
    // a still picture has one keyframe
    '@keyframes test-square{0%{transform:translate(40px,40px);opacity:0.5}}',
    '.test-dot{position:absolute;left:0;top:0;width:10px;height:6px;transform-origin:5px 3px;background:url(data:image/png;base64,AAA) 0 0/100% 100% no-repeat;transform:translate(5px,17px) rotate(0deg) scale(1);opacity:1;animation:test-dot 166.667ms step-end infinite}',
    '@keyframes test-dot{' +
      '0%{transform:translate(5px,17px) rotate(0deg) scale(1);opacity:1}' +
      '25%{transform:translate(15px,17px) rotate(22.5deg) scale(0.5);opacity:1}' +
      '50%{transform:translate(25px,17px) rotate(45deg) scale(0.5,0.25);opacity:1}' +
      '75%{transform:translate(25px,17px) rotate(67.5deg) scale(0.5,0.25);opacity:0}}',
  ]);
});

test('a frame that repeats the one before is left out: the one before holds on', () => {
  const dot = fixture.layers[0];
  const still: AnimationData = { ...fixture, layers: [{ ...dot, ks: { ...dot.ks, r: undefined, o: undefined } }] };
  expect(animationCss(still).split('\n')[1]).toBe(
    '@keyframes test-dot{0%{transform:translate(5px,17px) scale(1);opacity:1}25%{transform:translate(15px,17px) scale(0.5);opacity:1}' +
      '50%{transform:translate(25px,17px) scale(0.5,0.25);opacity:1}}',
  );
});

test.each<[string, (a: AnimationData) => void, RegExp]>([
  ['an eased key', (a) => ((a.layers[0].ks.p!.k as { o: unknown }[])[0].o = { x: [0.3], y: [0] }), /eases or curves/],
  ['a curved path', (a) => ((a.layers[0].ks.p!.k as { to: number[] }[])[0].to = [5, 0, 0]), /eases or curves/],
  ['a shape layer', (a) => (a.layers[1].ty = 4), /only picture layers/],
  ['a parented layer', (a) => (a.layers[0].parent = 2), /parented/],
  ['a layer shown for part of the loop', (a) => (a.layers[0].op = 2), /part of the loop/],
  ['a missing picture', (a) => (a.layers[1].refId = 'x'), /no picture x/],
])('%s is refused rather than drawn wrong', (_, change, message) => {
  const copy = structuredClone(fixture);
  change(copy);
  expect(() => animationCss(copy)).toThrow(message);
});

test('the web module is what the animation gives (after a change: node --import tsx scripts/match-frames.ts)', () => {
  expect(matchFrames).toEqual(pictureFrames(animation as AnimationData));
});
