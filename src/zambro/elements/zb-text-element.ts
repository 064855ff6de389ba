import { ZBTextValueElement } from './zb-text-value-element.ts';

/** A text ("text" or "textarea"). */
export class ZBTextElement extends ZBTextValueElement {}
