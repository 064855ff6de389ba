import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../common/toolkit/elements/picker.ts';
import { useState, type ReactNode } from 'react';
import { FIRST_YEAR, LAST_YEAR, MONTHS, daysOnWheel, wheelDay, type WheelDay } from './wheel-rows.ts';

// The wheel's header captions are the app's own, in Italian like the rest of the form, whatever
// the device's language.
const CAPTIONS = { cancel: 'Annulla', confirm: 'Conferma' } as const;

const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);

interface FrameProps {
  label: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/**
 * A wheel at the bottom of its page, 200 high, with cancel and confirm in its header. It is not
 * modal: the form above it stays usable, and a typed field taking focus closes it.
 */
function WheelSheetFrame({ label, onCancel, onConfirm, children }: FrameProps) {
  const texts = CAPTIONS;
  return (
    <div className="qn-wheel-sheet" slot="fixed" role="group" aria-label={label}>
      <div className="qn-wheel-header">
        <button type="button" className="qn-wheel-action" onClick={onCancel}>
          {texts.cancel}
        </button>
        <button type="button" className="qn-wheel-action qn-wheel-confirm" onClick={onConfirm}>
          {texts.confirm}
        </button>
      </div>
      <IonPicker className="qn-wheel">{children}</IonPicker>
    </div>
  );
}

export interface OptionWheelSheetProps {
  label: string;
  /** The rows' captions, in order. */
  rows: readonly string[];
  startRow: number;
  onCancel: () => void;
  /** The chosen row; undefined when the wheel has no rows. */
  onConfirm: (row: number | undefined) => void;
}

/** A one-column wheel of texts. */
export function OptionWheelSheet({ label, rows, startRow, onCancel, onConfirm }: OptionWheelSheetProps) {
  const [row, setRow] = useState(startRow);
  return (
    <WheelSheetFrame
      label={label}
      onCancel={onCancel}
      onConfirm={() => onConfirm(rows.length === 0 ? undefined : Math.min(row, rows.length - 1))}
    >
      <IonPickerColumn
        aria-label={label}
        value={rows.length === 0 ? undefined : row}
        onIonChange={(event) => setRow(Number(event.detail.value))}
      >
        {rows.map((caption, index) => (
          <IonPickerColumnOption key={index} value={index}>
            {caption}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </WheelSheetFrame>
  );
}

export interface DateWheelSheetProps {
  label: string;
  start: WheelDay;
  onCancel: () => void;
  onConfirm: (day: WheelDay) => void;
}

/** Month, day and year wheels; a day the month has not is moved to the month's last day. */
export function DateWheelSheet({ label, start, onCancel, onConfirm }: DateWheelSheetProps) {
  const [day, setDay] = useState(start);
  const days = Array.from({ length: daysOnWheel(day.year, day.month) }, (_, i) => i + 1);
  return (
    <WheelSheetFrame label={label} onCancel={onCancel} onConfirm={() => onConfirm(day)}>
      <IonPickerColumn
        aria-label="Mese"
        value={day.month}
        onIonChange={(e) => setDay((d) => wheelDay(d.year, Number(e.detail.value), d.day))}
      >
        {MONTHS.map((month, index) => (
          <IonPickerColumnOption key={month} value={index}>
            {month}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
      <IonPickerColumn
        aria-label="Giorno"
        value={day.day}
        onIonChange={(e) => setDay((d) => wheelDay(d.year, d.month, Number(e.detail.value)))}
      >
        {days.map((n) => (
          <IonPickerColumnOption key={n} value={n}>
            {n}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
      <IonPickerColumn
        aria-label="Anno"
        value={day.year}
        onIonChange={(e) => setDay((d) => wheelDay(Number(e.detail.value), d.month, d.day))}
      >
        {YEARS.map((year) => (
          <IonPickerColumnOption key={year} value={year}>
            {year}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </WheelSheetFrame>
  );
}
