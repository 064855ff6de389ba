import { ZBParameter } from './zb-parameter.ts';

/** The largest signed 64-bit integer: a take that asks for every section. Beyond JS numbers, so a bigint. */
export const MAX_TAKE = 9223372036854775807n;

/** A page: "skip" then "take", in decimal. */
export class ZBPaginationParameter extends ZBParameter {
  constructor(
    readonly skip: number | bigint,
    readonly take: number | bigint,
  ) {
    super();
  }

  representation(): Map<string, string> {
    return new Map([
      ['skip', decimal(this.skip)],
      ['take', decimal(this.take)],
    ]);
  }
}

function decimal(n: number | bigint): string {
  if (typeof n === 'bigint') return n.toString(10);
  if (!Number.isSafeInteger(n)) throw new RangeError(`Not a safe integer for a page: ${n}`);
  return n.toString(10);
}
