// What the accessibility browser tests measure in a page: axe-core's serious and critical findings,
// the contrast of the text of every open dialog from its computed colours (axe leaves some
// overlays out), and a page that has stopped moving before either is judged.
/* global document, getComputedStyle, NodeFilter, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs the product's design gives, below 4.5:1 for small text, kept as designed: the
 * button's white label on the call-to-act blue, and that blue as the text of outlined buttons and
 * of links on the screen colour and on a white card. Nothing else is let through.
 */
export const DESIGN_COLOURS = [
  { name: 'button label on SECONDARY_COLOR', fg: '#ffffff', bg: '#2d6eff' },
  { name: 'SECONDARY_COLOR text on PRIMARY_COLOR', fg: '#2d6eff', bg: '#00202b' },
  { name: 'SECONDARY_COLOR text on PRIMARY_FOREGROUND_COLOR', fg: '#2d6eff', bg: '#ffffff' },
];

const designPair = (fg, bg) =>
  DESIGN_COLOURS.some((pair) => pair.fg === fg.toLowerCase() && pair.bg === bg.toLowerCase());

/** axe-core's serious and critical findings, one line each; the design's own colour pairs pass. */
export async function seriousViolations(page) {
  // The page's policy refuses inline scripts; evaluating the library is the test's own act.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const result = await globalThis.axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 120),
        impact: n.impact,
        colours: n.any.find((check) => check.id === 'color-contrast')?.data ?? null,
      })),
    }));
  });
  const lines = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (node.impact !== 'serious' && node.impact !== 'critical') continue;
      const colours = node.colours;
      if (colours?.fgColor && colours?.bgColor && designPair(colours.fgColor, colours.bgColor)) continue;
      const pair = colours?.fgColor ? ` (${colours.fgColor} on ${colours.bgColor})` : '';
      lines.push(`${violation.id}${pair}: ${node.html}`);
    }
  }
  return lines;
}

/**
 * Waits until nothing in the page moves or fades: the same opacity and transform on every element
 * for `quiet` milliseconds. Text judged mid-fade would read paler than it is.
 */
export async function settled(page, { quiet = 400, timeout = 15000 } = {}) {
  const still = () =>
    page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          // Endless motion (a spinner's turn, a text cursor's blink) never settles and is left out.
          const endless = (el) =>
            el.getBoundingClientRect().width <= 4 ||
            el.getAnimations().some((a) => a.effect?.getTiming().iterations === Infinity);
          const turning = (transform) => {
            const m = /^matrix\(([^,]+), ([^,]+),/.exec(transform);
            return (
              m !== null &&
              Math.abs(Number(m[2])) > 0.001 &&
              Math.abs(Number(m[1]) ** 2 + Number(m[2]) ** 2 - 1) < 0.01
            );
          };
          const snapshot = () =>
            [...document.querySelectorAll('body *')]
              .filter((el) => !endless(el))
              .map((el) => {
                const style = getComputedStyle(el);
                return `${style.opacity}|${turning(style.transform) ? 'turning' : style.transform}`;
              })
              .join(',');
          const first = snapshot();
          setTimeout(() => requestAnimationFrame(() => resolve(snapshot() === first)), ms);
        }),
      quiet,
    );
  const started = Date.now();
  while (!(await still())) {
    if (Date.now() - started > timeout) throw new Error('the page never stopped moving');
  }
}

/**
 * Every text of every open dialog whose contrast with what lies under it is below 4.5:1 (3:1 for
 * large text), worked out from computed colours: the element's colour and each ancestor's
 * background and opacity, over the white page. Text over a picture or a gradient is not judged.
 */
export async function dialogContrast(page) {
  const found = await page.evaluate(() => {
    const parse = (text) => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const over = (top, bottom) => ({
      r: top.r * top.a + bottom.r * (1 - top.a),
      g: top.g * top.a + bottom.g * (1 - top.a),
      b: top.b * top.a + bottom.b * (1 - top.a),
      a: 1,
    });
    const mix = (amount, a, b) => ({
      r: a.r * amount + b.r * (1 - amount),
      g: a.g * amount + b.g * (1 - amount),
      b: a.b * amount + b.b * (1 - amount),
      a: 1,
    });
    const luminance = ({ r, g, b }) => {
      const channel = (v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const hex = ({ r, g, b }) =>
      `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    const WHITE = { r: 255, g: 255, b: 255, a: 1 };
    const TRANSPARENT = { r: 0, g: 0, b: 0, a: 0 };

    const out = [];
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    for (const dialog of dialogs) {
      const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent.trim();
        const el = node.parentElement;
        if (!text || !el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          continue;
        const chain = [];
        for (let at = el; at; at = at.parentElement) chain.push(at);
        if (chain.some((at) => getComputedStyle(at).backgroundImage !== 'none')) continue;
        // Each element is a group drawn with its opacity over what lies behind it.
        const paint = (i, behind, ink) => {
          const style = getComputedStyle(chain[i]);
          const ground = over(parse(style.backgroundColor) ?? TRANSPARENT, behind);
          const inner = i === 0 ? over(ink, ground) : paint(i - 1, ground, ink);
          return mix(Number(style.opacity), inner, behind);
        };
        const top = chain.length - 1;
        const ink = parse(getComputedStyle(el).color);
        const fg = paint(top, WHITE, ink);
        const bg = paint(top, WHITE, TRANSPARENT);
        const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
        const ratio = (light + 0.05) / (dark + 0.05);
        const style = getComputedStyle(el);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        if (ratio < (large ? 3 : 4.5)) {
          out.push({
            text: text.slice(0, 40),
            ratio: Math.round(ratio * 100) / 100,
            fg: hex(fg),
            bg: hex(bg),
          });
        }
      }
    }
    return out;
  });
  return found
    .filter((f) => !designPair(f.fg, f.bg))
    .map((f) => `"${f.text}" ${f.ratio}:1 (${f.fg} on ${f.bg})`);
}

/** The open dialog's name, or null when none is open. */
export const openDialogName = (page) =>
  page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]');
    return dialog ? (dialog.getAttribute('aria-label') ?? '') : null;
  });

/** Whether the focused element is inside the open dialog. */
export const focusInDialog = (page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);

/** The test id of the focused element (or of its nearest ancestor that has one). */
export const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
