// Turns the match animation's data (layers of pictures with keyed transforms) into CSS: one
// @keyframes per picture, a frame at each of the animation's own frames, held until the next
// (step-end), so the browser shows what the animation player drew, without a player.
// Only what our animation uses is read: picture layers, linear or held keys, no parents.

type Value = number | number[];
type Key = { t: number; s?: Value; h?: number; i?: { x: Value; y: Value }; o?: { x: Value; y: Value }; to?: number[]; ti?: number[] };
type Property = { a?: number; k: Value | Key[] };

export type AnimationData = {
  nm: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: { id: string; w: number; h: number; p: string }[];
  layers: {
    nm: string;
    ty: number;
    refId?: string;
    parent?: number;
    ip: number;
    op: number;
    ks: { a?: Property; p?: Property; r?: Property; s?: Property; o?: Property };
  }[];
};

const first = (v: Value) => (Array.isArray(v) ? v[0] : v);
const list = (v: Value) => (Array.isArray(v) ? v : [v]);

function isLinear(key: Key): boolean {
  const flat = (v: number[] | undefined) => (v ?? []).every((n) => n === 0);
  if (!flat(key.to) || !flat(key.ti)) return false;
  if (!key.o || !key.i) return false;
  return first(key.o.x) === 0 && first(key.o.y) === 0 && first(key.i.x) === 1 && first(key.i.y) === 1;
}

/** The property's value at a frame, as the player computes it for linear and held keys. */
export function valueAt(property: Property | undefined, frame: number, fallback: number[]): number[] {
  if (!property) return fallback;
  if (!property.a) return list(property.k as Value);
  const keys = property.k as Key[];
  const at = (key: Key) => {
    if (key.s === undefined) throw new Error(`a key at frame ${key.t} without a value`);
    return list(key.s);
  };
  if (frame <= keys[0].t) return at(keys[0]);
  const next = keys.findIndex((k) => k.t > frame);
  if (next === -1) return at(keys[keys.length - 1]);
  const key = keys[next - 1];
  if (key.h === 1) return at(key);
  if (!isLinear(key)) throw new Error(`the key at frame ${key.t} eases or curves: only linear and held keys are drawn`);
  const from = at(key);
  const to = at(keys[next]);
  const part = (frame - key.t) / (keys[next].t - key.t);
  return from.map((v, n) => v + (to[n] - v) * part);
}

/** Short numbers: three decimals at most, no trailing zeros. */
const num = (v: number) => String(Number(v.toFixed(3)) || 0);

type Frame = { transform: string; opacity: string };

function layerFrames(layer: AnimationData['layers'][number], from: number, to: number): Frame[] {
  const [ax, ay] = valueAt(layer.ks.a, 0, [0, 0]);
  const raw = [];
  for (let f = from; f < to; f++) {
    const [x, y] = valueAt(layer.ks.p, f, [0, 0]);
    const [sx, sy] = valueAt(layer.ks.s, f, [100, 100]);
    raw.push({ x: x - ax, y: y - ay, r: valueAt(layer.ks.r, f, [0])[0], sx: sx / 100, sy: sy / 100, o: valueAt(layer.ks.o, f, [100])[0] / 100 });
  }
  // One form of transform for all of a layer's frames: rotation and scale only where it has them.
  const turns = raw.some((v) => v.r !== 0);
  const scales = raw.some((v) => v.sx !== 1 || v.sy !== 1);
  return raw.map((v) => {
    let transform = `translate(${num(v.x)}px,${num(v.y)}px)`;
    if (turns) transform += ` rotate(${num(v.r)}deg)`;
    if (scales) transform += v.sx === v.sy ? ` scale(${num(v.sx)})` : ` scale(${num(v.sx)},${num(v.sy)})`;
    return { transform, opacity: num(v.o) };
  });
}

/** The class of a layer's picture in the page: the animation's name and the layer's. */
export const layerClass = (animation: Pick<AnimationData, 'nm'>, layer: string) => `${animation.nm}-${layer}`;

/**
 * The CSS of the whole animation: a rule per picture (its box in animation units, its anchor, its
 * picture, its keyframes) and the keyframes. Pictures come bottom first, as the page should stack them.
 */
export function animationCss(animation: AnimationData): string {
  const length = animation.op - animation.ip;
  const duration = num((length / animation.fr) * 1000);
  const at = (f: number) => `${Number(((f / length) * 100).toFixed(4)) || 0}%`;
  const out: string[] = [];
  for (const layer of [...animation.layers].reverse()) {
    if (layer.ty !== 2) throw new Error(`layer ${layer.nm}: only picture layers are drawn`);
    if (layer.parent !== undefined) throw new Error(`layer ${layer.nm}: parented layers are not drawn`);
    if (layer.ip > animation.ip || layer.op < animation.op) throw new Error(`layer ${layer.nm}: shown for part of the loop only`);
    const asset = animation.assets.find((a) => a.id === layer.refId);
    if (!asset) throw new Error(`layer ${layer.nm}: no picture ${layer.refId}`);
    const name = layerClass(animation, layer.nm);
    const [ax, ay] = valueAt(layer.ks.a, 0, [0, 0]);
    const frames = layerFrames(layer, animation.ip, animation.op).map((frame) => `transform:${frame.transform};opacity:${frame.opacity}`);
    // Standing on its first frame where animations do not run (or are cancelled, as for a screenshot).
    out.push(
      `.${name}{position:absolute;left:0;top:0;width:${asset.w}px;height:${asset.h}px;transform-origin:${num(ax)}px ${num(ay)}px;` +
        `background:url(${asset.p}) 0 0/100% 100% no-repeat;${frames[0]};animation:${name} ${duration}ms step-end infinite}`,
    );
    const keyframes: string[] = [];
    let last = '';
    frames.forEach((body, f) => {
      if (body === last) return;
      last = body;
      keyframes.push(`${at(f)}{${body}}`);
    });
    out.push(`@keyframes ${name}{${keyframes.join('')}}`);
  }
  return out.join('\n');
}

/** What the web page needs to draw the animation: its size in units, its pictures bottom first, its CSS. */
export function pictureFrames(animation: AnimationData) {
  return {
    width: animation.w,
    height: animation.h,
    layers: [...animation.layers].reverse().map((l) => layerClass(animation, l.nm)),
    css: animationCss(animation),
  };
}
