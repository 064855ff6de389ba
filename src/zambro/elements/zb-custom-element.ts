import { ZBRawValueElement } from './zb-raw-value-element.ts';

/** A custom element: its value as decoded. */
export class ZBCustomElement extends ZBRawValueElement {}
