/** One answer of a poll with its vote count. */
export class ZBPollAnswer {
  constructor(
    readonly answer: string,
    readonly votes: number,
  ) {}
}
