import { useId } from 'react';

export interface ConsentRowProps {
  consent: boolean;
  onToggle: () => void;
  onTerms: () => void;
}

/**
 * The privacy consent: the sentence with its link "Informativa Privacy", and at the row's end the
 * box. Only the box toggles; a tap on the sentence outside the link does nothing.
 */
export function ConsentRow({ consent, onToggle, onTerms }: ConsentRowProps) {
  const sentence = useId();
  return (
    <div className="qn-consent-row">
      <p className="qn-consent-text" id={sentence}>
        Ho letto l’
        <button type="button" className="qn-consent-link" onClick={onTerms}>
          Informativa Privacy
        </button>
        {' e acconsento al trattamento dei miei dati personali per le finalità ivi indicate'}
      </p>
      <button
        type="button"
        role="checkbox"
        aria-checked={consent}
        aria-labelledby={sentence}
        className="qn-consent-box"
        onClick={onToggle}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          {consent ? (
            <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
          ) : (
            <path d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z" />
          )}
        </svg>
      </button>
    </div>
  );
}
