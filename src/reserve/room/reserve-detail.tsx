import { useRef, useState, type CSSProperties } from 'react';
import { QNZambroApi } from '../../api/index.ts';
import { assetImageSet } from '../../common/widgets/asset-image.tsx';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { BackPage } from '../../common/screens/back-page.tsx';
import { ConsentRow } from '../form/consent-row.tsx';
import { reservationProblem } from '../form/form-checks.ts';
import {
  blurFields,
  usePageOpening,
  usePrivacyTerms,
  useDropdownOptions,
  useSubmission,
} from '../form/form-page.ts';
import { FormTextField } from '../form/form-text-field.tsx';
import { SubmitButton } from '../form/submit-button.tsx';
import { DateWheelSheet, OptionWheelSheet } from '../form/wheel-sheet.tsx';
import { dateFieldText, startRow, todayOnWheel, wheelDate, type WheelDay } from '../form/wheel-rows.ts';
import '../form/reserve-form.css';

// `opening` counts the wheels shown, so each opening starts afresh on its own row.
type Wheel =
  { kind: 'room'; start: number; opening: number } | { kind: 'date'; start: WheelDay; opening: number };

const picture = {
  '--qn-form-picture': assetImageSet('/assets/images/reserve_reserve_full.jpg'),
} as CSSProperties;

/** The room reservation form: who asks, why, which room and which day, with the privacy consent. */
export function ReserveDetail() {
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
      <ReserveForm key={opening} page={page} />
    </BackPage>
  );
}

/** The page's content, new on every opening. */
function ReserveForm({ page }: { page: MountedState }) {
  const [requester, setRequester] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [purpose, setPurpose] = useState('');
  const [roomText, setRoomText] = useState('');
  const [dateText, setDateText] = useState('');
  const [roomKey, setRoomKey] = useState<string>();
  const [date, setDate] = useState<Date>();
  const [consent, setConsent] = useState(false);
  const [wheel, setWheel] = useState<Wheel>();
  const openings = useRef(0);
  const emailNode = useRef<HTMLInputElement>(null);
  const phoneNode = useRef<HTMLInputElement>(null);
  const purposeNode = useRef<HTMLInputElement>(null);
  const rooms = useDropdownOptions(() => QNZambroApi.getReservationRooms());
  const { loading, submit, state } = useSubmission('Prenotazione creata correttamente', page);
  const showTerms = usePrivacyTerms(state);

  // A typed field taking focus closes an open wheel.
  const focusChanged = () => setWheel(undefined);

  const showRoomPicker = async () => {
    blurFields();
    const options = await rooms.ensure();
    if (options === undefined || !state.mounted) return;
    setWheel({ kind: 'room', start: startRow(options, roomKey), opening: ++openings.current });
  };

  const showDatePicker = () => {
    blurFields();
    setWheel({ kind: 'date', start: todayOnWheel(), opening: ++openings.current });
  };

  const submitPressed = () =>
    submit(reservationProblem({ requester, email, phone, purpose, roomKey, date, consent }), () =>
      QNZambroApi.createReservation(requester, email, phone, purpose, roomKey!, date!),
    );

  const roomOptions = rooms.options ?? [];
  return (
    <>
      <div
        className={wheel === undefined ? 'qn-form-card' : 'qn-form-card qn-form-card-over-wheel'}
        data-testid="reserve-detail"
      >
        <h1 className="qn-form-title">{'Prenotazione\nSala'}</h1>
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
          label="Scopo della prenotazione"
          value={purpose}
          onChange={setPurpose}
          inputRef={purposeNode}
          onFocus={focusChanged}
        />
        <FormTextField label="Sala" value={roomText} onTap={() => void showRoomPicker()} />
        <FormTextField label="Data" value={dateText} onTap={showDatePicker} />
        <ConsentRow
          consent={consent}
          onToggle={() => setConsent((c) => !c)}
          onTerms={() => void showTerms()}
        />
        <SubmitButton loading={loading} onPress={() => void submitPressed()} />
      </div>
      {wheel?.kind === 'room' && (
        <OptionWheelSheet
          key={wheel.opening}
          label="Sala"
          rows={roomOptions.map((o) => o.value ?? '')}
          startRow={wheel.start}
          onCancel={() => setWheel(undefined)}
          onConfirm={(row) => {
            setWheel(undefined);
            const room = row === undefined ? undefined : roomOptions[row];
            if (room === undefined) return;
            setRoomKey(room.key);
            setRoomText(room.value ?? '');
          }}
        />
      )}
      {wheel?.kind === 'date' && (
        <DateWheelSheet
          key={wheel.opening}
          label="Data"
          start={wheel.start}
          onCancel={() => setWheel(undefined)}
          onConfirm={(day) => {
            setWheel(undefined);
            const chosen = wheelDate(day);
            setDate(chosen);
            setDateText(dateFieldText(chosen));
          }}
        />
      )}
    </>
  );
}
