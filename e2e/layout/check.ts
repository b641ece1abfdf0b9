/*
 * Measures the page as it stands and reports what a user would see as a layout fault, as strings a
 * test can compare or print. The work happens in one synchronous script inside the page, so
 * nothing re-renders between two measurements. It walks texts first, then controls, then labelled
 * pictures, recording faults of a single element on the way and gathering the visible ones in a
 * shared item list, whose pairs are compared last for crossing boxes. While it runs, a temporary
 * style makes every element answer hit tests; it is removed in a finally block, so a throw leaves
 * the page unchanged too.
 */
import type { Page } from 'playwright-core';

/** One fault on screen: what it is and the texts or control names it is about. */
export type LayoutFault = { kind: 'overlap' | 'cut' | 'broken' | 'outside'; what: string };

/**
 * Looks over what the window shows on top (a dialog hides the screen beneath it; a screen of the
 * stack hides the one below) and lists:
 * - `overlap`: two texts or controls, or a text and a picture that says something, whose boxes
 *   cross (nested ones, a text in its button, are one);
 * - `cut`: a text whose box does not hold its content, or whose box is clipped by a box around it
 *   or by the window (a text drawn with an ellipsis is meant to be cut);
 * - `broken`: a short label, or a label with its value, over more than one line, a number broken
 *   over two, or a short text whose last line holds one character;
 * - `outside`: a control that lies outside the window, or outside its scroller's scrollable area.
 *
 * Written as page source: the compiler's helpers for named functions do not exist in the page.
 */
