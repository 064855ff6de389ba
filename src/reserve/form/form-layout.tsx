import { useRef, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { BackPage } from '../../common/screens/back-page.tsx';
import type { MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { assetImageSet } from '../../common/widgets/asset-image.tsx';
import { ConsentRow } from './consent-row.tsx';
import { usePageOpening } from './form-page.ts';
import { FormTextField } from './form-text-field.tsx';
import { SubmitButton } from './submit-button.tsx';
import type { ContactFieldsState, FormFlow } from './use-form-flow.ts';
import './reserve-form.css';

/** The page's style showing the asset `path` behind the form. */
export function formPicture(path: string): CSSProperties {
  return { '--qn-form-picture': assetImageSet(path) } as CSSProperties;
}

/** A form's page: its picture behind, the back arrow, and `form` new on every opening. */
export function FormDetail({
  picture,
  form: Form,
}: {
  picture: CSSProperties;
  form: ComponentType<{ page: MountedState }>;
}) {
  useStatusBarContent('light');
  const { opening, page } = usePageOpening();
  return (
    <BackPage className="qn-form-page">
      <BackPage.Header toolbarClassName="qn-form-toolbar" backClassName="qn-form-back" />
      <BackPage.Content className="qn-form-content" style={picture} fullscreen>
        <Form key={opening} page={page} />
      </BackPage.Content>
    </BackPage>
  );
}

export interface FormCardProps {
  flow: FormFlow<{ kind: string; start: unknown }>;
  title: string;
  testId: string;
  /** The label of the fourth field, "Scopo della …". */
  purposeLabel: string;
  onSubmit: () => Promise<void>;
  /** The form's own fields, between the contact fields and the consent. */
  children: ReactNode;
}

/** The form's card: its title, the contact fields, its own fields, the consent and "Richiedi". */
export function FormCard({ flow, title, testId, purposeLabel, onSubmit, children }: FormCardProps) {
  return (
    <div
      className={flow.wheel === undefined ? 'qn-form-card' : 'qn-form-card qn-form-card-over-wheel'}
      data-testid={testId}
    >
      <h1 className="qn-form-title">{title}</h1>
      <ContactFields contact={flow.contact} purposeLabel={purposeLabel} onFocus={flow.closeWheel} />
      {children}
      <ConsentRow
        consent={flow.consent}
        onToggle={flow.toggleConsent}
        onTerms={() => void flow.showTerms()}
      />
      <SubmitButton loading={flow.loading} onPress={() => void onSubmit()} />
    </div>
  );
}

/** Who asks and why; the keyboard's action moves on from one field to the next. */
function ContactFields({
  contact,
  purposeLabel,
  onFocus,
}: {
  contact: ContactFieldsState;
  purposeLabel: string;
  onFocus: () => void;
}) {
  const emailNode = useRef<HTMLInputElement>(null);
  const phoneNode = useRef<HTMLInputElement>(null);
  const purposeNode = useRef<HTMLInputElement>(null);
  return (
    <>
      <FormTextField
        label="Richiedente"
        value={contact.requester}
        onChange={contact.setRequester}
        onFocus={onFocus}
        nextFocus={() => emailNode.current?.focus()}
      />
      <FormTextField
        label="Email"
        value={contact.email}
        onChange={contact.setEmail}
        keyboardType="email"
        inputRef={emailNode}
        onFocus={onFocus}
        nextFocus={() => phoneNode.current?.focus()}
      />
      <FormTextField
        label="Recapito telefonico"
        value={contact.phone}
        onChange={contact.setPhone}
        inputRef={phoneNode}
        onFocus={onFocus}
        nextFocus={() => purposeNode.current?.focus()}
      />
      <div className="qn-form-gap" />
      <FormTextField
        label={purposeLabel}
        value={contact.purpose}
        onChange={contact.setPurpose}
        inputRef={purposeNode}
        onFocus={onFocus}
      />
    </>
  );
}
