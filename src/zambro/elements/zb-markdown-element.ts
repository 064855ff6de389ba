import { ZBTextValueElement } from './zb-text-value-element.ts';

/** Markdown source. */
export class ZBMarkdownElement extends ZBTextValueElement {}
