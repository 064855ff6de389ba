/*
 * Checks in a real browser which CSS rules win, by adding stylesheets in a chosen order and
 * reading computed styles. The `?inline` imports give the CSS as text without applying it, so a
 * rule counts only once style() appends it. Both helpers record their elements in `added`, which
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import baseRules from './base.css?inline';
import textRules from './text.css?inline';

const added: Element[] = [];
// splice(0) empties the list and hands back its elements, so nothing is removed twice.
afterEach(() => added.splice(0).forEach((element) => element.remove()));

function style(rules: string): void {
  const element = document.createElement('style');
  element.textContent = rules;
  document.head.append(element);
  added.push(element);
}

function show(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.append(holder);
  added.push(holder);
  return holder;
}

describe('the base layer', () => {
  it("loses to a component's own rules even when it loads after them (a page's chunk first)", () => {
    style('.qn-probe { font-size: 13px; font-weight: 700; color: rgb(1, 2, 3); }');
    // Added last on purpose: at equal specificity the later rule would win, unless these rules sit
    // in a cascade layer, which unlayered rules beat.
    style(textRules);
    const shown = show(
      '<button class="qn-tappable qn-probe">a</button><span class="qn-text-card-title qn-probe">b</span>',
    );
    for (const element of shown.children) {
      const computed = getComputedStyle(element);
      expect([computed.fontSize, computed.fontWeight, computed.color]).toEqual([
        '13px',
        '700',
        'rgb(1, 2, 3)',
      ]);
    }
  });

  it("keeps the text styles over the toolkit's element resets, which share the layer", () => {
    style(baseRules);
    const shown = show(
      '<h2 class="qn-text-section-title">a</h2><button class="qn-tappable">b</button><hr><div></div>',
    );
    const [title, button, rule, box] = [...shown.children].map((element) => getComputedStyle(element));
    // Browsers draw an h2 bold by default, so weight 500 shows that the class took effect.
    expect([title!.fontSize, title!.fontWeight]).toEqual(['20px', '500']);
    expect(button!.fontSize).toBe('17px');
    // The resets keep their own order: everything is border-box, but a rule stays content-box.
    expect(box!.boxSizing).toBe('border-box');
    expect([rule!.boxSizing, rule!.height]).toEqual(['content-box', '1px']);
  });
});
