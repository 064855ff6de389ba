import { useRef, useState } from 'react';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { blurFields, useDropdownOptions, usePrivacyTerms, useSubmission } from './form-page.ts';
import { startRow, type WheelOption } from './wheel-rows.ts';

/** The four typed fields both forms open with. */
export interface ContactFieldsState {
  requester: string;
  setRequester: (value: string) => void;
  email: string;
  setEmail: (value: string) => void;
  phone: string;
  setPhone: (value: string) => void;
  purpose: string;
  setPurpose: (value: string) => void;
}

/** The open wheel: the form's dropdown, or one of its own; `opening` counts the wheels shown, so each starts afresh. */
export type FormWheel<Own> = ({ kind: 'options'; start: number } | Own) & { opening: number };

/** The form's one CMS dropdown: the chosen option's key and text, and its wheel. */
export interface DropdownField {
  key: string | undefined;
  text: string;
  /** The wheel's rows: the options' display names. */
  rows: string[];
  /** A tap on the field: reads the options while absent, then opens the wheel on the chosen row. */
  show(): Promise<void>;
  /** The wheel's confirmation: closes it and takes the option of `row`, if there is one. */
  choose(row: number | undefined): void;
}

export interface FormFlow<Own> {
  contact: ContactFieldsState;
  consent: boolean;
  toggleConsent(): void;
  wheel: FormWheel<Own> | undefined;
  /** Takes focus from the fields and opens one of the form's own wheels. */
  openWheel(wheel: Own): void;
  /** Closes an open wheel (also when a typed field takes focus). */
  closeWheel(): void;
  dropdown: DropdownField;
  loading: boolean;
  /** A press of "Richiedi": the checks' message, or the send, then the outcome's alert. */
  submit(problem: string | undefined, send: () => Promise<void>): Promise<void>;
  /** The link "Informativa Privacy". */
  showTerms(): Promise<void>;
}

/**
 * What the reserve forms share: the contact fields, the consent, the wheels with the CMS
 * dropdown read by `readOptions`, the press of "Richiedi" confirmed by `successTitle`, and the
 * privacy terms. `Own` is the form's other wheels (a `kind` and a `start`).
 */
export function useFormFlow<Own extends { kind: string; start: unknown } = never>(
  successTitle: string,
  page: MountedState,
  readOptions: () => Promise<WheelOption[] | undefined>,
): FormFlow<Own> {
  const [requester, setRequester] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [purpose, setPurpose] = useState('');
  const [chosenText, setChosenText] = useState('');
  const [chosenKey, setChosenKey] = useState<string>();
  const [consent, setConsent] = useState(false);
  const [wheel, setWheel] = useState<FormWheel<Own>>();
  const openings = useRef(0);
  const options = useDropdownOptions(readOptions);
  const { loading, submit, state } = useSubmission(successTitle, page);
  const showTerms = usePrivacyTerms(state);

  const shown = options.options ?? [];
  const dropdown: DropdownField = {
    key: chosenKey,
    text: chosenText,
    rows: shown.map((o) => o.value ?? ''),
    show: async () => {
      blurFields();
      const read = await options.ensure();
      if (read === undefined || !state.mounted) return;
      setWheel({
        kind: 'options',
        start: startRow(read, chosenKey),
        opening: ++openings.current,
      } as FormWheel<Own>);
    },
    choose: (row) => {
      setWheel(undefined);
      const option = row === undefined ? undefined : shown[row];
      if (option === undefined) return;
      setChosenKey(option.key);
      setChosenText(option.value ?? '');
    },
  };

  return {
    contact: { requester, setRequester, email, setEmail, phone, setPhone, purpose, setPurpose },
    consent,
    toggleConsent: () => setConsent((c) => !c),
    wheel,
    openWheel: (own) => {
      blurFields();
      setWheel({ ...own, opening: ++openings.current });
    },
    closeWheel: () => setWheel(undefined),
    dropdown,
    loading,
    submit,
    showTerms,
  };
}
