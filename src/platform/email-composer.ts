/** A message to start in the platform's e-mail composer. */
export interface EmailDraft {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

/** Opens the platform's e-mail composer with a draft; throws a `PlatformException` when it cannot. */
export interface EmailComposerPort {
  open(draft: EmailDraft): Promise<void>;
}

/** On a phone the platform's composer; in a browser a `mailto:` link (email-open.ts). */
export class CapacitorEmailComposer implements EmailComposerPort {
  async open(draft: EmailDraft): Promise<void> {
    const { openEmailDraft } = await import('./email-open.ts');
    return openEmailDraft(draft);
  }
}
