import { useRef, useState, type CSSProperties } from 'react';
import { QNZambroApi } from '../../api/index.ts';
import { assetImageSet } from '../../common/widgets/asset-image.tsx';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { BackPage } from '../../common/screens/back-page.tsx';
import { ConsentRow } from '../form/consent-row.tsx';
import { requestProblem } from '../form/form-checks.ts';
import {
  blurFields,
  usePageOpening,
  usePrivacyTerms,
  useDropdownOptions,
  useSubmission,
} from '../form/form-page.ts';
import { FormTextField } from '../form/form-text-field.tsx';
import { SubmitButton } from '../form/submit-button.tsx';
import { OptionWheelSheet } from '../form/wheel-sheet.tsx';
import { startRow } from '../form/wheel-rows.ts';
import '../form/reserve-form.css';

const picture = {
  '--qn-form-picture': assetImageSet('/assets/images/reserve_request_full.jpg'),
} as CSSProperties;

/** The appointment request form: who asks and why, optionally an area and a person to meet. */
export function RequestDetail() {
  useStatusBarContent('light');
  const { opening, page } = usePageOpening();
  return (
    <BackPage
      className="qn-form-page"
      toolbarClassName="qn-form-toolbar"
      backClassName="qn-form-back"
      contentClassName="qn-form-content"
      contentStyle={picture}
      fullscreen
    >
      <RequestForm key={opening} page={page} />
    </BackPage>
  );
}

/** The page's content, new on every opening. */
function RequestForm({ page }: { page: MountedState }) {
  const [requester, setRequester] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [purpose, setPurpose] = useState('');
  const [areaText, setAreaText] = useState('');
  const [recipient, setRecipient] = useState('');
  const [areaKey, setAreaKey] = useState<string>();
  const [consent, setConsent] = useState(false);
  // The open area wheel: its starting row and a count of openings, so each starts afresh.
  const [wheel, setWheel] = useState<{ start: number; opening: number }>();
  const openings = useRef(0);
  const emailNode = useRef<HTMLInputElement>(null);
  const phoneNode = useRef<HTMLInputElement>(null);
  const purposeNode = useRef<HTMLInputElement>(null);
  const areas = useDropdownOptions(() => QNZambroApi.getRequestAreas());
  const { loading, submit, state } = useSubmission('Richiesta creata correttamente', page);
  const showTerms = usePrivacyTerms(state);

  // A typed field taking focus closes an open wheel.
  const focusChanged = () => setWheel(undefined);

  const showAreasPicker = async () => {
    blurFields();
    const options = await areas.ensure();
    if (options === undefined || !state.mounted) return;
    setWheel({ start: startRow(options, areaKey), opening: ++openings.current });
  };

  const submitPressed = () =>
    submit(requestProblem({ requester, email, phone, purpose, areaKey, recipient, consent }), () =>
      QNZambroApi.createRequest(requester, email, phone, purpose, areaKey, recipient),
    );

  const areaOptions = areas.options ?? [];
  return (
    <>
      <div
        className={wheel === undefined ? 'qn-form-card' : 'qn-form-card qn-form-card-over-wheel'}
        data-testid="request-detail"
      >
        <h1 className="qn-form-title">{'Richiedi\nun appuntamento'}</h1>
        <FormTextField
          label="Richiedente"
          value={requester}
          onChange={setRequester}
          onFocus={focusChanged}
          nextFocus={() => emailNode.current?.focus()}
        />
        <FormTextField
          label="Email"
          value={email}
          onChange={setEmail}
          keyboardType="email"
          inputRef={emailNode}
          onFocus={focusChanged}
          nextFocus={() => phoneNode.current?.focus()}
        />
        <FormTextField
          label="Recapito telefonico"
          value={phone}
          onChange={setPhone}
          inputRef={phoneNode}
          onFocus={focusChanged}
          nextFocus={() => purposeNode.current?.focus()}
        />
        <div className="qn-form-gap" />
        <FormTextField
          label="Scopo della richiesta"
          value={purpose}
          onChange={setPurpose}
          inputRef={purposeNode}
          onFocus={focusChanged}
        />
        <FormTextField label="Area" value={areaText} onTap={() => void showAreasPicker()} />
        <FormTextField
          label="Eventuale destinatario specifico"
          value={recipient}
          onChange={setRecipient}
          onFocus={focusChanged}
        />
        <ConsentRow
          consent={consent}
          onToggle={() => setConsent((c) => !c)}
          onTerms={() => void showTerms()}
        />
        <SubmitButton loading={loading} onPress={() => void submitPressed()} />
      </div>
      {wheel !== undefined && (
        <OptionWheelSheet
          key={wheel.opening}
          label="Area"
          rows={areaOptions.map((o) => o.value ?? '')}
          startRow={wheel.start}
          onCancel={() => setWheel(undefined)}
          onConfirm={(row) => {
            setWheel(undefined);
            const area = row === undefined ? undefined : areaOptions[row];
            if (area === undefined) return;
            setAreaKey(area.key);
            setAreaText(area.value ?? '');
          }}
        />
      )}
    </>
  );
}
