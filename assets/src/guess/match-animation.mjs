// Builds the guess board's match animation (src/guess/matchAnimation.json) from our own pictures:
// the @3x renders of ball.svg and ball-shadow.svg, embedded as data addresses so the players on
// phones and on the web need nothing beside the JSON. The court is not in it: the board shows the
// court picture beneath the player, which then rasterises only the ball and its shadow each frame. Run `npm run images` first, then
// `node assets/src/guess/match-animation.mjs`.
//
// The ball's path is worked out here frame by frame (throws as parabolas, falls speeding up), so
// the shadow can follow it exactly; every frame gets a linear key.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const images = path.join(root, 'assets', 'images', 'guess');
const out = path.join(root, 'src', 'guess', 'matchAnimation.json');

export const WIDTH = 1125;
export const HEIGHT = 1116;
export const FPS = 24;
export const LAST_FRAME = 148;

const CENTRE = [562, 840];
const FLOOR = 840;
const SHADOW_Y = 905;
const HIGHEST = 320;

// [first frame, last frame, kind, to x, to y, height of the arc]
const SEGMENTS = [
  [0, 20, 'throw', 180, 400, 300],
  [20, 24, 'hoop', 180, 500, 0],
  [24, 31, 'fall', 215, FLOOR, 0],
  [31, 41, 'arc', 285, FLOOR, 170],
  [41, 47, 'arc', 335, FLOOR, 70],
  [47, 68, 'arc', CENTRE[0], FLOOR, 260],
  [68, 88, 'throw', 945, 400, 300],
  [88, 92, 'hoop', 945, 500, 0],
  [92, 99, 'fall', 910, FLOOR, 0],
  [99, 109, 'arc', 840, FLOOR, 170],
  [109, 115, 'arc', 790, FLOOR, 70],
  [115, 136, 'arc', CENTRE[0], FLOOR, 260],
  [136, 148, 'arc', CENTRE[0], FLOOR, 60],
];

/** The ball's centre and whether it shows, at each frame 0…LAST_FRAME. */
export function ballPath() {
  const frames = [];
  let from = CENTRE;
  for (const [f0, f1, kind, x1, y1, h] of SEGMENTS) {
    const [x0, y0] = from;
    for (let f = f0; f < f1; f++) {
      const t = (f - f0) / (f1 - f0);
      const x = x0 + (x1 - x0) * t;
      const y = kind === 'fall' ? y0 + (y1 - y0) * t * t : y0 + (y1 - y0) * t - 4 * h * t * (1 - t);
      // Behind the net for a moment while it drops through the hoop.
      frames.push({ x, y, shown: !(kind === 'hoop' && f > f0) });
    }
    from = [x1, y1];
  }
  frames.push({ x: CENTRE[0], y: CENTRE[1], shown: true });
  return frames;
}

const round = (n) => Math.round(n * 10) / 10;
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const linearXY = { i: { x: 1, y: 1 }, o: { x: 0, y: 0 } };

function imageLayer(ind, name, refId, ks) {
  return { ddd: 0, ind, ty: 2, nm: name, refId, sr: 1, ks, ao: 0, ip: 0, op: LAST_FRAME, st: 0, bm: 0 };
}

async function asset(id, file, w, h) {
  const png = await readFile(path.join(images, file));
  return { id, w, h, u: '', p: `data:image/png;base64,${png.toString('base64')}`, e: 1 };
}

export async function build() {
  const frames = ballPath();
  const ball = {
    o: { a: 1, k: frames.map((f, t) => ({ t, s: [f.shown ? 100 : 0], h: 1 })) },
    r: { a: 1, k: [{ t: 0, s: [0], ...linear }, { t: LAST_FRAME, s: [720] }] },
    p: { a: 1, k: frames.map((f, t) => ({ t, s: [round(f.x), round(f.y), 0], ...linearXY, to: [0, 0, 0], ti: [0, 0, 0] })) },
    a: { a: 0, k: [60, 60, 0] },
    s: { a: 0, k: [100, 100, 100] },
  };
  // 0 on the floor, 1 at the top of the highest throw.
  const lift = (f) => Math.min(1, Math.max(0, (FLOOR - f.y) / (FLOOR - HIGHEST)));
  const shadow = {
    o: { a: 1, k: frames.map((f, t) => ({ t, s: [round(80 - 65 * lift(f))], ...linear })) },
    r: { a: 0, k: 0 },
    p: { a: 1, k: frames.map((f, t) => ({ t, s: [round(f.x), SHADOW_Y, 0], ...linearXY, to: [0, 0, 0], ti: [0, 0, 0] })) },
    a: { a: 0, k: [60, 21, 0] },
    s: { a: 1, k: frames.map((f, t) => ({ t, s: [round(100 - 55 * lift(f)), round(100 - 55 * lift(f)), 100], ...linear })) },
  };
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: LAST_FRAME,
    w: WIDTH,
    h: HEIGHT,
    nm: 'kuvona-match',
    ddd: 0,
    assets: [
      await asset('ball', 'ball@3x.png', 120, 120),
      await asset('shadow', 'ball-shadow@3x.png', 120, 42),
    ],
    // Top first: the ball over its shadow.
    layers: [imageLayer(1, 'ball', 'ball', ball), imageLayer(2, 'shadow', 'shadow', shadow)],
    markers: [],
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const animation = await build();
  await writeFile(out, `${JSON.stringify(animation)}\n`);
  process.stdout.write(`${path.relative(root, out)}: ${LAST_FRAME + 1} frames\n`);
}
