import { ZBParameter } from './zb-parameter.ts';

/** A sort on a field. Every sort in use is descending, written "-FIELD". */
export class ZBSortParameter extends ZBParameter {
  constructor(
    readonly field: string,
    readonly ascending = false,
  ) {
    super();
  }

  representation(): Map<string, string> {
    return new Map([['sort', this.ascending ? this.field : `-${this.field}`]]);
  }
}
