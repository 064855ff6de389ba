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

/** One address in a mailto link: everything escaped but the "@", so a "?" or "&" cannot add fields. */
function mailAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/** The `mailto:` form of a draft; empty fields are left out. */
export function mailtoUrl(draft: EmailDraft): string {
  const fields: string[] = [];
  if (draft.cc.length > 0) fields.push(`cc=${draft.cc.map(mailAddress).join(',')}`);
  if (draft.bcc.length > 0) fields.push(`bcc=${draft.bcc.map(mailAddress).join(',')}`);
  if (draft.subject !== '') fields.push(`subject=${encodeURIComponent(draft.subject)}`);
  if (draft.body !== '') fields.push(`body=${encodeURIComponent(draft.body)}`);
  const query = fields.length > 0 ? `?${fields.join('&')}` : '';
  return `mailto:${draft.to.map(mailAddress).join(',')}${query}`;
}
