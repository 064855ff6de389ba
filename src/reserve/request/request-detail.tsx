/*
 * Collects an appointment request and sends it through the form flow. `FormDetail` receives the
 * picture and the form component, and the form takes contact fields, consent, area dropdown and
 * wheel state from `useFormFlow`. Only the recipient is kept here, so the submit step has to join
 * both sources before it checks and sends them.
 */
import { useState } from 'react';
import { QNZambroApi } from '../../api/index.ts';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { requestProblem } from '../form/form-checks.ts';
import { FormCard, FormDetail, formPicture } from '../form/form-layout.tsx';
import { FormTextField } from '../form/form-text-field.tsx';
import { useFormFlow } from '../form/use-form-flow.ts';
import { OptionWheelSheet } from '../form/wheel-sheet.tsx';

const picture = formPicture('/assets/images/reserve_request_full.jpg');

/** The appointment request form: who asks and why, optionally an area and a person to meet. */
export function RequestDetail() {
  return <FormDetail picture={picture} form={RequestForm} />;
}

/** The page's content, new on every opening. */
function RequestForm({ page }: { page: MountedState }) {
  // Starts as an empty string, and goes to the check and the call in that form when nothing is
  // typed.
  const [recipient, setRecipient] = useState('');
  const flow = useFormFlow('Richiesta creata correttamente', page, () => QNZambroApi.getRequestAreas());
  const { requester, email, phone, purpose } = flow.contact;
  const areaKey = flow.dropdown.key;
  const consent = flow.consent;

  // The check runs at once on the current values, while the API call is passed as a function, so
  // the flow decides whether and when it runs.
  const submitPressed = () =>
    flow.submit(requestProblem({ requester, email, phone, purpose, areaKey, recipient, consent }), () =>
      QNZambroApi.createRequest(requester, email, phone, purpose, areaKey, recipient),
    );

  // The wheel's `key` is its `opening`, so a new value mounts a fresh sheet at `startRow` instead
  // of reusing the old position.
  return (
    <>
      <FormCard
        flow={flow}
        title={'Richiedi\nun appuntamento'}
        testId="request-detail"
        purposeLabel="Scopo della richiesta"
        onSubmit={submitPressed}
      >
        <FormTextField label="Area" value={flow.dropdown.text} onTap={() => void flow.dropdown.show()} />
        <FormTextField
          label="Eventuale destinatario specifico"
          value={recipient}
          onChange={setRecipient}
          onFocus={flow.closeWheel}
        />
      </FormCard>
      {flow.wheel !== undefined && (
        <OptionWheelSheet
          key={flow.wheel.opening}
          label="Area"
          rows={flow.dropdown.rows}
          startRow={flow.wheel.start}
          onCancel={flow.closeWheel}
          onConfirm={flow.dropdown.choose}
        />
      )}
    </>
  );
}
