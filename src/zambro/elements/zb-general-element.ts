import { ZBRawValueElement } from './zb-raw-value-element.ts';

/** An element of a kind the client does not know: its value as decoded. */
export class ZBGeneralElement extends ZBRawValueElement {}
