import { ZBParameter } from './zb-parameter.ts';

/** A filter: "filter[FIELD]" → VALUE. */
export class ZBFilterParameter extends ZBParameter {
  constructor(
    readonly field: string,
    readonly value: string,
  ) {
    super();
  }

  /** Filters on the value of the element called `name`. */
  static named(name: string, value: string): ZBFilterParameter {
    return new ZBFilterParameter('elements.value', `${name}|${value}`);
  }

  representation(): Map<string, string> {
    return new Map([[`filter[${this.field}]`, this.value]]);
  }
}
