import { ZBParameter } from './zb-parameter.ts';

/** Any other query key the CMS understands. */
export class ZBGeneralParameter extends ZBParameter {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {
    super();
  }

  representation(): Map<string, string> {
    return new Map([[this.key, this.value]]);
  }
}
