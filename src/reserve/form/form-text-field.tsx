import { useId, type HTMLAttributes, type Ref } from 'react';

export interface FormTextFieldProps {
  label: string;
  value: string;
  /** Typed fields only. */
  onChange?: (value: string) => void;
  /** Makes the field read-only; a tap (or Enter / Space) runs it instead of typing. */
  onTap?: () => void;
  /** The keyboard: text by default, or e-mail. */
  keyboardType?: 'text' | 'email';
  /** The field the keyboard's action moves to; none: the action moves focus nowhere. */
  nextFocus?: () => void;
  /** Called when the field takes focus (the form closes an open wheel). */
  onFocus?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * One line with its label floating above the text once the field has focus or a text, over an
 * underline. Autocorrection and suggestions on, no automatic capitals, no length limit.
 */
export function FormTextField({
  label,
  value,
  onChange,
  onTap,
  keyboardType = 'text',
  nextFocus,
  onFocus,
  inputRef,
}: FormTextFieldProps) {
  const id = useId();
  const readOnly = onTap !== undefined;
  const keyboard: HTMLAttributes<HTMLInputElement>['inputMode'] = keyboardType === 'email' ? 'email' : 'text';
  return (
    <div className={readOnly ? 'qn-form-field qn-form-field-read-only' : 'qn-form-field'}>
      <input
        ref={inputRef}
        id={id}
        className="qn-form-input"
        // Always a text input: an e-mail input trims what was typed, and the text goes out as typed.
        // The e-mail keyboard comes from inputMode alone.
        type="text"
        inputMode={keyboard}
        // The label floats while the placeholder (one blank) is hidden, i.e. once there is a text.
        placeholder=" "
        value={value}
        readOnly={readOnly}
        autoCapitalize="none"
        autoCorrect="on"
        autoComplete="on"
        spellCheck
        enterKeyHint={nextFocus ? 'next' : 'done'}
        onChange={(event) => onChange?.(event.target.value)}
        onFocus={onFocus}
        onClick={onTap}
        onKeyDown={(event) => {
          if (readOnly && (event.key === 'Enter' || event.key === ' ')) {
            event.preventDefault();
            onTap?.();
          } else if (event.key === 'Enter' && nextFocus) {
            event.preventDefault();
            nextFocus();
          }
        }}
      />
      <label className="qn-form-label" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}
