import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

import { MatchAnimation } from './MatchAnimation';
import animation from './matchAnimation.json';

type Key = { t: number; s: number[]; h?: number };
const layer = (name: string) => animation.layers.find((l) => l.nm === name)!;
const keys = (name: string, prop: 'o' | 'p' | 's') => (layer(name).ks as unknown as Record<string, { k: Key[] }>)[prop].k;

test('a 1125 × 1116 animation at 24 frames per second, frames 0 to 148', () => {
  expect([animation.w, animation.h, animation.fr, animation.ip, animation.op]).toEqual([1125, 1116, 24, 0, 148]);
  // the ball over its shadow; the court is the board's picture beneath the player
  expect(animation.layers.map((l) => [l.nm, l.ty, l.refId])).toEqual([
    ['ball', 2, 'ball'],
    ['shadow', 2, 'shadow'],
  ]);
  expect(animation.assets.map((a) => a.id)).toEqual(['ball', 'shadow']);
});

test.each([
  ['ball', 'ball@3x.png', 120, 120],
  ['shadow', 'ball-shadow@3x.png', 120, 42],
])('the %s picture is embedded, and is our current render of it', (id, file, w, h) => {
  const asset = animation.assets.find((a) => a.id === id)!;
  expect([asset.w, asset.h, asset.e]).toEqual([w, h, 1]);
  const png = readFileSync(path.join(__dirname, '../../assets/images/guess', file));
  expect(asset.p).toBe(`data:image/png;base64,${png.toString('base64')}`);
});

describe('the ball', () => {
  const at = keys('ball', 'p');
  const shown = keys('ball', 'o');

  test('starts and ends at the centre, so the loop has no jump', () => {
    expect(at[0].s).toEqual(at[at.length - 1].s);
    expect(at).toHaveLength(149);
  });

  test('reaches each hoop, vanishing for a moment as it drops through, and comes back to the centre between', () => {
    const hidden = shown.filter((k) => k.s[0] === 0).map((k) => k.t);
    expect(hidden.length).toBeGreaterThan(0);
    const xs = hidden.map((t) => at[t].s[0]);
    // only at the two hoops, the left one first
    expect(xs.every((x) => x === 180 || x === 945)).toBe(true);
    expect(xs[0]).toBe(180);
    expect(xs.at(-1)).toBe(945);
    const between = at.slice(hidden[0], hidden.at(-1));
    expect(between.some((k) => k.s[0] === 562)).toBe(true);
  });

  test('bounces on the floor twice after each basket', () => {
    const floor = at.map((k) => k.s[1] === 840);
    let landings = 0;
    for (let t = 1; t < floor.length; t++) if (floor[t] && !floor[t - 1]) landings++;
    // two bounces a side, plus the landing at the centre after each run back
    expect(landings).toBeGreaterThanOrEqual(4);
  });
});

test('the shadow follows the ball along the floor and fades while it is high', () => {
  const ball = keys('ball', 'p');
  const shadow = keys('shadow', 'p');
  const fade = keys('shadow', 'o');
  expect(shadow.map((k) => k.s[0])).toEqual(ball.map((k) => k.s[0]));
  expect(new Set(shadow.map((k) => k.s[1]))).toEqual(new Set([905]));
  const highest = ball.reduce((best, k, i) => (k.s[1] < ball[best].s[1] ? i : best), 0);
  expect(fade[highest].s[0]).toBeLessThan(fade[0].s[0]);
});

/** The files of a zip, read from its central directory. */
function unzip(file: Buffer): Map<string, Buffer> {
  const end = file.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = file.readUInt16LE(end + 10);
  const files = new Map<string, Buffer>();
  let at = file.readUInt32LE(end + 16);
  for (let n = 0; n < count; n++) {
    const [method, size, nameLength, extra, comment, offset] = [10, 20, 28, 30, 32, 42].map((o) =>
      o === 20 || o === 42 ? file.readUInt32LE(at + o) : file.readUInt16LE(at + o),
    );
    const name = file.toString('utf8', at + 46, at + 46 + nameLength);
    const start = offset + 30 + file.readUInt16LE(offset + 26) + file.readUInt16LE(offset + 28);
    const packed = file.subarray(start, start + size);
    files.set(name, method === 8 ? inflateRawSync(packed) : packed);
    at += 46 + nameLength + extra + comment;
  }
  return files;
}

test("the phones' player file holds this animation, named by its manifest (after a change: node --import tsx scripts/match-animation.ts)", () => {
  const files = unzip(readFileSync(path.join(__dirname, 'matchAnimation.lottie')));
  const manifest = JSON.parse(files.get('manifest.json')!.toString()) as { animations: { id: string }[] };
  expect(manifest.animations.map((a) => a.id)).toEqual(['match']);
  expect(JSON.parse(files.get('animations/match.json')!.toString())).toEqual(animation);
});

test('the phones play the file as an asset, not the data as a module', () => {
  render(<MatchAnimation />);
  const player = screen.getByTestId('guess.board.animation');
  // the native player is told where the file is; data in the bundle would reach it as text
  expect(typeof player.props.sourceDotLottieURI).toBe('string');
  expect(player.props.sourceJson).toBeUndefined();
});
