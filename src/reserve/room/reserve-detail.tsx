/*
 * Collects a room reservation and sends it through the form flow. Contact fields, consent, the
 * room dropdown and the open wheel come from `useFormFlow`, while the chosen day is kept here. One
 * wheel state serves both pickers, and its `kind` decides whether the room or the date sheet is
 * drawn, so the two are never shown together.
 */
import { useState } from 'react';
import { QNZambroApi } from '../../api/index.ts';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { reservationProblem } from '../form/form-checks.ts';
import { FormCard, FormDetail, formPicture } from '../form/form-layout.tsx';
import { FormTextField } from '../form/form-text-field.tsx';
import { useFormFlow } from '../form/use-form-flow.ts';
import { DateWheelSheet, OptionWheelSheet } from '../form/wheel-sheet.tsx';
import { dateFieldText, todayOnWheel, wheelDate, type WheelDay } from '../form/wheel-rows.ts';

const picture = formPicture('/assets/images/reserve_reserve_full.jpg');

/** The room reservation form: who asks, why, which room and which day, with the privacy consent. */
export function ReserveDetail() {
  return <FormDetail picture={picture} form={ReserveForm} />;
}

/** The page's content, new on every opening. */
function ReserveForm({ page }: { page: MountedState }) {
  // Text for the field and `date` for the call are set together on confirm; changing one alone
  // would show a different day from the one sent.
  const [dateText, setDateText] = useState('');
  const [date, setDate] = useState<Date>();
  // The type argument adds a date wheel to the flow's own options wheel, with the day it starts
  // on.
  const flow = useFormFlow<{ kind: 'date'; start: WheelDay }>('Prenotazione creata correttamente', page, () =>
    QNZambroApi.getReservationRooms(),
  );
  const { requester, email, phone, purpose } = flow.contact;
  const roomKey = flow.dropdown.key;
  const consent = flow.consent;
  const wheel = flow.wheel;

  // The `!` marks check nothing at run time: they rely on `reservationProblem` reporting a missing
  // room or day, and on the flow not making the call then.
  const submitPressed = () =>
    flow.submit(reservationProblem({ requester, email, phone, purpose, roomKey, date, consent }), () =>
      QNZambroApi.createReservation(requester, email, phone, purpose, roomKey!, date!),
    );

  // The date wheel's start is worked out at each tap, so reopening it begins at today, not at the
  // day chosen before.
  return (
    <>
      <FormCard
        flow={flow}
        title={'Prenotazione\nSala'}
        testId="reserve-detail"
        purposeLabel="Scopo della prenotazione"
        onSubmit={submitPressed}
      >
        <FormTextField label="Sala" value={flow.dropdown.text} onTap={() => void flow.dropdown.show()} />
        <FormTextField
          label="Data"
          value={dateText}
          onTap={() => flow.openWheel({ kind: 'date', start: todayOnWheel() })}
        />
      </FormCard>
      {wheel?.kind === 'options' && (
        <OptionWheelSheet
          key={wheel.opening}
          label="Sala"
          rows={flow.dropdown.rows}
          startRow={wheel.start}
          onCancel={flow.closeWheel}
          onConfirm={flow.dropdown.choose}
        />
      )}
      {wheel?.kind === 'date' && (
        <DateWheelSheet
          key={wheel.opening}
          label="Data"
          start={wheel.start}
          onCancel={flow.closeWheel}
          onConfirm={(day) => {
            flow.closeWheel();
            // The field text is made from this same `Date`, so what is shown and what is sent come
            // from one value.
            const chosen = wheelDate(day);
            setDate(chosen);
            setDateText(dateFieldText(chosen));
          }}
        />
      )}
    </>
  );
}
