/*
 * Pairs a poll's two parallel arrays, texts and counts, into answers, then reads the user's own
 * answer and the end time. A "value" that is not an object leaves the defaults.
 */
import { isFloat, isInteger, isJsonArray, isJsonObject, type JsonObject } from '../../json/json-value.ts';
import { ZBElement } from './zb-element.ts';
import { dateFromUnixSeconds } from './zb-date-format.ts';
import { ZBPollAnswer } from './zb-poll-answer.ts';

/** A poll: its answers with their votes, whether and how the user answered, when it ends. */
export class ZBPollElement extends ZBElement {
  answers: ZBPollAnswer[] = [];
  answered = false;
  answer?: number;
  end?: Date;

  constructor(o?: JsonObject) {
    super();
    if (!o) return;
    ZBElement.checkCommon(o);
    const v = o.get('value');
    if (!isJsonObject(v)) return;
    const answers = v.get('answers');
    if (!isJsonArray(answers)) throw new TypeError('Poll: "answers" is not an array');
    const results = v.get('results');
    // Counts are matched by original position: answers ["A", 5, "B"] with results [3, 1, 2.9] give
    // A 3 votes and B 2.
    answers.forEach((text, position) => {
      if (typeof text !== 'string') return;
      // Checked inside the loop, so a poll without any text answer passes even when "results" is
      // missing.
      if (!isJsonArray(results)) throw new TypeError('Poll: "results" is not an array');
      // An answer beyond the end of the counts is dropped, not kept with 0.
      if (position >= results.length) return;
      const count = results[position];
      const votes = isInteger(count) ? count : isFloat(count) ? Math.trunc(count.value) : 0;
      this.answers.push(new ZBPollAnswer(text, votes));
    });
    this.answered = v.get('answered') === true;
    const answer = v.get('answer');
    if (isInteger(answer)) this.answer = answer;
    const endsAt = v.get('ends_at');
    if (isInteger(endsAt)) this.end = dateFromUnixSeconds(endsAt);
  }
}
