// What crosses the events worker, on both sides: records and failures as plain data, and back
// as the classes the callers know (the decoding itself is in events-from-body.ts).
import { FormatException } from '../json/format-exception.ts';
import { ZBException } from '../zambro/zb-exception.ts';
import { Event } from './model/event.ts';

/**
 * True for an event the day view of a day from `from` up to `until` would show: one that starts
 * in that span, or started before it and is still running at its start.
 */
export function isOnDays(event: Event, from: Date, until: Date): boolean {
  const { start, end } = event;
  if (start === undefined) return false;
  const t = start.getTime();
  if (t >= until.getTime()) return false;
  return t >= from.getTime() || (end !== undefined && end.getTime() > from.getTime());
}

/** An `Event`'s fields as a worker hands them over (dates stay dates). */
export type EventFields = {
  [K in keyof Event as Event[K] extends (...args: never[]) => unknown ? never : K]?: Event[K];
};

/** An `Event` again from the fields a worker handed over. */
export function eventFrom(fields: EventFields): Event {
  return Object.assign(new Event(), fields);
}

/** A failure as it crosses a worker. */
export interface FailureFields {
  kind: 'cms' | 'format' | 'type' | 'other';
  message: string;
  cmsMessage?: string;
  errors?: string[];
}

export function failureFields(error: unknown): FailureFields {
  if (error instanceof ZBException) {
    return {
      kind: 'cms',
      message: error.message,
      ...(error.cmsMessage !== undefined ? { cmsMessage: error.cmsMessage } : {}),
      ...(error.errors !== undefined ? { errors: error.errors } : {}),
    };
  }
  if (error instanceof FormatException) return { kind: 'format', message: error.message };
  if (error instanceof TypeError) return { kind: 'type', message: error.message };
  return { kind: 'other', message: error instanceof Error ? error.message : String(error) };
}

/** The error a worker's failure stands for, of the class the page would have met. */
export function failureFrom(fields: FailureFields): Error {
  switch (fields.kind) {
    case 'cms':
      return new ZBException(fields.cmsMessage, fields.errors);
    case 'format':
      return new FormatException(fields.message, '', -1);
    case 'type':
      return new TypeError(fields.message);
    default:
      return new Error(fields.message);
  }
}
