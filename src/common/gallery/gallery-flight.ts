import {
  createAnimation,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type Animation,
  type AnimationBuilder,
  type TransitionOptions,
} from '@ionic/react';
import { ionicMode } from '../toolkit/ionic-mode.ts';

// The tapped gallery image flies between its grid cell and its page in the full-screen pager:
// a copy of the image travels above both pages while the pager fades in (or out). Where that
// cannot be done (an image not loaded yet) the caller uses the plain transition; with reduced
// motion the pager only fades in and out, in the same time.

const DURATION = 320;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';
/** While flying, the pager's and the grid's own images stay hidden under the travelling copy. */
const FLYING_CLASS = 'qn-gallery-flying';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** The box of an image of natural size `width` × `height` fitted inside the window. */
export function fittedBox(width: number, height: number): Box {
  const scale = Math.min(window.innerWidth / width, window.innerHeight / height);
  const w = width * scale;
  const h = height * scale;
  return {
    left: (window.innerWidth - w) / 2,
    top: (window.innerHeight - h) / 2,
    width: w,
    height: h,
    radius: 0,
  };
}

function boxOf(element: Element): Box {
  const r = element.getBoundingClientRect();
  const radius = parseFloat(getComputedStyle(element).borderTopLeftRadius) || 0;
  return { left: r.left, top: r.top, width: r.width, height: r.height, radius };
}

function canFly(image: HTMLImageElement | null | undefined): image is HTMLImageElement {
  return !!image && image.complete && image.naturalWidth > 0;
}

export function reducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Reduced motion: the pager fades in over the page below (or out, back to it), nothing moves. */
function pagerFade(direction: 'in' | 'out'): AnimationBuilder {
  return (_base: unknown, opts: TransitionOptions) => {
    const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
    const root = createAnimation().duration(DURATION).easing('linear').addAnimation(entering);
    if (direction === 'in') entering.fromTo('opacity', '0', '1');
    else if (opts.leavingEl)
      root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
    return root;
  };
}

function travellingCopy(image: HTMLImageElement): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;z-index:100000;overflow:hidden;pointer-events:none;margin:0;';
  const copy = document.createElement('img');
  copy.src = image.currentSrc || image.src;
  copy.alt = '';
  copy.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;';
  box.appendChild(copy);
  return box;
}

function frame(box: Box) {
  return {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    borderRadius: `${box.radius}px`,
  };
}

function flight(image: HTMLImageElement, from: Box, to: () => Box | undefined, fade: Animation): Animation {
  const copy = travellingCopy(image);
  const travel = createAnimation().addElement(copy);
  return createAnimation()
    .duration(DURATION)
    .easing(EASING)
    .addAnimation([fade, travel])
    .beforeAddWrite(() => {
      const target = to();
      if (!target) return;
      document.body.appendChild(copy);
      travel.keyframes([frame(from), frame(target)]);
    })
    .afterAddWrite(() => copy.remove());
}

/** The push into the pager from the grid cell image `cell`, or undefined for the plain one. */
export function flyIntoGallery(cell: HTMLImageElement | null): AnimationBuilder | undefined {
  if (reducedMotion()) return pagerFade('in');
  if (!canFly(cell)) return undefined;
  const from = boxOf(cell);
  const to = fittedBox(cell.naturalWidth, cell.naturalHeight);
  return (base: unknown, opts: TransitionOptions) => {
    const pager = opts.enteringEl;
    const fade = createAnimation()
      .addElement(pager)
      .beforeRemoveClass('ion-page-invisible')
      .beforeAddClass(FLYING_CLASS)
      .afterRemoveClass(FLYING_CLASS)
      .fromTo('opacity', '0', '1');
    if (opts.leavingEl) fade.addAnimation(createAnimation().addElement(opts.leavingEl));
    cell.style.visibility = 'hidden';
    return flight(cell, from, () => to, fade).afterAddWrite(() => {
      cell.style.visibility = '';
    });
  };
}

/** The way back from the pager's image `image` to its grid cell of `index`, or undefined for the plain one. */
export function flyBackToGrid(image: HTMLImageElement | null, index: number): AnimationBuilder | undefined {
  if (reducedMotion()) return pagerFade('out');
  if (!canFly(image)) return undefined;
  const from = fittedBox(image.naturalWidth, image.naturalHeight);
  return (base: unknown, opts: TransitionOptions) => {
    const cell = opts.enteringEl.querySelector<HTMLImageElement>(`[data-gallery-index="${index}"] img`);
    const fade = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
    if (opts.leavingEl) {
      fade.addAnimation(
        createAnimation().addElement(opts.leavingEl).beforeAddClass(FLYING_CLASS).fromTo('opacity', '1', '0'),
      );
    }
    const target = (): Box | undefined => {
      if (!cell) return undefined;
      const box = boxOf(cell);
      // A cell scrolled out of sight: no flight, the pager just fades.
      if (box.top + box.height <= 0 || box.top >= window.innerHeight) return undefined;
      cell.style.visibility = 'hidden';
      return box;
    };
    return flight(image, from, target, fade).afterAddWrite(() => {
      if (cell) cell.style.visibility = '';
    });
  };
}

/** The platform's own page transition. */
export function plainTransition(): AnimationBuilder {
  return ionicMode() === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
}