const SCRIPT = String.raw`(() => {
  const NEAR = 1;
  const W = window.innerWidth;
  const H = window.innerHeight;
  const CONTROL = '[role=button],[role=link],[role=radio],[role=tab],[role=switch],[role=checkbox],input,textarea';
  const clip = (a, b) => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const empty = (r) => r.right - r.left < NEAR || r.bottom - r.top < NEAR;
  const win = { left: 0, top: 0, right: W, bottom: H };
  const scrolls = (el) => {
    const s = getComputedStyle(el);
    return /auto|scroll/.test(s.overflowX + s.overflowY);
  };
  const clips = (el) => {
    const s = getComputedStyle(el);
    return s.overflowX !== 'visible' || s.overflowY !== 'visible';
  };
  // Drawn at all: no hidden or faded-out box on the way up, no screen put aside for later.
  const drawn = (el) => {
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.05) return false;
      if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) return false;
    }
    return true;
  };
  // The part of the box its clipping boxes and the window let through.
  const shown = (el) => {
    let r = el.getBoundingClientRect();
    r = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) if (clips(e)) r = clip(r, e.getBoundingClientRect());
    return clip(r, win);
  };
  // Something of the box is drawn: its own text, a picture, a fill, a border or a shadow. A layer
  // that draws nothing (a host of toasts over the app) hides nothing.
  const painted = new Map();
  const paints = (e) => {
    if (painted.has(e)) return painted.get(e);
    const s = getComputedStyle(e);
    if (Number(s.opacity) === 0 || s.visibility === 'hidden') {
      painted.set(e, false);
      return false;
    }
    const seen = (c) => !/^(transparent|rgba\(.*,\s*0\))$/.test(c);
    const yes =
      Array.from(e.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '') ||
      /^(IMG|CANVAS|SVG|VIDEO|IFRAME|INPUT|TEXTAREA)$/i.test(e.tagName) ||
      seen(s.backgroundColor) ||
      s.backgroundImage !== 'none' ||
      s.boxShadow !== 'none' ||
      (parseFloat(s.borderTopWidth) + parseFloat(s.borderBottomWidth) + parseFloat(s.borderLeftWidth) + parseFloat(s.borderRightWidth) > 0 && seen(s.borderTopColor));
    painted.set(e, yes);
    return yes;
  };
  // The box is on top somewhere: at one of a few points inside what is let through, the topmost
  // thing drawn is the box or something in it.
  const onTop = (el, r) => {
    const xs = [0.1, 0.5, 0.9].map((f) => r.left + (r.right - r.left) * f);
    const ys = [0.2, 0.5, 0.8].map((f) => r.top + (r.bottom - r.top) * f);
    for (const x of xs) for (const y of ys) {
      const hit = document.elementsFromPoint(x, y).find(paints);
      if (hit && (hit === el || el.contains(hit))) return true;
    }
    return false;
  };
  const scrollerOf = (el) => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) if (scrolls(e)) return e;
    return null;
  };
  // Looked for where the text's letters are, not anywhere in its box. Above it at some letter is
  // something drawn that is not a layer of its own (a dialog's backdrop, a screen over a screen,
  // both larger than half the window; a bar that stays put over a scrolled text).
  const big = (e) => {
    const b = e.getBoundingClientRect();
    return (b.right - b.left) * (b.bottom - b.top) > 0.5 * W * H;
  };
  const coveredBy = (el, r) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const points = [];
    for (const q of Array.from(range.getClientRects())) {
      const c = clip({ left: q.left, top: q.top, right: q.right, bottom: q.bottom }, r);
      if (empty(c)) continue;
      for (const f of [0.15, 0.5, 0.85]) points.push([c.left + (c.right - c.left) * f, (c.top + c.bottom) / 2]);
    }
    const own = scrollerOf(el);
    for (const [x, y] of points) {
      const stack = document.elementsFromPoint(x, y);
      const at = stack.findIndex((e) => e === el || el.contains(e));
      if (at <= 0) continue;
      const above = stack.slice(0, at).filter((e) => paints(e) && !e.contains(el));
      if (above.some(big)) continue;
      const hit = above.find((e) => !own || own.contains(e));
      if (hit) return hit.closest('[aria-label],[data-testid]') || hit;
    }
    return null;
  };
  // Texts as blocks: the inline pieces of one paragraph (a link in a sentence) are one text.
  const texts = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent.trim()) continue;
    let el = n.parentElement;
    while (el && el.parentElement && getComputedStyle(el).display === 'inline') el = el.parentElement;
    if (el && !el.closest('script,style,noscript')) texts.add(el);
  }
  // A label this short is meant to be one line.
  const SHORT = 8;
  // How many characters each line of a short text holds (a long paragraph is not measured).
  const linesOf = (el) => {
    const text = el.textContent || '';
    if (text.length > 40) return [];
    const tops = [];
    const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = w.nextNode(); n; n = w.nextNode()) {
      for (let i = 0; i < n.data.length; i++) {
        if (!n.data[i].trim() || /[，。、：；！？,.:;!?)）》」]/.test(n.data[i])) continue;
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width > 0) tops.push({ left: r.left, top: r.top, bottom: r.bottom, height: r.height, node: n, i });
      }
    }
    // A new line starts where a character stands left of the one before it, lower down (a
    // bigger figure in the line sits higher or lower, but further right).
    const lines = [];
    let last = null;
    let split = false;
    const word = (r) => /[0-9A-Za-z]/.test(r.node.data[r.i]);
    for (const r of tops) {
      if (last === null || (r.left < last.left - NEAR && r.top >= last.bottom - last.height / 2)) {
        // a number or a word broken over two lines
        if (last !== null && last.node === r.node && last.i === r.i - 1 && word(last) && word(r)) split = true;
        lines.push(0);
      }
      lines[lines.length - 1] += 1;
      last = r;
    }
    lines.split = split;
    return lines;
  };
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.getAttribute('data-testid') || el.tagName).trim().replace(/\s+/g, ' ').slice(0, 40);
  // A box as the window shows it: each line of an inline box (a link in a sentence) on its own.
  const fragments = (el, r) => {
    const parts = Array.from(el.getClientRects()).map((q) => clip({ left: q.left, top: q.top, right: q.right, bottom: q.bottom }, r)).filter((q) => !empty(q));
    return parts.length > 0 ? parts : [r];
  };
  const faults = [];
  const style = document.createElement('style');
  // Hit testing finds every drawn box, those that let taps through too.
  style.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(style);
  try {
    const items = [];
    for (const el of texts) {
      if (!drawn(el)) continue;
      const r = shown(el);
      if (empty(r)) continue;
      // Drawn over, in part or whole, by something of its own layer.
      const over = coveredBy(el, r);
      if (over) faults.push({ kind: 'overlap', what: name(el) + ' under ' + name(over) });
      if (!onTop(el, r)) continue;
      items.push({ el, r, text: true, parts: fragments(el, r) });
      const s = getComputedStyle(el);
      const ellipsis = s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none');
      if (ellipsis) continue;
      const box = el.getBoundingClientRect();
      const lines = linesOf(el);
      if (lines.length > 1) {
        const chars = lines.reduce((n, l) => n + l, 0);
        // a label with its value ("开奖时间：…") reads as one line, or breaks right after the label
        const label = /^([^：]{1,8})：/.exec((el.textContent || '').trim());
        const labelled = !!label && !(lines.length === 2 && lines[0] === label[1].replace(/\s/g, '').length);
        if (chars <= SHORT || labelled || lines.split || (chars <= 16 && lines[lines.length - 1] === 1)) faults.push({ kind: 'broken', what: name(el) + ' (' + lines.join('+') + ' characters a line)' });
      }
      // Taller only by a glyph's reach above or below its line is no cut: a line's worth is.
      if (el.scrollWidth > el.clientWidth + NEAR || el.scrollHeight > el.clientHeight + parseFloat(s.fontSize) / 2) {
        faults.push({ kind: 'cut', what: name(el) + ' (' + el.scrollWidth + '×' + el.scrollHeight + ' in ' + el.clientWidth + '×' + el.clientHeight + ')' });
        continue;
      }
      // Clipped by a box around it that does not scroll, or by the window outside any scroller.
      let inScroller = false;
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        if (scrolls(e)) {
          inScroller = true;
          break;
        }
        if (!clips(e)) continue;
        const c = e.getBoundingClientRect();
        if (box.left < c.left - NEAR || box.right > c.right + NEAR || box.top < c.top - NEAR || box.bottom > c.bottom + NEAR) {
          faults.push({ kind: 'cut', what: name(el) + ' (clipped by its box)' });
          break;
        }
      }
      if (!inScroller && (box.left < -NEAR || box.right > W + NEAR || box.top < -NEAR || box.bottom > H + NEAR)) faults.push({ kind: 'cut', what: name(el) + ' (by the window)' });
    }
    for (const el of document.querySelectorAll(CONTROL)) {
      if (!drawn(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width < NEAR || box.height < NEAR) continue;
      // Off the window by design only inside a scroller, and then within what it scrolls to.
      let scroller = null;
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) if (scrolls(e)) { scroller = e; break; }
      let area = win;
      if (scroller) {
        const s = scroller.getBoundingClientRect();
        const left = s.left - scroller.scrollLeft;
        const top = s.top - scroller.scrollTop;
        area = { left: Math.max(0, left), top, right: Math.min(W, left + scroller.scrollWidth), bottom: top + scroller.scrollHeight };
      }
      const outside = box.left < area.left - NEAR || box.right > area.right + NEAR || box.top < area.top - NEAR || box.bottom > area.bottom + NEAR;
      const r = shown(el);
      const visible = !empty(r) && onTop(el, r);
      if (outside && (visible || scroller === null)) faults.push({ kind: 'outside', what: name(el) + ' at ' + [box.left, box.top, box.right, box.bottom].map(Math.round).join(',') });
      if (visible) {
        // What a text must keep clear of is what the control shows, not the padding around it
        // (a badge may sit on a button's corner).
        const inside = Array.from(el.querySelectorAll('*')).filter((e) => texts.has(e) || e.tagName === 'IMG' || e.getAttribute('role') === 'img');
        // a picture under the whole control is its background, which texts may lie on
        const area = (q) => (q.right - q.left) * (q.bottom - q.top);
        const shows = inside
          .flatMap((e) => fragments(e, clip(shown(e), r)).map((q) => ({ q, text: texts.has(e) })))
          .filter(({ q, text }) => !empty(q) && (text || area(q) < 0.9 * area(r)))
          .map(({ q }) => q);
        items.push({ el, r, text: false, parts: fragments(el, r), shows: shows.length > 0 ? shows : null });
      }
    }
    // A picture that says something (a winner's crown) must not hide a text either.
    for (const el of document.querySelectorAll('[role=img][aria-label]')) {
      if (!drawn(el) || el.closest(CONTROL)) continue;
      const r = shown(el);
      // one that fills the window (a picture viewer) is what texts are laid over
      if (!empty(r) && !big(el) && onTop(el, r)) items.push({ el, r, text: false, picture: true, parts: [r] });
    }
    // A control under all it holds (a backdrop to tap, a card to tap) is a layer, not an overlap.
    const covers = (a, b) => !a.text && !a.picture && a.r.left <= b.r.left + NEAR && a.r.top <= b.r.top + NEAR && a.r.right >= b.r.right - NEAR && a.r.bottom >= b.r.bottom - NEAR;
    for (let i = 0; i < items.length; i++) for (let j = i + 1; j < items.length; j++) {
      const a = items[i];
      const b = items[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if ((a.picture && !b.text) || (b.picture && !a.text)) continue;
      const cross = (ps, qs) => ps.some((p) => qs.some((q) => !empty(clip(p, q))));
      const control = !a.text && !a.picture ? a : !b.text && !b.picture ? b : null;
      const other = control === a ? b : a;
      if (control && other.text && control.shows) {
        // a text against what the control shows
        if (!cross(other.parts, control.shows)) continue;
      } else {
        if (covers(a, b) || covers(b, a)) continue;
        if (!cross(a.parts, b.parts)) continue;
      }
      faults.push({ kind: 'overlap', what: name(a.el) + ' × ' + name(b.el) });
    }
  } finally {
    style.remove();
  }
  return faults;
})()`;

/** What is wrong with the layout on screen now, as `kind: what` lines. */
export async function layoutFaults(page: Page): Promise<string[]> {
  // The string is one self-calling expression, so evaluate returns its array after serialising it;
  // nothing from this module is reachable inside it, and the type argument is a promise the
  // compiler cannot check. Limits are in CSS pixels with one pixel of tolerance. As an example of
  // the line rule, ten counted characters laid out 9+1 are reported as broken because the last
  // line holds one, while 8+2 passes unless it splits a number or word or separates a label from
  // its value. A text of more than 40 characters gets no line check at all.
  const faults = await page.evaluate<LayoutFault[]>(SCRIPT);
  // The set drops repeated strings and keeps the first occurrence's place, so single-element
  // faults come before the pairwise overlaps. Two different elements with the same kind and the
  // same description merge into one line, which is likely for repeated rows because names are cut
  // to 40 characters; the number of lines is therefore not a count of faulty elements. One covered
  // text can still give two lines, "overlap: A under B" and "overlap: A × B", since the strings
  // differ. A page without faults gives an empty array.
  return [...new Set(faults.map((f) => `${f.kind}: ${f.what}`))];
}
